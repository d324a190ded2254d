import { describe, expect, it } from 'vitest';
import { CartItem } from '../../models/CartModels';
import {
  afterDeleting,
  emptyCart,
  isAllSelected,
  selectedPriceIds,
  selectedTotalText,
  settleProList,
  settleText,
  shownLines,
  withAllMarked,
  withLoadedLines,
  withMark,
  withoutLines,
  type CartSelection,
} from './cartSelection';

const line = (
  proPriceId: string | null,
  sellPrice: string | null,
  amount: number | null,
  isSelect?: boolean,
) => CartItem.make({ proPriceId, proId: `p${proPriceId}`, sellPrice, amount, isSelect: isSelect ?? null });

const loaded = (...lines: CartItem[]) => withLoadedLines(emptyCart, lines);
const ticked = (cart: CartSelection, ...ids: string[]) => ids.reduce((c, id) => withMark(c, id, true), cart);

describe('the total of the ticked lines, summed in fen', () => {
  it.each([
    {
      name: '1990 x 3 + 5 x 2',
      lines: [line('a', '1990', 3), line('b', '5', 2)],
      tick: ['a', 'b'],
      total: '59.80',
    },
    { name: 'nothing ticked', lines: [line('a', '1990', 3)], tick: [], total: '0.00' },
    {
      name: 'an unticked line counts nothing',
      lines: [line('a', '1990', 1), line('b', '5', 2)],
      tick: ['b'],
      total: '0.10',
    },
    {
      name: 'no price or an empty one counts 0.00',
      lines: [line('a', null, 2), line('b', '', 4), line('c', '1', 1)],
      tick: ['a', 'b', 'c'],
      total: '0.01',
    },
    {
      name: 'ten lines of 0.10 make 1.00 exactly',
      lines: Array.from({ length: 10 }, (_, i) => line(`x${i}`, '10', 1)),
      tick: Array.from({ length: 10 }, (_, i) => `x${i}`),
      total: '1.00',
    },
    {
      name: 'a large cart',
      lines: [line('a', '99999999', 999), line('b', '1', 1)],
      tick: ['a', 'b'],
      total: '998999990.02',
    },
  ])('$name → $total', ({ lines, tick, total }) => {
    expect(selectedTotalText(ticked(loaded(...lines), ...tick))).toBe(total);
  });
});

describe('selection and "全选"', () => {
  const three = loaded(line('a', '100', 1), line('b', '200', 1), line('c', '300', 1));

  it('ticking every row one by one turns "全选" on, unticking one turns it off; the button counts', () => {
    expect([settleText(three), isAllSelected(three)]).toEqual(['结算', false]);
    const all = ticked(three, 'c', 'a', 'b');
    expect([settleText(all), isAllSelected(all)]).toEqual(['结算(3)', true]);
    const one = withMark(all, 'a', false);
    expect([settleText(one), isAllSelected(one), selectedPriceIds(one)]).toEqual([
      '结算(2)',
      false,
      ['c', 'b'],
    ]);
  });

  it('"全选" marks every line in list order, and unmarks them all', () => {
    const all = withAllMarked(ticked(three, 'c'), true);
    expect(selectedPriceIds(all)).toEqual(['a', 'b', 'c']);
    expect(shownLines(all).map((l) => l.isSelect)).toEqual([true, true, true]);
    const none = withAllMarked(all, false);
    expect([selectedPriceIds(none), isAllSelected(none), settleText(none)]).toEqual([[], false, '结算']);
  });

  it('a line seen for the first time shows the mark the gateway sent, and that mark counts', () => {
    const cart = loaded(line('a', '100', 2, true), line('b', '200', 1, false), line('c', '300', 1));
    expect(shownLines(cart).map((l) => l.isSelect)).toEqual([true, false, false]);
    expect([settleText(cart), selectedTotalText(cart)]).toEqual(['结算(1)', '2.00']);
  });

  it('an empty list is never "全选", and "全选" on it ticks nothing', () => {
    expect(isAllSelected(withAllMarked(emptyCart, true))).toBe(false);
    expect(withMark(emptyCart, 'a', true).selectionMarks.size).toBe(0);
  });
});

