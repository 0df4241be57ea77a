// The web export served the way a production static host serves it: text files (HTML, JS, CSS,
// JSON, TTF fonts) gzip-compressed when the browser asks for it. Used for the "what if served
// compressed" figures; the headline figures use tools/serve.mjs, the preview's own server.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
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
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.svg', '.ico']);

export function serveCompressed(root, host = '127.0.0.1') {
  const base = resolve(root);
  const cache = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = normalize(join(base, decodeURIComponent(url.pathname)));
    if (path !== base && !path.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(path).isDirectory()) path = join(path, 'index.html');
      statSync(path);
    } catch {
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      path = join(base, 'index.html');
    }
    const ext = extname(path);
    const gzip = compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const key = `${gzip}:${path}`;
    if (!cache.has(key)) {
      const raw = readFileSync(path);
      cache.set(key, gzip ? gzipSync(raw) : raw);
    }
    const body = cache.get(key);
    const immutable = path.includes(`${sep}_expo${sep}`) || path.includes(`${sep}assets${sep}`);
    res.writeHead(200, {
      'content-type': types[ext] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    res.end(body);
  });
  return new Promise((done) =>
    server.listen(0, host, () => done({ server, url: `http://${host}:${server.address().port}` })),
  );
}
