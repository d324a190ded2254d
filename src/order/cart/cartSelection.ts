/**
 * The cart page's decisions: which lines are ticked, what the selection costs, what a settle or a
 * delete sends. Pure: every step takes a cart and returns a new one.
 *
 * A line is known by its price id everywhere. The check marks are kept apart from the lines, so a
 * refresh that empties the list for a moment gives the ticks back with the lines; after every load the
 * marks keep only the price ids the load returned, so the selection never holds a line that is gone.
 */
import type { CartItem } from '../../models/CartModels';
import { OrderSubmitLine, orderSubmitLineToJson } from '../../models/OrderModels';
import { formatFenAsYuan } from '../../util/FormatUtils';

export interface CartSelection {
  /** The lines of the last load, in reply order, one per price id. */
  readonly cartLines: readonly CartItem[];
  /** The check marks set so far, in the order the ids were first marked; an id without one is unticked. */
  readonly selectionMarks: ReadonlyMap<string, boolean>;
}

export const emptyCart: CartSelection = Object.freeze({
  cartLines: [],
  selectionMarks: new Map<string, boolean>(),
});

const priceIdOf = (line: CartItem): string => line.proPriceId ?? '';

/**
 * The cart after a load: the reply's lines (one per price id; a line without a price id can be neither
 * saved, deleted nor ordered and is left out), the user's marks of the lines still there, and for a
 * line seen for the first time the mark the gateway sent.
 */
export function withLoadedLines(cart: CartSelection, reply: readonly CartItem[]): CartSelection {
  const seen = new Set<string>();
  const lines = reply.filter((line) => {
    const id = priceIdOf(line);
    if (id === '' || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  const marks = new Map<string, boolean>();
  for (const [id, mark] of cart.selectionMarks) if (seen.has(id)) marks.set(id, mark);
  for (const line of lines)
    if (line.isSelect === true && !marks.has(priceIdOf(line))) marks.set(priceIdOf(line), true);
  return { cartLines: lines, selectionMarks: marks };
}

/** The list emptied ahead of a reload; the marks wait for the lines to come back. */
export function withoutLines(cart: CartSelection): CartSelection {
  return { cartLines: [], selectionMarks: cart.selectionMarks };
}

/** One line ticked or unticked. */
export function withMark(cart: CartSelection, priceId: string, mark: boolean): CartSelection {
  if (!cart.cartLines.some((line) => priceIdOf(line) === priceId)) return cart;
  const marks = new Map(cart.selectionMarks);
  marks.set(priceId, mark);
  return { cartLines: cart.cartLines, selectionMarks: marks };
}

/** "全选" ticked or unticked: every line gets the mark, in list order. */
export function withAllMarked(cart: CartSelection, mark: boolean): CartSelection {
  return {
    cartLines: cart.cartLines,
    selectionMarks: new Map(cart.cartLines.map((line) => [priceIdOf(line), mark])),
  };
}

export function isMarked(cart: CartSelection, priceId: string | null | undefined): boolean {
  return cart.selectionMarks.get(priceId ?? '') === true;
}

/** The lines as the rows show them: `isSelect` is the line's check mark. */
export function shownLines(cart: CartSelection): CartItem[] {
  return cart.cartLines.map((line) => ({ ...line, isSelect: isMarked(cart, line.proPriceId) }));
}

/** The ticked lines that are in the list, in the order they were first ticked. */
export function selectedLines(cart: CartSelection): CartItem[] {
  const byId = new Map(cart.cartLines.map((line) => [priceIdOf(line), line]));
  const selected: CartItem[] = [];
  for (const [id, mark] of cart.selectionMarks) {
    const line = byId.get(id);
    if (mark && line) selected.push(line);
  }
  return selected;
}

export function selectedPriceIds(cart: CartSelection): string[] {
  return selectedLines(cart).map(priceIdOf);
}

/** "全选": every line of a list that has lines is ticked. */
export function isAllSelected(cart: CartSelection): boolean {
  return cart.cartLines.length > 0 && cart.cartLines.every((line) => isMarked(cart, line.proPriceId));
}

/** A unit price text in whole fen; none, "" or a text that is no number counts 0. */
export function fenOf(price: string | null | undefined): number {
  if (price === null || price === undefined || price.trim() === '') return 0;
  const value = Number(price);
  return Number.isFinite(value) ? Math.round(value) : 0;
}

/** What the ticked lines cost, in fen: unit price times quantity (a line without one counts 0). */
export function selectedTotalFen(cart: CartSelection): number {
  return selectedLines(cart).reduce((sum, line) => sum + fenOf(line.sellPrice) * (line.amount ?? 0), 0);
}

/** The total as the bottom bar shows it: yuan with two decimals, no currency sign. */
export function selectedTotalText(cart: CartSelection): string {
  return formatFenAsYuan(selectedTotalFen(cart));
}

/** "结算(N)" for N ticked lines, "结算" for none. */
export function settleText(cart: CartSelection): string {
  const count = selectedLines(cart).length;
  return count > 0 ? `结算(${count})` : '结算';
}

const hasAmount = (line: CartItem) => line.amount !== null && line.amount >= 1;

/**
 * The "proList" of the order save: one line per ticked line, in the order they were ticked, each with
 * its quantity as a JSON number. A line whose quantity the gateway did not give is not ordered.
 */
export function settleProList(cart: CartSelection): Record<string, unknown>[] {
  return selectedLines(cart)
    .filter(hasAmount)
    .map((line) =>
      orderSubmitLineToJson(OrderSubmitLine.make({ proPriceId: line.proPriceId, proAmount: line.amount })),
    );
}

/** The cart after a batch delete of `sent` succeeded: those lines gone, their marks off. */
export function afterDeleting(cart: CartSelection, sent: readonly string[]): CartSelection {
  const gone = new Set(sent);
  const marks = new Map(cart.selectionMarks);
  for (const id of sent) if (marks.has(id)) marks.set(id, false);
  return { cartLines: cart.cartLines.filter((line) => !gone.has(priceIdOf(line))), selectionMarks: marks };
}
