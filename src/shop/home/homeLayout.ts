/**
 * Layout rules of the two home tabs that do not need React: how a floor's items are shared out over
 * its rows, when the standard header collapses, how event totals are read, and where the entertainment
 * tiles take their taps. All sizes are design pixels of the 1080-wide design.
 */
import type { HomeFloorItem } from '../../models/FloorModels';
import { designWidth } from '../../ui/ScreenMetrics';

export { designWidth };

export interface FloorCell {
  /** The item of this cell; a null entry of the floor keeps its slot but shows and does nothing. */
  item: HomeFloorItem | null;
  /** Picture width, design px. */
  width: number;
  /** Transparent gap after the cell (0 after the last), design px; it takes the cell's tap too. */
  gapAfter: number;
}

export interface FloorRows {
  /** The five small cells above the main row: only in a floor of exactly eight items. */
  top: FloorCell[];
  main: FloorCell[];
}

function row(items: (HomeFloorItem | null)[], width: number, gap: number): FloorCell[] {
  return items.map((item, index) => ({ item, width, gapAfter: index < items.length - 1 ? gap : 0 }));
}

/**
 * The rows of one floor, or null when it has no items (the floor is then not shown at all).
 * Eight items make a top row of five and a main row of three; any other count is one main row.
 * A main row of five or more comes out wider than the card and is clipped by it.
 */
export function floorRows(items: (HomeFloorItem | null)[] | null | undefined): FloorRows | null {
  if (!items || items.length === 0) return null;
  const [topItems, mainItems] = items.length === 8 ? [items.slice(0, 5), items.slice(5)] : [[], items];
  const n = mainItems.length;
  return {
    top: topItems.length === 5 ? row(topItems, (designWidth - 176) / 5, 20) : [],
    main: row(mainItems, (designWidth - (n === 3 ? 100 : 270)) / n, n === 3 ? 20 : 70),
  };
}

/** Offsets (logical px) of the standard header: collapse at 150 or more, expand again below 130. */
export const headerCollapseAt = 150;
export const headerExpandBelow = 130;

/** Whether the header is compact after a scroll to `offset`; between the two marks it keeps its state. */
export function nextHeaderCompact(compact: boolean, offset: number): boolean {
  if (compact && offset < headerExpandBelow) return false;
  if (!compact && offset >= headerCollapseAt) return true;
  return compact;
}

/** A points or coupon total as the events carry it: a whole decimal number, else null (keep the old one). */
export function wholeNumberOf(total: string | null | undefined): number | null {
  if (typeof total !== 'string') return null;
  const text = total.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

// ---------------------------------------------------------------------------------------------------
// Entertainment tiles

export type BandAlign = 'left' | 'centre' | 'right';

export interface BandBlock {
  width: number;
  /** Height in design px; null takes the height the upper block leaves. */
  height: number | null;
  insetLeft: number;
  insetRight: number;
}

export interface TileBand {
  align: BandAlign;
  upper: BandBlock;
  lower: BandBlock;
}

/** The tap band of tile `index` (0–4) with its layout variant ("0" left, "1" centre, other right). */
export function tileBand(index: number, variant: string): TileBand {
  return {
    align: variant === '0' ? 'left' : variant === '1' ? 'centre' : 'right',
    upper: {
      width: 300,
      height: 100,
      insetLeft: index === 1 || index === 4 ? 0 : 25,
      insetRight: index === 3 ? 37 : index === 1 ? 55 : 0,
    },
    lower: {
      width: 250,
      height: null,
      insetLeft: index === 2 ? 70 : 54,
      insetRight: index === 3 ? 37 : 0,
    },
  };
}

export interface BandRect {
  left: number;
  width: number;
}

/**
 * Where the two blocks of a band lie across the tile (design px): the band is a column as wide as
 * its wider block with its insets, put at the tile's left edge, centre or right edge, and each block
 * with its insets is centred in that column.
 */
export function tileBandRects(band: TileBand, tileWidth = designWidth): { upper: BandRect; lower: BandRect } {
  const outer = (b: BandBlock) => b.insetLeft + b.width + b.insetRight;
  const column = Math.max(outer(band.upper), outer(band.lower));
  const columnLeft =
    band.align === 'left' ? 0 : band.align === 'centre' ? (tileWidth - column) / 2 : tileWidth - column;
  const place = (b: BandBlock): BandRect => ({
    left: columnLeft + (column - outer(b)) / 2 + b.insetLeft,
    width: b.width,
  });
  return { upper: place(band.upper), lower: place(band.lower) };
}

/** Picture and layout variant of each tile, joined by "+". */
export const tileLayouts = [
  'ic_home_bank_bg.png+0',
  'ic_home_market_bg.png+1',
  'ic_home_talent_market_bg.png+0',
  'ic_home_wool_bg.png+2',
  'ic_home_tv_bg.png+1',
] as const;

/** Picture of each centre icon. */
export const iconImages = [
  'ic_home_mall.png',
  'ic_home_exchange.png',
  'ic_home_lottery.png',
  'ic_home_activity.png',
  'ic_home_earn.png',
] as const;

/** Splits a tile's layout text at its first "+" into picture and variant. */
export function splitTileLayout(layout: string): { image: string; variant: string } {
  const plus = layout.indexOf('+');
  return plus < 0
    ? { image: layout, variant: '' }
    : { image: layout.slice(0, plus), variant: layout.slice(plus + 1) };
}
