import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { resetAppState } from '../../util/appReset';
import { callsTo, fail, heldCall, seenCalls, succeed } from '../../test/heldCalls';

vi.mock('../../data/call', async (original) => ({
  ...(await original<typeof import('../../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));
const dialogs: { title: string; content: ReactNode; onConfirm: () => void }[] = [];
vi.mock('../../ui/AppDialogs', () => ({
  showContentConfirmDialog: (
    _c: unknown,
    title: string,
    content: ReactNode,
    _x: unknown,
    onConfirm: () => void,
  ) => dialogs.push({ title, content, onConfirm }),
}));

const { default: CoinBillPage } = await import('./CoinBillPage');
const pages = await import('../pages');

const entry = (i: number, extra: Record<string, unknown> = {}) => ({
  id: String(i),
  amount: 10,
  inOrPay: 'IN',
  billType: 'FARM',
  billNumber: `YTB${i}`,
  createTime: new Date(2026, 2, 18, 9, 5).getTime(),
  remark: '悦通农场收获',
  ...extra,
});
const entries = (n: number) => Array.from({ length: n }, (_, i) => entry(i));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 18, 10, 0) });
  appStack.push(<CoinBillPage />);
  render(<NavigatorHost />);
});
afterEach(async () => {
  await act(() => resetAppState());
  cleanup();
  seenCalls.length = 0;
  dialogs.length = 0;
  vi.useRealTimers();
});

const times = (name: string) => callsTo(name).map((c) => [c.options?.params?.time, c.options?.page]);
const summary = () => screen.getByTestId('month-summary').textContent;

async function answer(run: () => void) {
  await act(async () => run());
}

/** Opens "选择时间", turns the wheels to `to` (if given) and confirms. */
async function pickMonth(to?: { year: number; month: number }) {
  fireEvent.click(screen.getByTestId('month-chip'));
  const dialog = dialogs.at(-1)!;
  expect(dialog.title).toBe('选择时间');
  const picker = dialog.content as { props: { onChange: (y: number, m: number) => void } };
  if (to) picker.props.onChange(to.year, to.month);
  await act(async () => dialog.onConfirm());
}

describe('points bill', () => {
  it('shows the month, its totals and its entries; a row opens its detail', async () => {
    expect(screen.getByTestId('month-chip')).toHaveTextContent('2026-3');
    expect(times('coinMonthSummary')).toEqual([['2026-03-01', undefined]]);
    expect(times('coinBillList')).toEqual([['2026-03-01', 0]]);
    expect(summary()).toBe('收入 \n支出 ');
    await answer(() => succeed(callsTo('coinMonthSummary')[0], { income: 216, outlay: 20 }, { whole: true }));
    await answer(() =>
      succeed(callsTo('coinBillList')[0], [
        entry(1),
        entry(2, { inOrPay: 'OUT', billType: 'LIVE', amount: 2.5 }),
      ]),
    );
    expect(summary()).toBe('收入 216\n支出 20');
    const rows = screen.getAllByTestId('bill-row');
    expect(rows.map((r) => within(r).getByTestId('bill-amount').textContent)).toEqual(['+10.0', '-2.5']);
    expect(within(rows[0]).getByTestId('bill-time')).toHaveTextContent('03-18 09:05');
    fireEvent.click(rows[1]);
    const top = appStack.snapshot().at(-1)!.element;
    expect(top.type).toBe(pages.CoinBillDetailPage);
    expect((top.props as { entry: { billNumber: string } }).entry.billNumber).toBe('YTB2');
  });

  it('drops the replies of a month no longer shown, and keeps "0" when the summary fails', async () => {
    await pickMonth({ year: 2025, month: 12 });
    expect(screen.getByTestId('month-chip')).toHaveTextContent('2025-12');
    expect(times('coinBillList')).toEqual([
      ['2026-03-01', 0],
      ['2025-12-01', 0],
    ]);
    // The new month answers first; the old month's late replies change nothing.
    await answer(() => fail(callsTo('coinMonthSummary')[1]));
    await answer(() => succeed(callsTo('coinBillList')[1], [entry(7)]));
    await answer(() =>
      succeed(callsTo('coinMonthSummary')[0], { income: 999, outlay: 999 }, { whole: true }),
    );
    await answer(() => succeed(callsTo('coinBillList')[0], entries(10)));
    expect(summary()).toBe('收入 0\n支出 0');
    expect(screen.getAllByTestId('bill-row')).toHaveLength(1);
  });

  it('reloads the shown month from page 0 when the picker is confirmed unturned, and the picker starts at the shown month', async () => {
    await pickMonth({ year: 2024, month: 6 });
    await pickMonth();
    expect((dialogs[1].content as { props: { start: unknown } }).props.start).toEqual({
      year: 2024,
      month: 6,
    });
    expect(times('coinBillList')).toEqual([
      ['2026-03-01', 0],
      ['2024-06-01', 0],
      ['2024-06-01', 0],
    ]);
    expect(screen.getByTestId('month-chip')).toHaveTextContent('2024-6');
  });

  it('pages by ten, and a failed page leaves the list open for another try', async () => {
    await answer(() => succeed(callsTo('coinBillList')[0], entries(10)));
    const footer = () => screen.getByTestId('list-footer');
    await answer(() => fireEvent.click(footer()));
    expect(times('coinBillList').at(-1)).toEqual(['2026-03-01', 1]);
    expect(callsTo('coinMonthSummary')).toHaveLength(2);
    await answer(() => fail(callsTo('coinBillList')[1]));
    expect(footer()).toHaveAttribute('data-state', 'more');
    await answer(() => fireEvent.click(footer()));
    expect(times('coinBillList').at(-1)).toEqual(['2026-03-01', 1]);
    await answer(() => succeed(callsTo('coinBillList')[2], []));
    expect(footer()).toHaveAttribute('data-state', 'noMore');
    expect(screen.getAllByTestId('bill-row')).toHaveLength(10);
  });
});
