/*
 * Runs the cart page inside the real navigation host against a small in-memory gateway and checks
 * what the user sees and which requests go out. A test signs in, sets up the gateway with standIn,
 * opens the page and waits for the rows; after that it can change the gateway's carts, hold back
 * replies or refuse a request. The page stack, the event bus, the signed-in user and the request
 * log are shared by the whole module, so hooks reset them around each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appEventBus,
  CartChangedEvent,
  LoginStateEvent,
  PaymentSucceededEvent,
} from '../../data/AppEventBus';
import { clearCurrentUser } from '../../data/CurrentUser';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { ShopWebViewPage } from '../../shell/pages';
import { base, freshApp, heldBack, seen, server, startGateway } from '../../test/sessionKit';
import { signInForTest } from '../../test/userKit';
import { OverlayHost } from '../../ui/overlay/OverlayLayer';
import { showToast } from '../../ui/toast/AppToast';
import { resetAppState } from '../../util/appReset';
import { OrderConfirmPage } from '../pages';
import CartPage from './CartPage';

// Vitest hoists this call above the imports, so the page gets the spy as well and messages can be
// read from its calls without a toast being drawn.
vi.mock('../../ui/toast/AppToast', () => ({ showToast: vi.fn() }));

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  // The spy lives as long as the module, so its calls would otherwise add up from test to test and
  // break the exact toast lists.
  vi.mocked(showToast).mockClear();
});
// Unmounts first, so that no mounted page reacts while the app state is being reset.
afterEach(async () => {
  cleanup();
  await act(() => resetAppState());
});

type Json = Record<string, unknown>;
const account = '13800000001';

/**
 * The price is a text in fen and the amount a number, so '1990' with 3 stands for 59.70 yuan. The
 * lines arrive unticked; a tick seen in a test therefore comes from the page.
 */
const cartLine = (proPriceId: string, sellPrice: string, amount: number, more: Json = {}): Json => ({
  cartId: Number(proPriceId),
  proId: `p${proPriceId}`,
  proPriceId,
  sellPrice,
  amount,
  infoName: `商品${proPriceId}`,
  proType: '规格',
  imageUrl: `http://gw.test/images/${proPriceId}.png`,
  isSelect: false,
  ...more,
});

/** What the page asked the gateway: each request's path, query and JSON body, in order. */
const bodies: { path: string; body: Json | null }[] = [];
/**
 * Requests are logged on arrival, before any gate, so one whose reply is still held back already
 * counts as sent.
 */
const sentTo = (path: string) => bodies.filter((b) => b.path === path).map((b) => b.body);
const listPath = 'shoppingmall/pro_cart/cart_list';
const savePath = 'shoppingmall/pro_cart/cart_save';
const deletePath = 'shoppingmall/pro_cart/cart_delete_batch';
const orderPath = 'shoppingmall/order/save';

interface StandIn {
  /** The lines the cart list answers with (per account). */
  carts: Record<string, Json[]>;
  /** A gate every reply of that path waits for. */
  gates: Record<string, Promise<void> | undefined>;
  /** A refusal for the next request of that path. */
  refuse: Record<string, string | undefined>;
  /** The data of the order save's answer (undefined leaves `data` out). */
  drafts: unknown;
}

/** A small gateway over a cart per account; replies can be held back or refused. */
function standIn(lines: Json[]): StandIn {
  // The handlers read this object on each request, and the caller gets the same object. A test can
  // therefore change carts, gates or refusals while the page is open, and the next request sees
  // it.
  const state: StandIn = {
    carts: { [account]: lines },
    gates: {},
    refuse: {},
    drafts: [{ orderId: '9001', status: 'DRAFT', orderType: '0', ytc: 0, detailList: [] }],
  };
  // The order inside matters: log the request, wait for the gate, then check for a refusal, then
  // compute the data. A held-back reply thus carries the cart as it stands on release, not as it
  // was when the request came in.
  const reply = (path: string, data: (body: Json | null, query: URLSearchParams) => unknown) =>
    http.post(`${base}${path}`, async ({ request }) => {
      // Reads text first because a request may come without a body, and parsing an empty text as
      // JSON would throw.
      const text = await request.text();
      const body = text ? (JSON.parse(text) as Json) : null;
      bodies.push({ path, body });
      await state.gates[path];
      const refusal = state.refuse[path];
      if (refusal) {
        // A refusal is used up by one request, so a retry or a following reload on the same path
        // succeeds.
        state.refuse[path] = undefined;
        // The refusal travels in the body's code and msg; the HTTP status stays 200.
        return HttpResponse.json({ code: '500', msg: refusal, data: null });
      }
      const value = data(body, new URL(request.url).searchParams);
      return HttpResponse.json(
        value === undefined
          ? { code: '200', msg: '操作成功' }
          : { code: '200', msg: '操作成功', data: value },
      );
    });
  server.use(
    reply(listPath, (_body, query) => state.carts[query.get('userName') ?? ''] ?? []),
    reply(savePath, (body) => {
      const cart = state.carts[String(body!.userName)];
      const line = cart.find((l) => l.proPriceId === body!.proPriceId);
      if (!line) return cart;
      // Flags '0' and '1' change the stored amount by one and ignore the amount sent, so a stored
      // 5 with '1' becomes 4. Other flags, such as the number 3, store the sent amount as it is.
      if (body!.flag === '0') line.amount = Number(line.amount) + 1;
      else if (body!.flag === '1') line.amount = Math.max(1, Number(line.amount) - 1);
      else line.amount = Number(body!.amount);
      return cart;
    }),
    reply(deletePath, (body) => {
      const owner = String(body!.userName);
      const gone = new Set(body!.proPriceIds as string[]);
      // Puts a new array in place of the old one, so the array a test handed in keeps its lines.
      state.carts[owner] = state.carts[owner].filter((l) => !gone.has(String(l.proPriceId)));
      return null;
    }),
    reply(orderPath, () => state.drafts),
  );
  return state;
}

