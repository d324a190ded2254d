import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Suspense } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, OrderChangedEvent, PaymentSucceededEvent } from '../../data/AppEventBus';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { base, freshApp, server, startGateway } from '../../test/sessionKit';
import { signInForTest } from '../../test/userKit';
import { OverlayHost } from '../../ui/overlay/OverlayLayer';
import { showToast } from '../../ui/toast/AppToast';
import { resetAppState } from '../../util/appReset';
import OrderListPage from './OrderListPage';

vi.mock('../../ui/toast/AppToast', () => ({ showToast: vi.fn() }));

interface ListRequest {
  status: string | null;
  offset: string | null;
  limit: string | null;
  userId: string | null;
  /** Answers the request: orders, or an error code. */
  answer: (reply: { count: number } | { code: string }) => void;
}

const requests: ListRequest[] = [];

const orderJson = (status: string, n: number) => ({
  orderId: `${status || 'all'}-${n}`,
  status: status || '10',
  orderType: '0',
  ytc: 0,
  paidMoney: 1990,
  detailList: [],
});

beforeAll(() => {
  startGateway();
  // jsdom lays nothing out and cannot scroll an element; the pages' own scroll is of no interest here.
  Element.prototype.scrollTo = () => undefined;
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  signInForTest({ userName: '13800000001' });
  requests.length = 0;
  // Every page waits until the test answers it.
  server.use(
    http.post(`${base}shoppingmall/order/list`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      return new Promise((resolve) => {
        const status = q.get('status');
        requests.push({
          status,
          offset: q.get('offset'),
          limit: q.get('limit'),
          userId: q.get('userId'),
          answer: (reply) => {
            if ('code' in reply)
              resolve(HttpResponse.json({ code: reply.code, msg: '系统繁忙', data: null }));
            else {
              const offset = Number(q.get('offset'));
              const data = Array.from({ length: reply.count }, (_, i) =>
                orderJson(status ?? '', offset * 10 + i),
              );
              resolve(HttpResponse.json({ code: '200', msg: '操作成功', data: { data } }));
            }
          },
        });
      });
    }),
  );
});
afterEach(async () => {
  cleanup();
  await act(() => resetAppState());
});

function openList(initialTab: number) {
  appStack.push(<OrderListPage initialTab={initialTab} />);
  render(
    <Suspense fallback={null}>
      <NavigatorHost />
      <OverlayHost />
    </Suspense>,
  );
}

const sent = () => requests.map((r) => `${r.status}/${r.offset}`);
// Shown or not (a tab out of view is hidden from the accessibility tree).
const pane = (label: string) =>
  document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${label}"]`)!;
const cardsIn = (label: string) => within(pane(label)).queryAllByTestId('order-card');
async function answer(index: number, reply: { count: number } | { code: string }) {
  await waitFor(() => expect(requests.length).toBeGreaterThan(index));
  await act(async () => {
    requests[index].answer(reply);
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('order list', () => {
  it('opens on its initial tab, which alone loads; a tab loads when first shown and keeps its list', async () => {
    openList(3);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待收货');
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]).toMatchObject({ status: '40', offset: '0', limit: '10', userId: '13800000001' });
    await answer(0, { count: 2 });
    expect(cardsIn('待收货')).toHaveLength(2);

    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await answer(1, { count: 3 });
    fireEvent.click(screen.getByRole('tab', { name: '待收货' }));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待收货');
    expect(sent()).toEqual(['40/0', '/0']);
    expect([cardsIn('待收货').length, cardsIn('全部').length]).toEqual([2, 3]);
  });

  it('pages by index: 10 orders leave more, the next pull asks "offset" "1"; 9 end the list', async () => {
    openList(1);
    await answer(0, { count: 10 });
    const footer = () => within(pane('待付款')).getByTestId('list-footer');
    expect(footer()).toHaveAttribute('data-state', 'more');
    fireEvent.click(footer());
    await answer(1, { count: 9 });
    expect(sent()).toEqual(['10/0', '10/1']);
    expect(cardsIn('待付款')).toHaveLength(19);
    expect(footer()).toHaveAttribute('data-state', 'noMore');
    expect(footer()).toHaveTextContent('没有更多');
  });

  it('shows "暂无记录" for no orders; a tap asks for page 0 again', async () => {
    openList(4);
    await answer(0, { count: 0 });
    fireEvent.click(within(pane('待评价')).getByText('暂无记录'));
    await waitFor(() => expect(sent()).toEqual(['50/0', '50/0']));
  });

  it('a failed page is silent: the orders stay, the indicator ends, the same page is asked again', async () => {
    openList(0);
    await answer(0, { count: 10 });
    const footer = () => within(pane('全部')).getByTestId('list-footer');
    fireEvent.click(footer());
    expect(footer()).toHaveAttribute('data-state', 'loading');
    await answer(1, { code: '500' });
    expect(showToast).not.toHaveBeenCalled();
    expect(cardsIn('全部')).toHaveLength(10);
    expect(footer()).toHaveAttribute('data-state', 'more');
    fireEvent.click(footer());
    await waitFor(() => expect(sent()).toEqual(['/0', '/1', '/1']));
  });

  it('an order change or a payment reloads page 0 of every started tab; a late page of before is dropped', async () => {
    openList(0);
    await answer(0, { count: 10 });
    fireEvent.click(screen.getByRole('tab', { name: '待发货' }));
    await answer(1, { count: 1 });
    // A load-more of "全部" is under way when the order changes.
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    fireEvent.click(within(pane('全部')).getByTestId('list-footer'));
    await waitFor(() => expect(requests).toHaveLength(3));

    act(() => appEventBus().fire(new OrderChangedEvent(false)));
    act(() => appEventBus().fire(new OrderChangedEvent(true)));
    await waitFor(() => expect(requests).toHaveLength(5));
    expect(sent().slice(2)).toEqual(['/1', '/0', '20/0']);
    await answer(3, { count: 4 });
    await answer(2, { count: 10 });
    expect(cardsIn('全部').map((c) => c.dataset.orderId)).toEqual(['all-0', 'all-1', 'all-2', 'all-3']);

    act(() => appEventBus().fire(new PaymentSucceededEvent()));
    await waitFor(() => expect(sent().slice(5)).toEqual(['/0', '20/0']));
  });
});
