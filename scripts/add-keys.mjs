// Adds translation keys to the Italian asset: node scripts/add-keys.mjs keys.json
// (a flat JSON object of key to text). Existing keys keep their text unless --force.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetPath = path.join(root, 'assets/locale/localization_it.json');
const args = process.argv.slice(2);
const force = args.includes('--force');
const file = args.find((a) => a !== '--force');
if (!file) {
  console.error('usage: node scripts/add-keys.mjs [--force] keys.json');
  process.exit(2);
}
const add = JSON.parse(readFileSync(file, 'utf8'));
const asset = JSON.parse(readFileSync(assetPath, 'utf8'));
for (const [k, v] of Object.entries(add)) {
  if (typeof v !== 'string') throw new Error(`${k}: not a text`);
  if (force || !(k in asset)) asset[k] = v;
}
const tmp = `${assetPath}.${process.pid}.tmp`;
writeFileSync(tmp, JSON.stringify(asset, null, 2) + '\n');
renameSync(tmp, assetPath);
console.log(`${Object.keys(add).length} keys merged into ${path.relative(root, assetPath)}`);