/**
 * The page is pushed before rendering, so the host's first render already contains it. One page
 * lies beneath it, which is why a stack length of 2 in the tests means that nothing was opened on
 * top.
 */
function openCart(showBack = false) {
  act(() => void appStack.push(createElement(CartPage, { showBack })));
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
}

const page = () => screen.getByTestId('cart-page');
const rows = () => screen.queryAllByTestId('cart-line');
/**
 * Finds a row by its price id, not its position, so it still points to the right line after a
 * reload has moved the rows. For an unknown id it yields undefined, and the query made on it
 * fails.
 */
const row = (priceId: string) => rows().find((r) => r.dataset.priceId === priceId)!;
const tick = (priceId: string) => fireEvent.click(within(row(priceId)).getByRole('checkbox'));
const selectAll = () => screen.getByRole('checkbox', { name: '全选' });
const total = () => screen.getByTestId('cart-total').textContent;
const settleButton = () => screen.getByTestId('cart-settle');
const amountOf = (priceId: string) => within(row(priceId)).getByTestId('cart-amount').textContent;
const loads = () => seen.filter((r) => r.path === listPath);
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const topPage = () => appStack.snapshot().at(-1)!.element;

/**
 * Waits for a number of rows, not for a request. It returns at once if that many are already
 * shown, so it marks the end of a reload just where the reload changes the count.
 */
async function loaded(count: number) {
  await waitFor(() => expect(rows()).toHaveLength(count));
}

beforeEach(() => {
  // Empties the array in place, because sentTo and the gateway handlers all refer to this one
  // array.
  bodies.length = 0;
});

