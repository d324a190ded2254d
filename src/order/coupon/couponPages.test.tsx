import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUserFields } from '../../data/CurrentUser';
import { SubsidyCoupon } from '../../models/CouponModels';
import { appStack } from '../../navigation/NavStack';
import { heldCall, seenCalls, succeed } from '../../test/heldCalls';
import { clearPageHost, showPageHost } from '../../test/pageHost';

configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

// Gateway requests, answered by each test.
vi.mock('../../data/call', async (original) => ({
  ...(await original<typeof import('../../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));
/** Answers the nth request with the list under `data`. */
const answer = (nth: number, data: unknown[]) => succeed(seenCalls[nth], data, { whole: true });
const { default: SubsidyCouponListPage } = await import('./SubsidyCouponListPage');
const { openCouponSelectSheet } = await import('./CouponSelectSheet');

const coupon = (code: string, fields: Record<string, unknown> = {}) => ({
  ticketId: `T-${code}`,
  code,
  ticketVal: 5000,
  infoName: `${code} 扶贫补贴券`,
  proPriceId: '21002',
  proId: '11002',
  limitTime: '2027-03-31 23:59:59',
  ...fields,
});

const toastText = () => document.querySelector('[data-testid="toast"]')?.textContent ?? null;

beforeEach(() => {
  setUserFields({ agentId: 'AG411522' });
  showPageHost('below');
});
afterEach(async () => {
  await clearPageHost();
  seenCalls.length = 0;
});

const statusesSent = () => seenCalls.map((c) => c.options?.params?.status);

describe('the subsidy coupon list', () => {
  async function open() {
    act(() => void appStack.push(<SubsidyCouponListPage mode={0} />));
    await waitFor(() => expect(seenCalls).toHaveLength(1));
  }

  it('loads 可使用 first, 已失效 on its first tap, and 可使用 again since every reload empties both', async () => {
    await open();
    expect(seenCalls[0]).toMatchObject({
      name: 'getUserTicket',
      options: { params: { agentId: 'AG411522', status: '1' } },
    });
    await act(async () =>
      answer(0, [coupon('A', { ticketVal: 5000 }), coupon('B', { ticketVal: 1050, limitTime: null })]),
    );
    const cards = screen.getAllByTestId('coupon-card');
    expect(cards.map((c) => within(c).getByTestId('coupon-value').textContent)).toEqual(['50', '11']);
    expect(cards[0]).toHaveTextContent('2027-03-31 23:59:59前使用有效');
    expect(cards[1]).not.toHaveTextContent('前使用有效');
    expect(within(cards[0]).getByText('去使用')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: '已失效' }));
    expect(statusesSent()).toEqual(['1', '0']);
    await act(async () => answer(1, [coupon('C')]));
    const expired = screen.getByTestId('coupon-card');
    expect(expired).toHaveAttribute('data-unusable', 'true');
    expect(expired.getAttribute('style')).toContain('ic_btq_no_use_bg.png');
    expect(within(expired).queryByText('去使用')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: '可使用' }));
    expect(statusesSent()).toEqual(['1', '0', '1']);
    fireEvent.click(screen.getByRole('tab', { name: '可使用' }));
    await act(async () => answer(2, []));
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
  });

  it('"去使用" opens the product with every value encoded, and refuses a coupon without product', async () => {
    setUserFields({ userName: '13800000041', role: 'CONSUMER', token: 'tok&en=1' });
    await open();
    await act(async () => answer(0, [coupon('A', { proId: '' }), coupon('B', { proId: '11 02' })]));
    const [noProduct, withProduct] = screen.getAllByText('去使用');
    fireEvent.click(noProduct);
    expect(toastText()).toBe('商品信息异常');
    expect(appStack.snapshot()).toHaveLength(2);
    fireEvent.click(withProduct);
    const top = appStack.snapshot().at(-1)!.element.props as { url: string };
    expect(top.url).toMatch(
      /\/coupon\/#\/pages\/proInfo\/proInfo\/proInfo\?id=11%2002&userName=13800000041&agentId=AG411522&role=CONSUMER&token=tok%26en%3D1$/,
    );
  });

  it('a tap on the empty list reloads the shown segment after a second', async () => {
    await open();
    await act(async () => answer(0, []));
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByText('暂无记录'));
      expect(screen.getByText('刷新中')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(seenCalls).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(statusesSent()).toEqual(['1', '1']);
      await act(async () => answer(1, [coupon('N')]));
      expect(screen.queryByText('刷新中')).toBeNull();
      expect(screen.getAllByTestId('coupon-card')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the coupon selection sheet', () => {
  async function openSheet(coupons: unknown[]) {
    const chosen: SubsidyCoupon[] = [];
    const context = appStack.contextOf(appStack.top()!);
    act(() => void openCouponSelectSheet(context, ['21002', '21003', '21002'], (c) => chosen.push(c)));
    await waitFor(() => expect(seenCalls).toHaveLength(1));
    expect(seenCalls[0]).toMatchObject({
      name: 'getProTicket',
      options: { params: { agentId: 'AG411522', status: '1', proPriceIds: ['21002', '21003', '21002'] } },
    });
    await act(async () => answer(0, coupons));
    const marks = () =>
      screen.queryAllByRole('button', { name: '选择此补贴券' }).map((m) => m.getAttribute('aria-pressed'));
    return { chosen, marks };
  }

  it('marks the first coupon until another is chosen, and "确定" hands back the marked one', async () => {
    const { chosen, marks } = await openSheet([coupon('A'), coupon('B'), coupon('C')]);
    expect(screen.getByText('扶贫补贴')).toBeInTheDocument();
    expect(marks()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(chosen.map((c) => c.code)).toEqual(['A']);
    fireEvent.click(screen.getAllByRole('button', { name: '选择此补贴券' })[1]);
    expect(marks()).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(chosen.map((c) => c.code)).toEqual(['A', 'B']);
    // The caller closes the sheet: it is still open.
    expect(screen.getByTestId('coupon-select-sheet')).toBeInTheDocument();
  });

  it('without usable coupons "确定" does nothing and 不可使用 stays empty', async () => {
    const { chosen } = await openSheet([]);
    fireEvent.click(screen.getByRole('tab', { name: '不可使用' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(chosen).toEqual([]);
    expect(screen.queryAllByTestId('coupon-card')).toHaveLength(0);
  });
});
