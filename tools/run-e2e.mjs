// Builds the web export, serves it on a free local port and runs the browser tests against it.
import { spawn } from 'node:child_process';

import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve.mjs';

// E2E_DIST picks another export folder (several people can run the tests side by side).
const dist = process.env.E2E_DIST ?? 'dist';
const skipBuild = process.argv.includes('--no-build');
if (!skipBuild) await exportWeb(dist);
const { server, url } = await serveStatic(dist, 0);
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
// The server runs in this process, so the test runner must not block it.
const child = spawn('npx', ['playwright', 'test', ...args], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: url },
});
child.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
