// A small static server for the web export, with the app's routes falling back to index.html.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

// Text, scripts and fonts are sent gzip-compressed, as any production host would.
const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.svg', '.map', '.ico']);
const gzipCache = new Map();

function gzipped(path, mtimeMs) {
  const hit = gzipCache.get(path);
  if (hit && hit.mtimeMs === mtimeMs) return hit.body;
  const body = gzipSync(readFileSync(path), { level: 9 });
  gzipCache.set(path, { mtimeMs, body });
  return body;
}

/** Serves `root` on 127.0.0.1:`port` (0 = any free port); resolves with the server and its address. */
export function serveStatic(root, port = 0, host = '127.0.0.1') {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let decoded;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      // A path such as "/%" or "/%E0%A4%A" names no file: refuse it, keep serving.
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad request path\n');
      return;
    }
    let path = normalize(join(base, decoded));
    // Only files inside the export folder are served.
    if (path !== base && !path.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat;
    try {
      stat = statSync(path);
      if (stat.isDirectory()) {
        path = join(path, 'index.html');
        stat = statSync(path);
      }
    } catch {
      if (extname(path) === '') {
        // An app address: the page of the nearest folder above it that has one (the viewer's
        // addresses share viewer/index.html), else the root's.
        let folder = dirname(path);
        while (folder.startsWith(base + sep) && !existsSync(join(folder, 'index.html')))
          folder = dirname(folder);
        path = join(folder.startsWith(base + sep) ? folder : base, 'index.html');
        stat = statSync(path);
      } else {
        res.writeHead(404).end();
        return;
      }
    }
    const immutable = path.includes(`${sep}_expo${sep}`) || path.includes(`${sep}assets${sep}`);
    const headers = {
      'content-type': types[extname(path)] ?? 'application/octet-stream',
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    if (compressible.has(extname(path)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const body = gzipped(path, stat.mtimeMs);
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': stat.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(path).pipe(res);
  });
  return new Promise((done) =>
    server.listen(port, host, () => {
      const a = server.address();
      done({ server, url: `http://${host}:${a.port}` });
    }),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await serveStatic(root, port, process.env.HOST ?? '127.0.0.1');
  console.log(`Snowglade web preview: ${url}/`);
}
