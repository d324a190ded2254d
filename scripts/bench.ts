/**
 * Bundle figures of the last `vite build`: every chunk's gzip size and the first screen's JavaScript
 * (the entry and everything it imports statically, i.e. what loads before the start page shows).
 * `--check` fails when the first screen passes the budget.
 *
 * When the build has source maps (`npm run bench` makes one with hidden maps, outside dist), the
 * entry chunk is also broken down by package and by folder under src, and its largest source files
 * are listed. Without `--check` it also times the region picker's two kinds of opening: the first (the
 * region file fetched over loopback and decoded) and a later one (from the kept tree).
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, relative, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { forgetRegionTreeForTest, loadRegionTree, regionDataPath } from '../src/order/region/regionData';
import { currentList, initialPickerState } from '../src/order/region/regionPickerState';
import { attributeRuns, breakdown, glue, type BreakdownRow, type SourceMapV3 } from './sourceBreakdown';

const budgetKb = 70;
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
if (!check) {
  printEntryBreakdown();
  await benchRegionPicker();
}

function printEntryBreakdown(): void {
  const entries = Object.values(manifest).filter((c) => c.isEntry);
  for (const entry of entries) {
    const file = join(dist, entry.file);
    if (!existsSync(`${file}.map`)) {
      console.log(`\n${entry.file}: no source map here; \`npm run bench\` builds one for the breakdown.`);
      continue;
    }
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMapV3 & { sourceRoot?: string };
    // Sources relative to the project, e.g. "src/data/LocalStore.ts", "node_modules/react/index.js".
    const mapDir = resolve(dirname(file), map.sourceRoot ?? '');
    const sources = map.sources.map((s) => relative(process.cwd(), resolve(mapDir, s)));
    const runs = attributeRuns(readFileSync(file, 'utf8'), { ...map, sources });
    const byGroup = breakdown(runs);
    const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);
    const line = (name: string, r: Pick<BreakdownRow, 'raw' | 'gzipShare' | 'gzipMarginal'>) =>
      console.log(`${name.padEnd(40)} ${kb(r.raw)} ${kb(r.gzipShare)} ${kb(r.gzipMarginal)}`);
    console.log(`\n${entry.file}: ${kb(byGroup.raw).trim()} KB raw, ${kb(byGroup.gzip).trim()} KB gzip`);
    console.log(
      'share: the raw fraction of the gzip size; marginal: what removing the group or file would save',
    );
    console.log(
      `${'package / folder'.padEnd(40)} ${'raw KB'.padStart(7)} ${'share'.padStart(7)} ${'marginal'.padStart(7)}`,
    );
    for (const row of byGroup.rows) line(row.name, row);
    const byFile = breakdown(runs, (s) => s);
    const files = byFile.rows
      .filter((r) => r.name.startsWith('src/') && r.name !== glue)
      .sort((a, b) => b.gzipMarginal - a.gzipMarginal)
      .slice(0, 15);
    console.log(
      `\n${'largest source files under src'.padEnd(40)} ${'raw KB'.padStart(7)} ${'share'.padStart(7)} ${'marginal'.padStart(7)}`,
    );
    for (const row of files) line(row.name, row);
  }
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
