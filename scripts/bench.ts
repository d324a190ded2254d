/**
 * Bundle figures of the last `vite build`: every chunk's gzip size and the first screen's JavaScript
 * (the entry and everything it imports statically, i.e. what loads before the start page shows).
 * `--check` fails when the first screen passes the budget.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKb = 120;
const dist = process.argv.find((a) => a.startsWith('--dist='))?.slice(7) ?? 'dist';
const check = process.argv.includes('--check');

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  src?: string;
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;
const gzipKb = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024;

const firstScreen = new Set<string>();
const visit = (key: string) => {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(chunk.file)) return;
  firstScreen.add(chunk.file);
  for (const next of chunk.imports ?? []) visit(next);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

const jsFiles = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const rows = jsFiles
  .map((f) => ({ file: `assets/${f}`, kb: gzipKb(`assets/${f}`) }))
  .sort((a, b) => b.kb - a.kb);

console.log('chunk (gzip KB)                                   first screen');
for (const row of rows) {
  console.log(
    `${row.file.padEnd(48)} ${row.kb.toFixed(1).padStart(7)}   ${firstScreen.has(row.file) ? 'yes' : ''}`,
  );
}
const total = rows.filter((r) => firstScreen.has(r.file)).reduce((sum, r) => sum + r.kb, 0);
const all = rows.reduce((sum, r) => sum + r.kb, 0);
console.log(
  `\nfirst screen JavaScript: ${total.toFixed(1)} KB gzip (budget ${budgetKb} KB); all chunks: ${all.toFixed(1)} KB`,
);
if (check && total > budgetKb) {
  console.error(`The first screen's JavaScript is over budget: ${total.toFixed(1)} KB > ${budgetKb} KB`);
  process.exit(1);
}
