// `npm start`: builds the web preview and serves it at a local address.
import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve.mjs';

console.log('Building the web preview…');
await exportWeb('dist');
const port = Number(process.env.PORT ?? 8080);
const { url } = await serveStatic('dist', port, process.env.HOST ?? '127.0.0.1');
console.log(
  `\nSnowglade web preview: ${url}/\n(open it in a browser; phone-sized windows look best; Ctrl+C stops)`,
);
