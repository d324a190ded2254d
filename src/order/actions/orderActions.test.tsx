import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderChangedEvent } from '../../data/AppEventBus';
import { Order, OrderLine } from '../../models/OrderModels';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { base, freshApp, heldBack, recordEvents, seen, server, startGateway } from '../../test/sessionKit';
import { signInForTest } from '../../test/userKit';
import { usePageFrame } from '../../ui/usePageFrame';
import { OverlayHost } from '../../ui/overlay/OverlayLayer';
import { showToast } from '../../ui/toast/AppToast';
import { usePageRequest } from '../../ui/usePageRequest';
import { resetAppState } from '../../util/appReset';
import { OrderCard } from '../card/OrderCard';
import { OrderPage, orderStateOfStatus } from '../orderLifeCycle';
import { CashierPage, OrderDetailPage } from '../pages';
import { useOrderButton } from './useOrderButton';

vi.mock('../../ui/toast/AppToast', () => ({ showToast: vi.fn() }));
// The dialogs load their kit on first use, which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 15_000 });

beforeAll(async () => {
  startGateway();
  await import('../../ui/dialogs/ConfirmDialogs');
}, 30_000);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  signInForTest({ userName: '13800000001' });
});
afterEach(async () => {
  cleanup();
  await act(() => resetAppState());
});

const order = (status: string, orderId = '90000001') =>
  Order.make({
    orderId,
    status,
    orderType: '0',
    ytc: 0,
    sumMoney: 1990,
    paidMoney: 1990,
    detailList: [
      OrderLine.make({ orderDetailId: 'l1', proName: '赣南脐橙', currentPrice: 1990, proAmount: 1 }),
    ],
  });

/** One card on a page of its own, its buttons wired as the order list wires them. */
function CardPage({ shown }: { shown: Order }) {
  const frame = usePageFrame();
  const request = usePageRequest();
  const onButton = useOrderButton({ context: frame.context, request });
  return (
    <OrderCard
      state={orderStateOfStatus(shown.status)}
      page={OrderPage.ORDER_PAGE_LIST}
      order={shown}
      onButton={onButton}
    />
  );
}

function showCard(shown: Order) {
  appStack.push(<CardPage shown={shown} />);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
}

/** Every request to the order actions is answered after `gate` with this code. */
function answerActions(code: string, gate: Promise<void> = Promise.resolve()) {
  const reply = async () => {
    await gate;
    return HttpResponse.json({
      code,
      msg: code === '200' ? '操作成功' : '订单当前状态不能进行该操作',
      data: null,
    });
  };
  server.use(
    http.post(`${base}shoppingmall/order/update`, reply),
    http.delete(`${base}shoppingmall/order/delete/:orderId`, reply),
  );
}

const sentActions = () =>
  seen
    .filter((r) => r.path.startsWith('shoppingmall/order/'))
    .map((r) => `${r.method} ${r.path}${r.query.size ? `?${r.query}` : ''}`);

