#!/usr/bin/env node
// Adds translation keys to both files without touching the others.
// Usage: node scripts/add_translations.mjs keys.json   (keys.json: {"key": {"en": "...", "ar": "..."}})
// Keys already present are left as they are unless --force is given.
import { readFileSync, writeFileSync, renameSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'translations');
const args = process.argv.slice(2);
const force = args.includes('--force');
const input = JSON.parse(
  readFileSync(
    args.find((a) => !a.startsWith('--')),
    'utf8',
  ),
);
for (const lang of ['en', 'ar']) {
  const file = join(root, `${lang}.json`);
  let current = {};
  try {
    current = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    current = {};
  }
  let added = 0;
  for (const [key, texts] of Object.entries(input)) {
    if (texts[lang] === undefined) continue;
    if (!force && key in current) continue;
    current[key] = texts[lang];
    added++;
  }
  const sorted = Object.fromEntries(Object.entries(current).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(`${file}.tmp`, JSON.stringify(sorted, null, 2) + '\n');
  renameSync(`${file}.tmp`, file);
  console.log(`${lang}: ${added} added`);
}