describe('after every load', () => {
  const before = withAllMarked(loaded(line('a', '100', 1), line('b', '200', 2), line('c', '300', 3)), true);

  it.each([
    {
      name: "the same lines keep their ticks (the gateway mark does not undo the user's)",
      reply: [line('a', '100', 1, false), line('b', '200', 2, false), line('c', '300', 3, false)],
      selected: ['a', 'b', 'c'],
      all: true,
      button: '结算(3)',
      total: '14.00',
    },
    {
      name: 'a line that is gone leaves the selection, the count and the total',
      reply: [line('a', '100', 1), line('c', '300', 3)],
      selected: ['a', 'c'],
      all: true,
      button: '结算(2)',
      total: '10.00',
    },
    {
      name: 'a new line comes unticked and turns "全选" off',
      reply: [line('d', '50', 1), line('a', '100', 1), line('b', '200', 2), line('c', '300', 3)],
      selected: ['a', 'b', 'c'],
      all: false,
      button: '结算(3)',
      total: '14.00',
    },
    {
      name: "the quantities are the reply's",
      reply: [line('a', '100', 5), line('b', '200', 2), line('c', '300', 3)],
      selected: ['a', 'b', 'c'],
      all: true,
      button: '结算(3)',
      total: '18.00',
    },
    {
      name: 'an empty cart selects nothing',
      reply: [],
      selected: [],
      all: false,
      button: '结算',
      total: '0.00',
    },
  ])('$name', ({ reply, selected, all, button, total }) => {
    const after = withLoadedLines(before, reply);
    expect(selectedPriceIds(after)).toEqual(selected);
    expect([isAllSelected(after), settleText(after), selectedTotalText(after)]).toEqual([all, button, total]);
  });

  it('a line that left and came back later is not ticked again', () => {
    const gone = withLoadedLines(before, [line('a', '100', 1)]);
    const back = withLoadedLines(gone, [line('a', '100', 1), line('b', '200', 1)]);
    expect(selectedPriceIds(back)).toEqual(['a']);
  });

  it('a refresh empties the list at once; the ticks come back with the lines', () => {
    const emptied = withoutLines(before);
    expect([selectedPriceIds(emptied), settleText(emptied), selectedTotalText(emptied)]).toEqual([
      [],
      '结算',
      '0.00',
    ]);
    expect(settleProList(emptied)).toEqual([]);
    const back = withLoadedLines(emptied, before.cartLines);
    expect(selectedPriceIds(back)).toEqual(['a', 'b', 'c']);
  });

  it('keeps one line per price id and leaves out lines without one', () => {
    const cart = loaded(
      line('a', '100', 1),
      line(null, '100', 1),
      line('', '1', 1),
      line('a', '999', 9),
      line('b', '2', 1),
    );
    expect(cart.cartLines.map((l) => [l.proPriceId, l.amount])).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
  });
});

describe('what a settle sends', () => {
  it('one line per ticked line, in ticking order, with its amount as a number and the other members null', () => {
    const cart = ticked(loaded(line('a', '100', 2), line('b', '200', 7), line('c', '1', 1)), 'b', 'a');
    expect(settleProList(cart)).toEqual([
      { proId: null, proPriceId: 'b', proAmount: 7, orderDetailId: null, orderRemark: null },
      { proId: null, proPriceId: 'a', proAmount: 2, orderDetailId: null, orderRemark: null },
    ]);
  });

  it('never a line without an amount: neither one that is gone nor one the gateway gave none', () => {
    const cart = withAllMarked(
      loaded(line('a', '100', 2), line('b', '200', null), line('c', '300', 1)),
      true,
    );
    const reloaded = withLoadedLines(cart, [line('a', '100', 2), line('b', '200', null)]);
    expect(settleProList(reloaded).map((l) => [l.proPriceId, l.proAmount])).toEqual([['a', 2]]);
  });
});

describe('after a batch delete', () => {
  it('removes the lines sent and their ticks; lines ticked meanwhile stay ticked', () => {
    const cart = ticked(loaded(line('a', '1', 1), line('b', '2', 1), line('c', '3', 1)), 'a', 'b');
    const sent = selectedPriceIds(cart);
    const meanwhile = withMark(cart, 'c', true);
    const after = afterDeleting(meanwhile, sent);
    expect(after.cartLines.map((l) => l.proPriceId)).toEqual(['c']);
    expect([selectedPriceIds(after), isAllSelected(after)]).toEqual([['c'], true]);
  });

  it('an id no line has is passed over', () => {
    const cart = loaded(line('a', '1', 1));
    expect(afterDeleting(cart, ['zz']).cartLines).toHaveLength(1);
  });
});