describe('cart page', () => {
  it("loads the account's cart right after a log-in (the profile is still empty); ticks give the exact total", async () => {
    signInForTest({ userName: account });
    standIn([cartLine('a', '1990', 3), cartLine('b', '5', 2), cartLine('c', '4500', 1)]);
    openCart();
    await loaded(3);
    expect(loads().map((r) => r.query.get('userName'))).toEqual([account]);
    expect([total(), settleButton().textContent]).toEqual(['0.00', '结算']);

    tick('a');
    tick('b');
    // 3 × 1990 plus 2 × 5 is 5980 fen, shown as 59.80. The number on the button counts ticked
    // lines, not pieces: two lines here, though they hold five pieces.
    expect([total(), settleButton().textContent]).toEqual(['59.80', '结算(2)']);
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');
    tick('c');
    expect([total(), settleButton().textContent]).toEqual(['104.80', '结算(3)']);
    expect(selectAll()).toHaveAttribute('aria-checked', 'true');
    // Unticking one line must clear "全选", and tapping it then ticks the missing line again instead
    // of clearing the others.
    tick('b');
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(selectAll());
    expect(rows().map((r) => within(r).getByRole('checkbox').getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
    ]);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('after a reload a line that is gone leaves the count, the total and the order; one tap, one order', async () => {
    signInForTest({ userName: account });
    const gateway = standIn([cartLine('a', '1990', 3), cartLine('b', '5', 2), cartLine('c', '100', 1)]);
    openCart();
    await loaded(3);
    fireEvent.click(selectAll());
    expect(settleButton()).toHaveTextContent('结算(3)');

    // The reply drops b and raises c to 4, and its lines are unticked. The page has to carry the
    // marks of a and c over by itself, giving 5970 + 400 = 6370 fen and a count of 2.
    gateway.carts[account] = [cartLine('a', '1990', 3), cartLine('c', '100', 4)];
    act(() => appEventBus().fire(new CartChangedEvent()));
    await loaded(2);
    expect([total(), settleButton().textContent]).toEqual(['63.70', '结算(2)']);
    expect(selectAll()).toHaveAttribute('aria-checked', 'true');

    // Holding the reply keeps the first order pending during the second tap, so this shows that
    // the page ignores a tap while an order is under way. The count is checked again after the
    // release, in case the second tap was merely delayed.
    const reply = heldBack();
    gateway.gates[orderPath] = reply.gate;
    fireEvent.click(settleButton());
    fireEvent.click(settleButton());
    await waitFor(() => expect(sentTo(orderPath)).toHaveLength(1));
    // An order line names the goods by price id and amount, with the other fields sent as null.
    // The amount of c is 4, the reloaded one, not the 1 it had when it was ticked.
    expect(sentTo(orderPath)[0]).toEqual({
      userId: account,
      proList: [
        { proId: null, proPriceId: 'a', proAmount: 3, orderDetailId: null, orderRemark: null },
        { proId: null, proPriceId: 'c', proAmount: 4, orderDetailId: null, orderRemark: null },
      ],
    });
    await act(async () => reply.release());
    await waitFor(() => expect(topPage().type).toBe(OrderConfirmPage));
    const { draftOrders } = topPage().props as { draftOrders: { orderId: string }[] };
    expect(draftOrders.map((o) => o.orderId)).toEqual(['9001']);
    expect(sentTo(orderPath)).toHaveLength(1);
  });

  // Both answers carry the success code, so the page has to look at the drafts themselves before
  // it opens the confirmation.
  it.each([
    ['an empty list', []],
    ['no data at all', undefined],
  ])('an order answer with %s toasts "未知异常" and opens nothing', async (_name, drafts) => {
    signInForTest({ userName: account });
    const gateway = standIn([cartLine('a', '1990', 1)]);
    gateway.drafts = drafts;
    openCart();
    await loaded(1);
    tick('a');
    fireEvent.click(settleButton());
    await waitFor(() => expect(toasts()).toEqual(['未知异常']));
    expect(appStack.snapshot()).toHaveLength(2);
  });

  it('with nothing ticked "结算" asks to choose; edit mode deletes the ticked lines and, when none is left, shows the empty view', async () => {
    signInForTest({ userName: account });
    const gateway = standIn([cartLine('a', '1990', 1), cartLine('b', '5', 2), cartLine('c', '100', 1)]);
    openCart();
    await loaded(3);
    // With no tick the page answers by itself; the empty request list shows that no order was
    // tried.
    fireEvent.click(settleButton());
    expect(toasts()).toEqual(['请选择商品']);
    expect(sentTo(orderPath)).toEqual([]);

    // Edit mode reuses the settle button for deleting and hides the total, so the same test id has
    // a different effect from here on.
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument();
    expect(screen.queryByTestId('cart-total')).toBeNull();
    expect(settleButton()).toHaveTextContent('删除');
    tick('a');
    tick('c');
    fireEvent.click(settleButton());
    await loaded(1);
    expect(sentTo(deletePath)).toEqual([{ userName: account, proPriceIds: ['a', 'c'] }]);
    // One line is left, so the page stays in edit mode and the next tap on the button deletes
    // again.
    expect(settleButton()).toHaveTextContent('删除');

    tick('b');
    fireEvent.click(settleButton());
    // The last line gone: out of edit mode, and the cart is asked for again.
    await waitFor(() => expect(page()).toHaveAttribute('data-display-state', '1'));
    // One load from opening the page and one after the last line went. The earlier deletion, which
    // left a line, asked for no reload.
    expect(loads()).toHaveLength(2);
    expect(screen.getByText('购物车还没有商品')).toBeVisible();
    expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument();

    // Display state '1' is the empty view and '2' the list. A tap on the empty view loads again,
    // and the new line d must not inherit a mark from the deleted ones.
    gateway.carts[account] = [cartLine('d', '300', 1)];
    fireEvent.click(screen.getByTestId('cart-empty'));
    await loaded(1);
    expect(page()).toHaveAttribute('data-display-state', '2');
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');
  });

  // A refused load looks just like an empty cart. Checking the toasts after the empty view has
  // appeared makes sure that the refusal was already handled.
  it('a failed load shows the empty view without a message', async () => {
    signInForTest({ userName: account });
    const gateway = standIn([cartLine('a', '1990', 1)]);
    gateway.refuse[listPath] = '系统繁忙';
    openCart();
    await waitFor(() => expect(page()).toHaveAttribute('data-display-state', '1'));
    expect(toasts()).toEqual([]);
  });

  it('a payment empties the list at once and loads it again', async () => {
    signInForTest({ userName: account });
    const gateway = standIn([cartLine('a', '1990', 1), cartLine('b', '5', 1)]);
    openCart();
    await loaded(2);
    const reply = heldBack();
    // With the list reply held back, the rows can vanish only through the event itself, not
    // through the new data.
    gateway.gates[listPath] = reply.gate;
    gateway.carts[account] = [cartLine('b', '5', 1)];
    act(() => appEventBus().fire(new PaymentSucceededEvent()));
    expect(rows()).toHaveLength(0);
    await act(async () => reply.release());
    await loaded(1);
  });
});

describe('quantity stepper', () => {
  it('plus and minus save one change at a time and show the saved amount; minus at 1 sends nothing', async () => {
    signInForTest({ userName: account });
    const gateway = standIn([cartLine('a', '1990', 1), cartLine('b', '5', 5)]);
    openCart();
    await loaded(2);
    // Line a stands at 1, so the stepper refuses without a request. The save count of 2 checked
    // further down would reveal one.
    fireEvent.click(within(row('a')).getByRole('button', { name: '减少' }));
    expect(toasts()).toEqual(['不能再少了!']);

    // While a's first save is pending, its next two taps are dropped, not queued: a ends at 2
    // after one request. The lock belongs to a single line, so b's save goes out in the meantime.
    const reply = heldBack();
    gateway.gates[savePath] = reply.gate;
    fireEvent.click(within(row('a')).getByRole('button', { name: '增加' }));
    fireEvent.click(within(row('a')).getByRole('button', { name: '增加' }));
    fireEvent.click(within(row('a')).getByRole('button', { name: '减少' }));
    // Another line is not held up by it.
    fireEvent.click(within(row('b')).getByRole('button', { name: '减少' }));
    await waitFor(() => expect(sentTo(savePath)).toHaveLength(2));
    // The body carries the amount shown before the tap, '1' for a, and the flag tells the
    // direction. The gateway works out the new amounts, 1 + 1 = 2 and 5 - 1 = 4.
    expect(sentTo(savePath)).toEqual([
      { proPriceId: 'a', amount: '1', userName: account, flag: '0' },
      { proPriceId: 'b', amount: '5', userName: account, flag: '1' },
    ]);
    await act(async () => reply.release());
    await waitFor(() => expect([amountOf('a'), amountOf('b')]).toEqual(['2', '4']));
    // Each save's lines made the page load again.
    await waitFor(() => expect(loads()).toHaveLength(3));
  });

  it('a typed amount shows at once and is saved with the number 3; a refused one goes back to the saved amount', async () => {
    signInForTest({ userName: account });
    const gateway = standIn([cartLine('a', '1990', 2)]);
    openCart();
    await loaded(1);
    tick('a');

    // The dialog of an earlier call may still be closing, so this waits for it to go before
    // opening the next one.
    const typeAmount = async (text: string) => {
      await waitFor(() => expect(screen.queryByTestId('buy-quantity-dialog')).toBeNull());
      fireEvent.click(within(row('a')).getByTestId('cart-amount'));
      fireEvent.change(await screen.findByPlaceholderText('请输入购买数量'), { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    };

    const reply = heldBack();
    gateway.gates[savePath] = reply.gate;
    await typeAmount('25');
    // The save has no reply yet, so 25 comes from the page itself.
    expect(amountOf('a')).toBe('25');
    await waitFor(() => expect(sentTo(savePath)).toHaveLength(1));
    // The flag is the number 3 here, while the plus and minus taps send texts. toEqual tells the
    // two apart.
    expect(sentTo(savePath)).toEqual([{ proPriceId: 'a', amount: '25', userName: account, flag: 3 }]);
    await act(async () => reply.release());
    // 25 × 1990 fen is 49750, so the total follows the typed amount once the save has been
    // answered.
    await waitFor(() => expect(total()).toBe('497.50'));
    expect(amountOf('a')).toBe('25');

    gateway.refuse[savePath] = '库存不足';
    await typeAmount('300');
    await waitFor(() => expect(toasts()).toEqual(['库存不足']));
    // The row falls back to the last saved 25, neither keeping the refused 300 nor returning to
    // the original 2.
    expect(amountOf('a')).toBe('25');
    expect(total()).toBe('497.50');
  });

  it("a row keeps its own line: an amount typed on a line that is then gone never shows on another's row", async () => {
    signInForTest({ userName: account });
    const gateway = standIn([cartLine('a', '1990', 5), cartLine('b', '5', 1)]);
    openCart();
    await loaded(2);
    // The save stays unanswered, so the 40 exists only on the screen when the list changes
    // underneath it.
    const reply = heldBack();
    gateway.gates[savePath] = reply.gate;
    fireEvent.click(within(row('a')).getByTestId('cart-amount'));
    fireEvent.change(await screen.findByPlaceholderText('请输入购买数量'), { target: { value: '40' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(amountOf('a')).toBe('40');

    // Line a was removed elsewhere; the reload leaves b first.
    gateway.carts[account] = [cartLine('b', '5', 1)];
    act(() => appEventBus().fire(new CartChangedEvent()));
    await loaded(1);
    // Row b now takes the first place, where a stood. If the stepper's state were tied to the
    // position, it would show 40 here.
    expect(amountOf('b')).toBe('1');
    // Minus must act on b's own 1 and refuse. Plus must send b's amount and go out even though a's
    // save is still pending.
    fireEvent.click(within(row('b')).getByRole('button', { name: '减少' }));
    expect(toasts()).toEqual(['不能再少了!']);
    fireEvent.click(within(row('b')).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(sentTo(savePath)).toHaveLength(2));
    expect(sentTo(savePath)[1]).toEqual({ proPriceId: 'b', amount: '1', userName: account, flag: '0' });
    reply.release();
  });
});

describe('cart and accounts', () => {
  it('a log-out forgets the lines and marks: the next account sees only its own, unticked', async () => {
    signInForTest({ userName: account });
    const gateway = standIn([cartLine('a', '1990', 1), cartLine('b', '5', 1)]);
    // The second account has the same price id a, but with 7 pieces. A mark or an amount kept from
    // the first account would show up on that line.
    gateway.carts['13900000002'] = [cartLine('a', '1990', 7), cartLine('d', '300', 1)];
    openCart();
    await loaded(2);
    fireEvent.click(selectAll());
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));

    // A load still on its way when the user logs out shows nothing afterwards.
    const reply = heldBack();
    // The reload starts before the log-out and is answered after it, so the page has to drop a
    // reply that belongs to the former user.
    gateway.gates[listPath] = reply.gate;
    act(() => appEventBus().fire(new CartChangedEvent()));
    await act(() => clearCurrentUser());
    expect(rows()).toHaveLength(0);
    await act(async () => reply.release());
    // Gives a late reply real time to reach the page. A waitFor would prove nothing here, as the
    // rows are already gone and it would pass at once.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rows()).toHaveLength(0);
    expect([total(), settleButton().textContent]).toEqual(['0.00', '结算']);

    signInForTest({ userName: '13900000002' });
    // The test fires the log-in event itself after signing in. The user must be set first, because
    // the load triggered by the event takes its userName from there.
    act(() => appEventBus().fire(new LoginStateEvent(true)));
    await loaded(2);
    expect(loads().at(-1)!.query.get('userName')).toBe('13900000002');
    expect(rows().map((r) => r.dataset.priceId)).toEqual(['a', 'd']);
    expect(within(row('a')).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    expect([total(), settleButton().textContent]).toEqual(['0.00', '结算']);
    expect(amountOf('a')).toBe('7');
  });

  it('a row opens its product page by an encoded address; a line without a product id toasts', async () => {
    // The agent id contains an ampersand on purpose. Unencoded, it would end the agentId value
    // after "a" and start a new parameter, so the address must carry a%26b.
    signInForTest({ userName: account, agentId: 'a&b', role: 'CONSUMER', token: 'tok' });
    standIn([cartLine('a', '1990', 1, { proId: '11001' }), cartLine('b', '5', 1, { proId: '' })]);
    openCart(true);
    await loaded(2);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    fireEvent.click(within(row('b')).getByText('商品b'));
    expect(toasts()).toEqual(['商品信息异常']);
    // The check box and the stepper are not the row's tap.
    tick('a');
    // Line a stands at 1, so this tap sends no save; the unchanged stack shows that neither
    // control's click reached the row.
    fireEvent.click(within(row('a')).getByRole('button', { name: '减少' }));
    expect(appStack.snapshot()).toHaveLength(2);

    fireEvent.click(within(row('a')).getByText('商品a'));
    expect(topPage().type).toBe(ShopWebViewPage);
    const { url } = topPage().props as { url: string };
    expect(url).toMatch(/proInfo\?id=11001&userName=13800000001&agentId=a%26b&role=CONSUMER&token=tok$/);
  });
});
