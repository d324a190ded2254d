import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, CoinBalanceEvent, WinningRecordsRefreshEvent } from '../../data/AppEventBus';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { handleBack } from '../../navigation/backButton';
import { appStack } from '../../navigation/NavStack';
import { OverlayHost } from '../../ui/overlay/OverlayLayer';
import { signInForTest } from '../../test/userKit';
import { resetAppState } from '../../util/appReset';
import { callsTo, heldCall, seenCalls, succeed, type SeenCall } from '../../test/heldCalls';

vi.mock('../../data/call', async (original) => ({
  ...(await original<typeof import('../../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));
const toasts: [string, string | undefined][] = [];
vi.mock('../../ui/toast/AppToast', () => ({
  showToast: (text: string, position?: string) => toasts.push([text, position]),
}));
const totalLoads = vi.fn();
vi.mock('../../data/DataLoaders', async (original) => ({
  ...(await original<typeof import('../../data/DataLoaders')>()),
  loadPointsTotal: () => totalLoads(),
}));

const { default: WeeklyLotteryPage } = await import('./WeeklyLotteryPage');
const { default: WinningRecordsPage } = await import('./WinningRecordsPage');
const pages = await import('../pages');
const shell = await import('../../shell/pages');

function show(page: React.ReactElement) {
  appStack.push(<div>home</div>);
  appStack.push(page);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
}

beforeEach(() => signInForTest({ userName: '13912345678', token: 'token-for-test' }));
afterEach(async () => {
  await act(() => resetAppState());
  cleanup();
  seenCalls.length = 0;
  toasts.length = 0;
  totalLoads.mockReset();
});

const top = () => appStack.snapshot().at(-1)!.element;
const answer = (run: () => void) => act(async () => run());
const prize = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  proInfoName: `奖品${id}`,
  imageUrl: `https://img.example.com/${id}.jpg`,
  proMarketPrice: 12800,
  ytCoin: 20,
  endTime: new Date('2026-03-22T12:00:00').getTime(),
  ...extra,
});
const prizes = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => prize(`${prefix}${i}`));
const cards = () => screen.queryAllByTestId('weekly-prize-card');

describe('weekly lottery page', () => {
  async function opened(period: Record<string, unknown>, firstPage: unknown[]) {
    show(<WeeklyLotteryPage />);
    await answer(() =>
      succeed(
        callsTo('weeklyPrizeLatest')[0],
        { id: 'WP12', name: '12', activityRules: '<p>规则</p>', ...period },
        {
          whole: true,
        },
      ),
    );
    await answer(() => succeed(callsTo('weeklyPrizeList')[0], firstPage));
  }

  it('shows "暂无进行中活动" without banner or period row when there are no prizes; a tap asks again', async () => {
    await opened({ isShowWinningList: true }, []);
    const empty = screen.getByTestId('empty-view');
    expect(empty).toHaveTextContent('暂无进行中活动');
    expect(empty.querySelector('img')?.getAttribute('src')).toMatch(/ic_empty_activity_bg\.png$/);
    expect(screen.queryByTestId('period-header')).toBeNull();
    fireEvent.click(within(empty).getByRole('button'));
    await act(async () => undefined);
    expect(callsTo('weeklyPrizeLatest')).toHaveLength(2);
  });

  it.each([
    { flag: true, tone: 'dark', winners: 1 },
    { flag: false, tone: 'clear', winners: 0 },
    { flag: undefined, tone: 'light', winners: 0 },
  ])('with isShowWinningList $flag shows the $tone strip', async ({ flag, tone, winners }) => {
    await opened(flag === undefined ? {} : { isShowWinningList: flag }, prizes('a', 3));
    expect(callsTo('weeklyPrizeWinningList')).toHaveLength(winners);
    if (winners)
      await answer(() =>
        succeed(
          callsTo('weeklyPrizeWinningList')[0],
          [{ tel: '13837651024', proInfoName: '智能电饭煲 4L' }],
          {
            whole: true,
          },
        ),
      );
    const strip = screen.getByTestId('winner-strip');
    expect(strip).toHaveAttribute('data-tone', tone);
    expect(strip).toHaveTextContent(winners ? '用户138***024抽中智能电饭煲 4L' : /^$/);
    // The header comes once, over the first card.
    expect(screen.getAllByTestId('period-header')).toHaveLength(1);
    expect(screen.getByTestId('period-title')).toHaveTextContent('第12期');
  });

  it('draws every card with its draw day, name, struck market price and cost; the period day stands in', async () => {
    const periodEnd = new Date('2026-03-29T12:00:00').getTime();
    await opened({ endTime: periodEnd }, [
      prize('a'),
      prize('b', { endTime: null, ytCoin: 9.5, type: true }),
    ]);
    const [first, second] = cards();
    expect(within(first).getByTestId('draw-line')).toHaveTextContent('03月22日 12:00自动开奖');
    expect(within(second).getByTestId('draw-line')).toHaveTextContent('03月29日 12:00自动开奖');
    expect(first).toHaveTextContent('奖品a');
    expect(within(first).getByText('128.00')).toHaveClass('struck');
    expect(within(first).getByTestId('prize-cost')).toHaveTextContent('20 悦通币');
    expect(within(second).getByTestId('prize-cost')).toHaveTextContent('9.5 悦通币');
    expect(within(first).getByRole('button', { name: '试试手气' })).toBeEnabled();
    expect(within(second).getByRole('button', { name: '已兑换' })).toBeDisabled();
  });

  it('takes part once for a double tap, the page held until the reply: "抽取成功", the card taken, the total asked for again', async () => {
    await opened({}, prizes('a', 3));
    totalLoads.mockClear();
    const button = within(cards()[1]).getByRole('button', { name: '试试手气' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(callsTo('weeklyPrizeExchange').map((c) => c.options?.params)).toEqual([
      { wpId: 'WP12', rId: 'a1' },
    ]);
    // The entry spends points: the back key does not leave it unseen.
    expect(screen.getByTestId('money-hold')).toBeInTheDocument();
    await act(() => handleBack());
    expect(top().type).toBe(WeeklyLotteryPage);
    await answer(() => succeed(callsTo('weeklyPrizeExchange')[0], null, { whole: true }));
    expect(toasts).toEqual([['抽取成功', 'center']]);
    expect(within(cards()[1]).getByRole('button', { name: '已兑换' })).toBeDisabled();
    expect(within(cards()[0]).getByRole('button', { name: '试试手气' })).toBeEnabled();
    expect(totalLoads).toHaveBeenCalledTimes(1);
  });

  it('says "悦通币不足" only once the total has arrived and falls short', async () => {
    await opened({}, [prize('a', { ytCoin: 1500 }), prize('b', { ytCoin: 1280 })]);
    act(() => appEventBus().fire(new CoinBalanceEvent('1280')));
    await act(async () => undefined);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '试试手气' }));
    expect(toasts).toEqual([['悦通币不足', undefined]]);
    await act(async () => undefined);
    fireEvent.click(within(cards()[1]).getByRole('button', { name: '试试手气' }));
    expect(callsTo('weeklyPrizeExchange')).toHaveLength(1);
  });

  it('opens the rules as HTML and the records from the title bar', async () => {
    await opened({ activityRules: '<ol><li>每周日开奖</li></ol>' }, prizes('a', 1));
    fireEvent.click(screen.getByRole('button', { name: '活动规则' }));
    expect(top().type).toBe(shell.RulesTextPage);
    expect(top().props).toEqual({ title: '活动规则', content: '<ol><li>每周日开奖</li></ol>', isHtml: true });
    await act(() => appStack.pop());
    fireEvent.click(screen.getByRole('button', { name: '中奖记录' }));
    expect(top().type).toBe(pages.WinningRecordsPage);
  });
});

describe('winning records page', () => {
  const records = (status: string) =>
    callsTo('weeklyPrizeRecords').filter((c) => c.options?.params?.status === status);
  const answerPage = (call: SeenCall, items: unknown[]) => answer(() => succeed(call, items));
  const pane = (status: string) => screen.getByTestId(`records-${status}`);
  const footer = (status: string) => within(pane(status)).queryByTestId('list-footer');

  it('loads only "待开奖" at first; pending cards have neither button nor cost', async () => {
    show(<WinningRecordsPage />);
    expect(callsTo('weeklyPrizeRecords').map((c) => [c.options?.params, c.options?.page])).toEqual([
      [{ status: '0' }, 0],
    ]);
    await answerPage(records('0')[0], prizes('p', 2));
    const pending = within(pane('0')).getAllByTestId('weekly-prize-card');
    expect(pending).toHaveLength(2);
    expect(within(pending[0]).queryByRole('button')).toBeNull();
    expect(within(pending[0]).queryByTestId('prize-cost')).toBeNull();
    expect(pending[0]).toHaveTextContent('03月22日 12:00自动开奖');
    expect(pending[0]).toHaveTextContent('市场价格 128.00');
    expect(screen.getByRole('tab', { name: '待开奖' })).toHaveAttribute('aria-selected', 'true');
  });

  it('loads "已中奖" when first shown, pages each tab by its own page, and never loads a tab twice by taps', async () => {
    show(<WinningRecordsPage />);
    await answerPage(records('0')[0], prizes('p', 10));
    fireEvent.click(screen.getByRole('tab', { name: '已中奖' }));
    expect(records('1').map((c) => c.options?.page)).toEqual([0]);
    await answerPage(records('1')[0], prizes('w', 3));
    // The won tab is short, the pending tab still has more.
    expect(footer('1')).toHaveAttribute('data-state', 'noMore');
    expect(footer('0')).toHaveAttribute('data-state', 'more');

    fireEvent.click(screen.getByRole('tab', { name: '待开奖' }));
    fireEvent.click(screen.getByRole('tab', { name: '已中奖' }));
    expect(callsTo('weeklyPrizeRecords')).toHaveLength(2);

    fireEvent.click(footer('0')!);
    expect(records('0').map((c) => c.options?.page)).toEqual([0, 1]);
    await answerPage(records('0')[1], prizes('q', 1));
    expect(within(pane('0')).getAllByTestId('weekly-prize-card')).toHaveLength(11);
    expect(footer('0')).toHaveAttribute('data-state', 'noMore');
  });

  it('loads "已中奖" after a swipe comes to rest on it', async () => {
    show(<WinningRecordsPage />);
    const panes = screen.getByTestId('record-panes');
    Object.defineProperty(panes, 'clientWidth', { value: 360 });
    panes.scrollLeft = 360;
    fireEvent.scroll(panes);
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '已中奖' })).toHaveAttribute('aria-selected', 'true'),
    );
    expect(records('1')).toHaveLength(1);
  });

  it('shows "暂无记录" for a user without records, and a tap asks again', async () => {
    show(<WinningRecordsPage />);
    await answerPage(records('0')[0], []);
    fireEvent.click(screen.getByRole('tab', { name: '已中奖' }));
    await answerPage(records('1')[0], []);
    expect(pane('0')).toHaveTextContent('暂无记录');
    expect(pane('1')).toHaveTextContent('暂无记录');
    fireEvent.click(within(pane('1')).getByRole('button', { name: '暂无记录' }));
    await act(async () => undefined);
    expect(records('1').map((c) => c.options?.page)).toEqual([0, 0]);
  });

  it('opens one claim form for the record tapped; a claimed record takes no tap; a claim reloads the tabs shown', async () => {
    show(<WinningRecordsPage />);
    await answerPage(records('0')[0], []);
    fireEvent.click(screen.getByRole('tab', { name: '已中奖' }));
    await answerPage(records('1')[0], [
      prize('90001', { isReceive: '1' }),
      prize('90002', { isReceive: '0' }),
    ]);
    const [claimed, open] = within(pane('1')).getAllByTestId('weekly-prize-card');
    expect(within(claimed).getByRole('button', { name: '已领取' })).toBeDisabled();
    fireEvent.click(within(claimed).getByRole('button', { name: '已领取' }));
    expect(appStack.snapshot()).toHaveLength(2);

    const claim = within(open).getByRole('button', { name: '立即领取' });
    fireEvent.click(claim);
    fireEvent.click(claim);
    expect(appStack.snapshot()).toHaveLength(3);
    expect(top().type).toBe(pages.PrizeClaimFormPage);
    expect(top().props).toEqual({ winningId: '90002', prizeSource: 0 });

    await act(() => appStack.pop());
    act(() => appEventBus().fire(new WinningRecordsRefreshEvent()));
    await act(async () => undefined);
    expect(records('0').map((c) => c.options?.page)).toEqual([0, 0]);
    expect(records('1').map((c) => c.options?.page)).toEqual([0, 0]);
  });

  it('hears no claim once closed', async () => {
    show(<WinningRecordsPage />);
    await answerPage(records('0')[0], prizes('p', 1));
    await act(() => appStack.pop());
    act(() => appEventBus().fire(new WinningRecordsRefreshEvent()));
    await act(async () => undefined);
    expect(callsTo('weeklyPrizeRecords')).toHaveLength(1);
  });
});
