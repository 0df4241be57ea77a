// `npm start`: builds the web preview and serves it at a local address. The build takes a minute
// or two; its stages are shown as they happen.
import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve.mjs';

const started = Date.now();
const stage = (text) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${text}`);

stage('building the web preview into dist/');
// Bundling says nothing for a while: a line every 15 s shows it is still at work.
const ticker = setInterval(() => stage('still building…'), 15_000);
try {
  await exportWeb('dist', {}, { progress: stage });
} finally {
  clearInterval(ticker);
}
const port = Number(process.env.PORT ?? 8080);
const { url } = await serveStatic('dist', port, process.env.HOST ?? '127.0.0.1');
stage('ready');
console.log(
  `\nSnowglade web preview: ${url}/\n(open it in a browser; phone-sized windows look best; Ctrl+C stops)`,
);
