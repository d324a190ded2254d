import { describe, expect, it } from 'vitest';
import type { HomeFloorItem } from '../../models/FloorModels';
import {
  floorRows,
  nextHeaderCompact,
  splitTileLayout,
  tileBand,
  tileBandRects,
  tileLayouts,
  wholeNumberOf,
} from './homeLayout';

const item = (n: number) => ({ floorDataId: String(n) }) as HomeFloorItem;
const items = (count: number) => Array.from({ length: count }, (_, i) => item(i + 1));
const ids = (cells: { item: HomeFloorItem | null }[]) => cells.map((c) => c.item?.floorDataId ?? null);
/** Width taken by a row: pictures plus gaps. */
const span = (cells: { width: number; gapAfter: number }[]) =>
  cells.reduce((sum, c) => sum + c.width + c.gapAfter, 0);
const cardInner = 1080 - 60;

describe('floor rows', () => {
  it.each([
    { items: undefined, rows: null },
    { items: [], rows: null },
  ])('a floor without items is not shown ($items)', ({ items: list, rows }) => {
    expect(floorRows(list)).toBe(rows);
  });

  it.each([
    { count: 1, width: 810, gap: 70 },
    { count: 2, width: 405, gap: 70 },
    { count: 3, width: 980 / 3, gap: 20 },
    { count: 4, width: 202.5, gap: 70 },
    { count: 5, width: 162, gap: 70 },
    { count: 7, width: 810 / 7, gap: 70 },
  ])('$count items make one row of width $width with gaps of $gap', ({ count, width, gap }) => {
    const rows = floorRows(items(count))!;
    expect(rows.top).toEqual([]);
    expect(ids(rows.main)).toEqual(items(count).map((i) => i.floorDataId));
    for (const cell of rows.main) expect(cell.width).toBeCloseTo(width);
    expect(rows.main.map((c) => c.gapAfter)).toEqual([...Array(count - 1).fill(gap), 0]);
  });

  it('three and four items fill the card exactly; five or more overflow it (the card clips them)', () => {
    expect(span(floorRows(items(3))!.main)).toBeCloseTo(cardInner);
    expect(span(floorRows(items(4))!.main)).toBeCloseTo(cardInner);
    expect(span(floorRows(items(5))!.main)).toBeGreaterThan(cardInner);
  });

  it('eight items make a top row of the first five and a main row of the last three', () => {
    const rows = floorRows(items(8))!;
    expect(ids(rows.top)).toEqual(['1', '2', '3', '4', '5']);
    expect(ids(rows.main)).toEqual(['6', '7', '8']);
    for (const cell of rows.top) expect(cell.width).toBeCloseTo((1080 - 176) / 5);
    expect(rows.top.map((c) => c.gapAfter)).toEqual([20, 20, 20, 20, 0]);
    expect(span(rows.top)).toBeLessThanOrEqual(cardInner);
    for (const cell of rows.main) expect(cell.width).toBeCloseTo(980 / 3);
  });

  it('a null entry keeps its slot, so eight entries with a null still split 5 + 3', () => {
    const list: (HomeFloorItem | null)[] = items(8);
    list[2] = null;
    const rows = floorRows(list)!;
    expect(ids(rows.top)).toEqual(['1', '2', null, '4', '5']);
    expect(rows.main).toHaveLength(3);
  });
});

describe('standard header', () => {
  const run = (offsets: number[]) => {
    let compact = false;
    return offsets.map((offset) => (compact = nextHeaderCompact(compact, offset)));
  };
  it.each([
    { offsets: [0, 150, 140, 129], states: [false, true, true, false] },
    { offsets: [0, 149, 100, 149], states: [false, false, false, false] },
    { offsets: [300, 130, 131, 129, 140], states: [true, true, true, false, false] },
  ])('scrolling through $offsets', ({ offsets, states }) => {
    expect(run(offsets)).toEqual(states);
  });
});

describe('event totals', () => {
  it.each([
    ['12345', 12345],
    ['0', 0],
    ['-150', -150],
    ['1500', 1500],
    ['12.5', null],
    ['1500.00', null],
    ['abc', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (text, value) => {
    expect(wholeNumberOf(text)).toBe(value);
  });
});

describe('entertainment tile bands', () => {
  // Where each band's blocks lie across the 1080-wide tile, and the x of a point that is in no block.
  it.each([
    { index: 0, upper: [25, 325], lower: [64.5, 314.5] },
    { index: 1, upper: [362.5, 662.5], lower: [442, 692] },
    { index: 2, upper: [25, 325], lower: [72.5, 322.5] },
    { index: 3, upper: [743, 1043], lower: [782.5, 1032.5] },
    { index: 4, upper: [390, 690], lower: [442, 692] },
  ])('tile $index', ({ index, upper, lower }) => {
    const { variant } = splitTileLayout(tileLayouts[index]!);
    const rects = tileBandRects(tileBand(index, variant));
    expect([rects.upper.left, rects.upper.left + rects.upper.width]).toEqual(upper);
    expect([rects.lower.left, rects.lower.left + rects.lower.width]).toEqual(lower);
  });

  it('reads picture and variant from each tile layout', () => {
    expect(tileLayouts.map((s) => splitTileLayout(s).variant)).toEqual(['0', '1', '0', '2', '1']);
    expect(splitTileLayout('ic_home_wool_bg.png+2').image).toBe('ic_home_wool_bg.png');
  });
});
