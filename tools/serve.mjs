// A small static server for the web export, with the app's routes falling back to index.html.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

// Text, scripts and fonts are sent compressed, as any production host would: Brotli where the
// browser takes it (every current browser does, over https and on localhost), gzip otherwise.
// Each file is compressed once, at the strongest setting (off the main thread), and kept until it
// changes; the server starts on every file at once, so that the first page load seldom waits.
const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.svg', '.map', '.ico']);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const encoders = {
  br: (body) =>
    brotli(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipped(body, { level: 9 }),
};
const compressedCache = new Map();

/** `path` compressed with `encoding`, from the cache while the file is unchanged. */
function compressed(path, mtimeMs, encoding) {
  const key = `${encoding}:${path}`;
  const hit = compressedCache.get(key);
  if (hit && hit.mtimeMs === mtimeMs) return hit.body;
  const body = encoders[encoding](readFileSync(path));
  compressedCache.set(key, { mtimeMs, body });
  body.catch(() => compressedCache.delete(key));
  return body;
}

/** Compresses every compressible file under `folder` ahead of its first request. */
function warmUp(folder) {
  const work = [];
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (compressible.has(extname(path))) {
        const { mtimeMs } = statSync(path);
        for (const encoding of Object.keys(encoders)) work.push(compressed(path, mtimeMs, encoding));
      }
    }
  };
  try {
    visit(folder);
  } catch {
    // a folder that cannot be read is answered per request
  }
  return Promise.allSettled(work).then(() => undefined);
}

/** The encoding to send: the first of ours the request's Accept-Encoding allows (q=0 refuses). */
export function pickEncoding(acceptEncoding = '') {
  const allowed = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    allowed.set(name, q === undefined ? 1 : Number(q));
  }
  return Object.keys(encoders).find((name) => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0);
}

/**
 * Serves `root` on 127.0.0.1:`port` (0 = any free port); resolves with the server, its address
 * and `warmed`, which settles once every file has been compressed (measurements wait for it).
 */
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
    const encoding = compressible.has(extname(path))
      ? pickEncoding(req.headers['accept-encoding'])
      : undefined;
    if (encoding) {
      compressed(path, stat.mtimeMs, encoding).then(
        (body) => {
          res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
          res.end(req.method === 'HEAD' ? undefined : body);
        },
        () => res.writeHead(500).end(),
      );
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': stat.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(path).pipe(res);
  });
  const warmed = warmUp(base);
  return new Promise((done) =>
    server.listen(port, host, () => {
      const a = server.address();
      done({ server, url: `http://${host}:${a.port}`, warmed });
    }),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await serveStatic(root, port, process.env.HOST ?? '127.0.0.1');
  console.log(`Snowglade web preview: ${url}/`);
}
