// Builds the web export, serves it on a free local port and runs the browser tests against it.
import { spawnSync } from 'node:child_process';

import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve.mjs';

const skipBuild = process.argv.includes('--no-build');
if (!skipBuild) exportWeb('dist');
const { server, url } = await serveStatic('dist', 0);
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
const result = spawnSync('npx', ['playwright', 'test', ...args], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: url },
});
server.close();
process.exit(result.status ?? 1);
