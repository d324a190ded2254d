import { describe, expect, it } from 'vitest';
import { attributeRuns, breakdown, decodeSegment, glue, groupOf } from './sourceBreakdown';

describe('source map attribution', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['EACA', [2, 0, 1, 0]],
    ['gBDE', [16, -1, 2]],
    ['D', [-1]],
  ])('decodes the segment %s', (text, values) => {
    expect(decodeSegment(text)).toEqual(values);
  });

  it('gives every generated character to the segment before it, glue before the first and after a sourceless one', () => {
    // Line 0: "xx" before any segment, "中文" from a.ts (two UTF-16 columns, six bytes), "bb" from b.ts.
    // Line 1: "BB" still from b.ts (the source index carries over lines), "zz" after a sourceless segment.
    const code = 'xx中文bb\nBBzz';
    const runs = attributeRuns(code, { sources: ['a.ts', 'b.ts'], mappings: 'EAAA,ECAA;AAAA,E' });
    expect(runs).toEqual([
      [glue, 'xx'],
      ['a.ts', '中文'],
      ['b.ts', 'bb'],
      [glue, '\n'],
      ['b.ts', 'BB'],
      [glue, 'zz'],
    ]);
    const { rows, raw } = breakdown(runs, (s) => s);
    expect(raw).toBe(Buffer.byteLength(code));
    expect(Object.fromEntries(rows.map((r) => [r.name, r.raw]))).toEqual({ 'a.ts': 6, 'b.ts': 4, [glue]: 5 });
  });

  it.each([
    ['node_modules/react-dom/cjs/react-dom.production.min.js', 'react-dom'],
    ['node_modules/@capacitor/core/dist/index.js', '@capacitor/core'],
    ['node_modules/antd-mobile/node_modules/classnames/index.js', 'classnames'],
    ['src/data/ApiService.ts', 'src/data'],
    ['src/shell/start/StartPage.tsx', 'src/shell'],
    ['src/main.tsx', 'src/main.tsx'],
    ['index.html', 'index.html'],
  ])('groups %s under %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });

  it('counts a group that repeats another one as a share of the gzip size but as almost no saving', () => {
    let seed = 7;
    const noise = Array.from({ length: 4000 }, () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return String.fromCharCode(33 + (seed % 90));
    }).join('');
    const rows = breakdown([
      ['node_modules/first/index.js', noise],
      ['node_modules/copy/index.js', noise],
    ]).rows;
    const copy = rows.find((r) => r.name === 'copy')!;
    const first = rows.find((r) => r.name === 'first')!;
    expect(copy.gzipShare).toBeCloseTo(first.gzipShare);
    expect(copy.gzipMarginal).toBeLessThan(copy.gzipShare / 10);
  });
});
