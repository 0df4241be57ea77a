// The app's local native modules (modules/<name>) and the Android side each one declares.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Modules under `root`/modules whose expo-module.config.json names Android, with their classes. */
export function androidModules(root = projectRoot) {
  const modulesDir = path.join(root, 'modules');
  if (!fs.existsSync(modulesDir)) return [];
  return fs
    .readdirSync(modulesDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => {
      const dir = path.join(modulesDir, entry.name);
      const configPath = path.join(dir, 'expo-module.config.json');
      if (!fs.existsSync(configPath)) return null;
      const config = JSON.parse(fs.readFileSync(configPath, 'utf8'));
      if (!(config.platforms ?? []).includes('android')) return null;
      return {
        name: entry.name,
        dir,
        androidDir: path.join(dir, 'android'),
        classes: config.android?.modules ?? [],
      };
    })
    .filter(Boolean);
}

/** Every file below `dir`, as paths relative to it. */
export function filesBelow(dir, skip = () => false) {
  const out = [];
  const walk = (sub) => {
    for (const entry of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = path.join(sub, entry.name);
      if (skip(rel, entry)) continue;
      if (entry.isDirectory()) walk(rel);
      else out.push(rel);
    }
  };
  if (fs.existsSync(dir)) walk('');
  return out;
}
