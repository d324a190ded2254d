/**
 * Bundle figures of the last `vite build`: every chunk's gzip size and the first screen's JavaScript
 * (the entry and everything it imports statically, i.e. what loads before the start page shows).
 * `--check` fails when the first screen passes the budget. Without `--check` it also times the region
 * picker's two kinds of opening: the first (the region file fetched over loopback and decoded) and a
 * later one (from the kept tree).
 */
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { forgetRegionTreeForTest, loadRegionTree, regionDataPath } from '../src/order/region/regionData';
import { currentList, initialPickerState } from '../src/order/region/regionPickerState';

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

/** One opening of the picker: the tree (read or kept), then the province list it shows. */
async function openPicker(url: string): Promise<number> {
  const started = performance.now();
  const provinces = await loadRegionTree(url);
  if (currentList(provinces, initialPickerState).length === 0) throw new Error('no provinces');
  return performance.now() - started;
}

async function benchRegionPicker(runs = 5): Promise<void> {
  const file = readFileSync(join('public', regionDataPath));
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(file);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/${regionDataPath}`;
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const first: number[] = [];
  const later: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      forgetRegionTreeForTest();
      first.push(await openPicker(url));
      later.push(await openPicker(url));
    }
  } finally {
    server.close();
  }
  console.log(
    `\nregion picker (${(file.length / 1024 / 1024).toFixed(1)} MB region file, median of ${runs}): ` +
      `first opening ${median(first).toFixed(1)} ms, second opening ${median(later).toFixed(3)} ms`,
  );
}

if (!check) await benchRegionPicker();