const dialog = () => screen.findByRole('dialog');
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Waits until no dialog is open or closing. */
const dialogsGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('order actions behind their confirm dialogs', () => {
  it.each([
    {
      button: '取消订单',
      status: '10',
      message: '是否取消该订单?',
      buttons: ['取消', '确定'],
      request: 'POST shoppingmall/order/update?orderId=90000001&status=0',
    },
    {
      button: '删除订单',
      status: '50',
      message: '是否删除该订单?',
      buttons: ['取消', '确定'],
      request: 'DELETE shoppingmall/order/delete/90000001',
    },
    {
      button: '确认收货',
      status: '40',
      message: '您确定已收到该订单下的商品吗？\n如果没有，请勿操作确认收货！',
      buttons: ['取消', '确认收货'],
      request: 'POST shoppingmall/order/update?orderId=90000001&status=50',
    },
  ])(
    '$button: "$message"; confirmed, one request and OrderChangedEvent',
    async ({ button, status, message, buttons, request }) => {
      answerActions('200');
      const changes = recordEvents(OrderChangedEvent);
      showCard(order(status));

      // The cancel button sends nothing.
      tap(button);
      const first = await dialog();
      expect(
        within(first)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(buttons);
      expect(first.querySelector('.adm-dialog-content')?.textContent).toBe(message);
      fireEvent.click(within(first).getByRole('button', { name: '取消' }));
      await dialogsGone();
      expect(sentActions()).toEqual([]);

      tap(button);
      fireEvent.click(within(await dialog()).getByRole('button', { name: buttons[1] }));
      await waitFor(() => expect(changes).toHaveLength(1));
      expect(changes[0].changed).toBe(true);
      expect(sentActions()).toEqual([request]);
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  it("a refusal toasts the gateway's message and tells no page of a change", async () => {
    answerActions('400');
    const changes = recordEvents(OrderChangedEvent);
    showCard(order('10'));
    tap('取消订单');
    fireEvent.click(within(await dialog()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('订单当前状态不能进行该操作'));
    expect(changes).toEqual([]);
  });

  it.each([
    ['a success tells every page of the change', '200', 1],
    ['a refusal toasts nothing', '400', 0],
  ])('answered after the asking page closed: %s', async (_name, code, changed) => {
    vi.mocked(showToast).mockClear();
    const reply = heldBack();
    answerActions(code, reply.gate);
    const changes = recordEvents(OrderChangedEvent);
    showCard(order('10'));
    tap('取消订单');
    fireEvent.click(within(await dialog()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sentActions()).toHaveLength(1));
    await dialogsGone();
    act(() => void appStack.pop());
    expect(screen.queryByRole('button', { name: '取消订单' })).toBeNull();

    await act(async () => {
      reply.release();
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(changes).toHaveLength(changed);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a second tap does nothing until the reply: one dialog, one request; afterwards the button works again', async () => {
    const reply = heldBack();
    answerActions('200', reply.gate);
    showCard(order('10'));
    tap('取消订单');
    tap('取消订单');
    await dialog();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sentActions()).toHaveLength(1));
    await dialogsGone();
    tap('取消订单');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).toBeNull();

    await act(async () => {
      reply.release();
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    tap('取消订单');
    expect(await dialog()).toBeInTheDocument();
    expect(sentActions()).toHaveLength(1);
  });

  it('an order id goes into the delete path encoded', async () => {
    answerActions('200');
    showCard(order('50', 'a/b?c=1'));
    tap('删除订单');
    fireEvent.click(within(await dialog()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sentActions()).toEqual(['DELETE shoppingmall/order/delete/a%2Fb%3Fc%3D1']));
  });
});

describe('付款 and 查看订单', () => {
  const topElement = () => appStack.top()!.element;

  it('"我再想想" opens nothing; "立即付款" opens the cashier with this one order and no points deduction', async () => {
    const shown = order('10');
    showCard(shown);
    tap('付款');
    const ask = await dialog();
    expect(within(ask).getByText('订单付款成功后将不能取消订单，且商品最迟15天到货！')).toBeTruthy();
    fireEvent.click(within(ask).getByRole('button', { name: '我再想想' }));
    await dialogsGone();
    expect(appStack.length).toBe(2);

    tap('付款');
    fireEvent.click(within(await dialog()).getByRole('button', { name: '立即付款' }));
    await waitFor(() => expect(topElement().type).toBe(CashierPage));
    expect(topElement().props).toEqual({ orders: [shown], deductionPoints: 0 });
    expect(sentActions()).toEqual([]);
  });

  it("查看订单 opens the order's detail with the card's state", () => {
    const shown = order('40');
    showCard(shown);
    tap('查看订单');
    expect(topElement().type).toBe(OrderDetailPage);
    expect(topElement().props).toEqual({ state: orderStateOfStatus('40'), order: shown });
  });
});
