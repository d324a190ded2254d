/**
 * Where a built chunk's bytes come from: every generated character is attributed, through the chunk's
 * source map, to the source file of the mapping segment it follows. Characters before a line's first
 * segment, or after a segment without a source, are the bundler's own code ("glue").
 */
import { gzipSync } from 'node:zlib';

export interface SourceMapV3 {
  sources: string[];
  mappings: string;
}

export const glue = '(glue)';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** The numbers of one mapping segment (base64 VLQ). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = digit.get(c);
    if (d === undefined) throw new Error(`not a base64 VLQ digit: ${c}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * The chunk cut into runs of [source, text], in order: each run is the generated text from one
 * segment to the next (a run never spans a line break; the line breaks go to glue).
 */
export function attributeRuns(code: string, map: SourceMapV3): Array<[string, string]> {
  const runs: Array<[string, string]> = [];
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineNo) => {
    let column = 0;
    let owner = glue;
    for (const segment of (mappingLines[lineNo] ?? '').split(',')) {
      if (!segment) continue;
      const [dColumn, dSource] = decodeSegment(segment);
      const next = column + dColumn!;
      if (next > column) runs.push([owner, line.slice(column, next)]);
      column = next;
      if (dSource === undefined) owner = glue;
      else {
        sourceIndex += dSource;
        owner = map.sources[sourceIndex] ?? glue;
      }
    }
    if (column < line.length) runs.push([owner, line.slice(column)]);
    if (lineNo < lines.length - 1) runs.push([glue, '\n']);
  });
  return runs;
}

/**
 * A source's group, from its path relative to the project: its package under node_modules, or its
 * first folder under src (a file directly in src is its own group).
 */
export function groupOf(source: string): string {
  if (source === glue) return glue;
  const parts = source.replace(/\\/g, '/').split('/');
  const modules = parts.lastIndexOf('node_modules');
  if (modules >= 0) {
    const name = parts[modules + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[modules + 2]}` : name;
  }
  if (parts[0] === 'src') return parts.slice(0, 2).join('/');
  return parts.join('/');
}

export interface BreakdownRow {
  name: string;
  /** Raw bytes (UTF-8). */
  raw: number;
  /** The group's fraction of the raw bytes times the chunk's gzip size. */
  gzipShare: number;
  /** The chunk's gzip size less the gzip size of the chunk without the group: what removing it saves. */
  gzipMarginal: number;
}

const gzipLength = (text: string) => gzipSync(Buffer.from(text), { level: 9 }).length;

/** Rows per key (largest first); `keyOf` maps a source to its row. */
export function breakdown(
  runs: Array<[string, string]>,
  keyOf: (source: string) => string = groupOf,
): { rows: BreakdownRow[]; raw: number; gzip: number } {
  const whole = runs.map((r) => r[1]).join('');
  const raw = Buffer.byteLength(whole);
  const gzip = gzipLength(whole);
  const keys = new Map<string, number>();
  for (const [source, text] of runs) {
    const key = keyOf(source);
    keys.set(key, (keys.get(key) ?? 0) + Buffer.byteLength(text));
  }
  const rows = [...keys].map(([name, bytes]) => ({
    name,
    raw: bytes,
    gzipShare: raw ? (bytes / raw) * gzip : 0,
    gzipMarginal:
      gzip -
      gzipLength(
        runs
          .filter(([source]) => keyOf(source) !== name)
          .map((r) => r[1])
          .join(''),
      ),
  }));
  rows.sort((a, b) => b.raw - a.raw);
  return { rows, raw, gzip };
}
