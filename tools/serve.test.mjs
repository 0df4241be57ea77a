// node --test tools/serve.test.mjs
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { serveStatic } from './serve.mjs';

let root;
let server;
let port;

// The folder is filled before the server starts, since its warm-up reads the folder straight away.
// Port 0 lets the system choose a free port, which is then read back from the listening server for
// the requests below.
before(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-test-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'a b.txt'), 'spaced');
  const started = await serveStatic(root, 0);
  server = started.server;
  port = server.address().port;
});

after(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
});

// fetch() normalises some paths itself, so the raw request line is sent as it stands.
function get(path) {
  // Resolves for whatever status comes back and rejects only when the request itself errors. No
  // Accept-Encoding header is sent, so the server picks no encoding and the body can be read as
  // plain text.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('paths that do not percent-decode answer 400 and the server keeps serving', async () => {
  // The paths fail in different ways: a bare percent sign, a sequence cut short, digits that are
  // not hex, and "%C3%28", whose hex is fine but whose bytes are not UTF-8 (0x28 cannot follow
  // 0xC3).
  for (const path of ['/%', '/%E0%A4%A', '/gallery/%zz', '/%C3%28', '/assets/%']) {
    const res = await get(path);
    assert.equal(res.status, 400, path);
    // An exception that escaped the request handler would end this process, so a normal answer
    // right after each bad path shows it was caught.
    const next = await get('/');
    assert.equal(next.status, 200, `after ${path}`);
    assert.match(next.body, /<title>app<\/title>/);
  }
});

test('well-formed escapes still reach their files and routes still fall back to the page', async () => {
  assert.deepEqual(await get('/a%20b.txt'), { status: 200, body: 'spaced' });
  // A missing path without an extension is taken for an app route and gets the root's index.html;
  // one with an extension, such as the .png below, gets a 404.
  const route = await get('/dashboard_1');
  assert.equal(route.status, 200);
  assert.match(route.body, /<title>app<\/title>/);
  assert.equal((await get('/missing.png')).status, 404);
});

test('the encoding follows Accept-Encoding: Brotli first, gzip next, none when both are refused', async () => {
  const { pickEncoding } = await import('./serve.mjs');
  const cases = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [header, expected] of cases) assert.equal(pickEncoding(header), expected, String(header));
});

test('a compressed answer decodes to the file as it is on disk', async () => {
  const { brotliDecompressSync, gunzipSync } = await import('node:zlib');
  const text = `<!doctype html><title>app</title>`;
  // The body is gathered as raw buffers, because decoding compressed bytes as text on the way in
  // would corrupt them.
  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ]) {
    const body = await new Promise((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, path: '/', headers: { 'accept-encoding': encoding } },
        (res) => {
          assert.equal(res.headers['content-encoding'], encoding);
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => resolve(Buffer.concat(chunks)));
        },
      );
      req.on('error', reject);
      req.end();
    });
    assert.equal(decode(body).toString('utf8'), text);
  }
});
