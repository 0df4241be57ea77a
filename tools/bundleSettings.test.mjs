// node --test tools/bundleSettings.test.mjs
// Builds the web preview and the Android bundle with marked deployment values and checks which
// bundle carries which: the web one only what the preview uses, the phone's what the phone uses.
// Slow (two exports, a few minutes): `npm test` runs it with the other build tool checks.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { webExportEnv } from './export-web.mjs';

const marked = {
  SNOWGLADE_CRASH_REPORT_DSN: 'https://5eed0f0f0e1e2e3e4e5e6e7e8e9eaeb1@crash.bundle-check.invalid/4242',
  SNOWGLADE_CONSENT_TEST_DEVICE_ID: 'C0FFEE00112233445566778899AABBCC',
  SNOWGLADE_REPORTING_SIGNING_KEY: '5a1e7c0d',
  SNOWGLADE_ANDROID_ANALYTICS_KEY: `phc_${'BundleCheckAndroid'.padEnd(43, '7')}`,
  SNOWGLADE_IOS_ANALYTICS_KEY: `phc_${'BundleCheckIos'.padEnd(43, '9')}`,
};
const dsnKey = '5eed0f0f0e1e2e3e4e5e6e7e8e9eaeb1';
const phoneOnly = [dsnKey, marked.SNOWGLADE_CONSENT_TEST_DEVICE_ID];
const everywhere = [
  marked.SNOWGLADE_REPORTING_SIGNING_KEY,
  marked.SNOWGLADE_ANDROID_ANALYTICS_KEY,
  marked.SNOWGLADE_IOS_ANALYTICS_KEY,
];

const root = mkdtempSync(join(tmpdir(), 'bundle-settings-'));
after(() => rmSync(root, { recursive: true, force: true }));

function exportBundle(platform) {
  const out = join(root, platform);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'];
  if (platform !== 'web') args.push('--no-bytecode');
  // A cache of its own: Metro keeps inlined settings in its cache, and another export running at
  // the same time with other values would otherwise hand this one its modules.
  const cache = join(root, `tmp-${platform}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', args, {
    env: { ...process.env, ...webExportEnv, ...marked, TMPDIR: cache },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  assert.equal(result.status, 0, `${platform} export failed:\n${result.stderr}`);
  return out;
}

/** Every script, page and metadata file of an export, as one text. */
function textOf(folder) {
  let text = '';
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|hbc|html|json|map)$/.test(name)) text += readFileSync(path, 'latin1') + '\n';
    }
  };
  walk(folder);
  return text;
}

test('the web bundle leaves out what only the phones use and keeps the keys the preview needs', () => {
  const text = textOf(exportBundle('web'));
  for (const value of phoneOnly) assert.ok(!text.includes(value), `web bundle carries ${value}`);
  for (const value of everywhere) assert.ok(text.includes(value), `web bundle lacks ${value}`);
});

// The phone reads the shared values from the app config that the native build embeds; the
// phone-only ones are inlined into its script bundle.
test('the Android bundle still carries the crash-report address and the consent test device', () => {
  const text = textOf(exportBundle('android'));
  for (const value of phoneOnly) assert.ok(text.includes(value), `Android bundle lacks ${value}`);
});
