import type { Locator, Page, Request } from '@playwright/test';
import type { SimSettings } from '../src/platform/sim';
import {
  expect,
  gatewayUrl,
  loginAs,
  openApp,
  screenshot,
  scriptFault,
  settled,
  smsCodeOf,
  test,
  topPage,
} from './support';

const routes = (page: Page) => page.evaluate(() => window.__hytTest!.routes());
const toast = (page: Page) => page.getByTestId('toast');

async function start(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => typeof window.__hytTest?.push === 'function');
}

async function postJson(path: string, body: unknown, token?: string) {
  const response = await fetch(`${gatewayUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: string; msg: string; data: unknown };
}

/** A second login of the customer at the stand-in, to read what the gateway keeps for them. */
async function gatewayOf(phone: string) {
  await postJson('ids/pub/sms/sendSmsCode', { mobile: phone });
  const login = await postJson('ids/pub/user/loginRegisterCustomer', {
    mobile: phone,
    msgCode: await smsCodeOf(phone),
  });
  const token = (login.data as { token: string }).token;
  const get = async (path: string) =>
    ((await (await fetch(`${gatewayUrl}${path}`, { headers: { token } })).json()) as { data: unknown }).data;
  return {
    deleteAddress: async (id: string) =>
      (await (
        await fetch(`${gatewayUrl}shoppingmall/recvAdds/delete/${id}`, {
          method: 'DELETE',
          headers: { token },
        })
      ).json()) as { code: string },
    points: async () => ((await get('pay/account/coin/user')) as { totalFee: number }).totalFee,
    /** What the gateway charges for these orders: the sum of their `sumMoney`, with their states and points. */
    charged: async (orderNums: string[]) => {
      const reply = await fetch(
        `${gatewayUrl}shoppingmall/order/list?userId=${phone}&status=&offset=0&limit=100`,
        { method: 'POST', headers: { token } },
      );
      const orders = ((await reply.json()) as { data: { data: Record<string, unknown>[] } }).data.data;
      const mine = orders.filter((o) => orderNums.includes(o.orderNum as string));
      return {
        fen: mine.reduce((sum, o) => sum + (o.sumMoney as number), 0),
        points: mine.reduce((sum, o) => sum + (o.ytc as number), 0),
        states: mine.map((o) => o.status),
      };
    },
    usableCoupons: async () =>
      ((await get('shoppingmall/ticket/getUserTicket?status=1')) as { ticketId: string }[]).map(
        (c) => c.ticketId,
      ),
  };
}

/** Every request the app sends to this gateway path, with its JSON body. */
function recordRequests(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(path) && request.method() === 'POST') bodies.push(request.postDataJSON());
  });
  return bodies;
}

async function seedCart(phone: string, lines: [proPriceId: string, amount: number][]): Promise<void> {
  const response = await fetch(`${gatewayUrl}__test/cart/${phone}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ lines: lines.map(([proPriceId, amount]) => ({ proPriceId, amount })) }),
  });
  expect(response.ok).toBe(true);
}

/** The cart tab with every line ticked, then "结算": the confirmation of their draft orders. */
async function confirmWholeCart(page: Page, lines: number): Promise<Locator> {
  await page.getByRole('tab', { name: '购物车', exact: true }).click();
  const cart = page.getByTestId('tab-2');
  await expect(cart.getByTestId('cart-line')).toHaveCount(lines);
  await cart.getByRole('checkbox', { name: '全选' }).click();
  await cart.getByTestId('cart-settle').click();
  const confirm = topPage(page).getByTestId('order-confirm-page');
  await expect(confirm).toBeVisible();
  return confirm;
}

/** The cashier on top, once it takes taps. */
async function cashierOnTop(page: Page): Promise<Locator> {
  const cashier = topPage(page).getByTestId('cashier-page');
  await expect(cashier).toBeVisible();
  await settled(page);
  return cashier;
}

/** A customer whose cart holds 赣南脐橙 (3990) and 农家土鸡蛋 (4500, postage-free): one order of 8490 fen
 * that takes up to 600 points; the eggs have a subsidy coupon of 450. */
async function customerWithCart(
  page: Page,
  sim: SimSettings,
  lines: [proPriceId: string, amount: number][] = [
    ['21001', 1],
    ['21003', 1],
  ],
) {
  const phone = await loginAs(page);
  await seedCart(phone, lines);
  const submits = recordRequests(page, 'shoppingmall/order/submitOrder');
  await openApp(page, sim);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => typeof window.__hytTest?.push === 'function');
  return { phone, submits };
}

test('confirmation: default address, coupon and points give exact totals; the cashier asks for the same amount; paid, both close and the order waits to be shipped', async ({
  page,
}) => {
  const { phone, submits } = await customerWithCart(page, { wechat: { payResult: 0 } });
  const confirm = await confirmWholeCart(page, 2);

  await expect(confirm.getByTestId('shipping-address')).toHaveText(
    '[默认提货信息]河南省信阳市光山县建设路18号院3号楼2单元',
  );
  await expect(confirm.getByTestId('shipping-address-card')).toContainText('王秀兰');
  // The eggs' subsidy coupon of 4.50 is the one in use; 1280 points cover the 600 the order takes.
  await expect(confirm.getByTestId('coupon-row')).toHaveText('使用扶贫补贴优惠4.50元');
  await expect(confirm.getByTestId('points-text')).toHaveText('可用600悦通币抵用6.0元');
  const summary = confirm.getByTestId('summary-row');
  // The total is what the two lines show, 39.90 + 45.00: the postage row adds nothing.
  await expect(summary).toHaveText([
    '订单总价￥84.90',
    '扶贫补贴抵扣￥4.50',
    '运费+￥0.00',
    '合计需支付￥80.40',
  ]);
  await screenshot(page, 'confirm-order');

  await confirm.getByRole('switch', { name: '使用悦通币抵扣' }).click();
  await expect(confirm.getByTestId('confirm-payable')).toHaveText('￥74.40');
  await expect(summary.last()).toHaveText('合计需支付￥74.40');
  await confirm
    .getByTestId('order-goods-line')
    .filter({ hasText: '农家土鸡蛋' })
    .getByTestId('order-line-remark')
    .fill('请轻拿轻放');
  await screenshot(page, 'confirm-order-points-on');
  await confirm.getByTestId('confirm-summary').scrollIntoViewIfNeeded();
  await screenshot(page, 'confirm-order-summary');

  await confirm.getByTestId('confirm-submit').dblclick();
  const cashier = await cashierOnTop(page);
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('74.40');
  await screenshot(page, 'confirm-cashier');
  expect(submits).toEqual([
    {
      recvAddId: '1',
      orderNums: [expect.any(String)],
      orderParams: [{ orderDetailId: expect.any(String), orderRemark: '请轻拿轻放' }],
      ticketId: 'T1002',
      useYtc: '1',
    },
  ]);
  const gateway = await gatewayOf(phone);
  expect(await gateway.points()).toBe(680.5);
  expect(await gateway.usableCoupons()).not.toContain('T1002');

  await cashier.getByRole('button', { name: '继续支付' }).click();
  await expect(toast(page)).toHaveText('支付成功');
  // The cashier and the confirmation close; the cart holds the paid goods no more.
  await expect.poll(() => routes(page)).toEqual(['homePage']);
  await expect(page.getByTestId('tab-2').getByText('购物车还没有商品')).toBeVisible();

  await page.evaluate(() => window.__hytTest!.push('OrderListPage', { initialTab: 2 }));
  const toShip = topPage(page).locator('[role="tabpanel"][aria-label="待发货"]');
  const paid = toShip
    .getByTestId('order-card')
    .filter({ hasText: '赣南脐橙' })
    .filter({ hasText: '农家土鸡蛋' });
  await expect(paid).toBeVisible();
  await expect(paid.getByTestId('order-summary')).toContainText('使用600悦通币抵扣6.0元');
  await expect(paid.getByTestId('order-summary')).toContainText('￥74.40');
  await screenshot(page, 'confirm-paid-order-to-ship');
});

test('confirmation: back from the cashier, "提交订单" opens it again for the same amount and submits nothing more', async ({
  page,
}) => {
  const { submits } = await customerWithCart(page, { wechat: { payResult: -2 } });
  const confirm = await confirmWholeCart(page, 2);
  await expect(confirm.getByTestId('coupon-row')).toBeVisible();
  await expect(confirm.getByTestId('confirm-payable')).toHaveText('￥80.40');
  await confirm.getByTestId('confirm-submit').click();
  let cashier = await cashierOnTop(page);
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('80.40');
  await cashier.getByRole('button', { name: '继续支付' }).click();
  await expect(toast(page)).toHaveText('取消支付');

  await cashier.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByTestId('order-confirm-page')).toBeVisible();
  await expect(confirm.getByTestId('confirm-payable')).toHaveText('￥80.40');
  await settled(page);
  await confirm.getByTestId('confirm-submit').click();
  cashier = await cashierOnTop(page);
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('80.40');
  expect(submits).toHaveLength(1);
  expect(await routes(page)).toEqual(['homePage', null, null]);
});

test('confirmation: without a default address it asks for one, and the one chosen on the address page is taken', async ({
  page,
}) => {
  const phone = await loginAs(page);
  await seedCart(phone, [['21008', 1]]);
  // The customer deletes the default address and another: 周玉梅's, not the default, is left.
  const gateway = await gatewayOf(phone);
  for (const id of ['1', '2']) expect((await gateway.deleteAddress(id)).code).toBe('200');
  await start(page);
  const confirm = await confirmWholeCart(page, 1);
  await expect(confirm.getByText('新增收货地址')).toBeVisible();
  await screenshot(page, 'confirm-order-no-address');
  await settled(page);
  await confirm.getByTestId('confirm-submit').click();
  await expect(toast(page)).toHaveText('请添加收货地址');

  await confirm.getByTestId('shipping-address-card').click();
  const addresses = topPage(page).getByTestId('address-manage-page');
  await expect(addresses.getByTestId('address-item')).toHaveCount(1);
  await addresses.getByText('周玉梅').click();
  await expect(topPage(page).getByTestId('order-confirm-page')).toBeVisible();
  await expect(confirm.getByTestId('shipping-address-card')).toContainText('周玉梅');
  await expect(confirm.getByTestId('shipping-address')).toHaveText(
    '江苏省泰州市高港区沿江大道88号园区宿舍5栋',
  );
});

test('points exchange: search, a good above the balance refused, one exchanged to an address, the new total on the home tab', async ({
  page,
}) => {
  const phone = await loginAs(page);
  const submits = recordRequests(page, 'shoppingmall/order/submitOrder');
  await start(page);
  const home = page.getByTestId('standard-home');
  await expect(home.getByTestId('points-block')).toContainText('1280');

  await page.evaluate(() => window.__hytTest!.jump({ jumpCode: 'EXCHANGE' }));
  const exchange = topPage(page).getByTestId('coin-exchange-page');
  const cards = exchange.getByTestId('exchange-goods-card');
  await expect(cards).toHaveCount(10);
  await expect(exchange.locator('[data-testid="net-image"][data-state="loading"]')).toHaveCount(0);
  const soldOut = cards.filter({ hasText: '大别山香菇' });
  await expect(soldOut.getByTestId('exchange-button')).toHaveText('仅剩0件');
  await expect(soldOut.getByTestId('sold-out')).toBeVisible();
  await screenshot(page, 'exchange-goods');
  await soldOut.scrollIntoViewIfNeeded();
  await screenshot(page, 'exchange-goods-sold-out');

  // 光山土蜂蜜 costs 5000 of the 1280 points.
  await cards.filter({ hasText: '光山土蜂蜜' }).getByTestId('exchange-button').click();
  await expect(toast(page)).toHaveText('悦通币不足');

  const search = exchange.getByRole('searchbox', { name: '搜索' });
  await search.fill('毛尖');
  await search.press('Enter');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('信阳毛尖 100g');
  await expect(cards).toContainText('市场价：38.0元');
  await expect(cards).toContainText('300悦通币');
  await screenshot(page, 'exchange-goods-filtered');
  await cards.getByTestId('exchange-button').click();

  const order = topPage(page).getByTestId('exchange-order-page');
  await expect(order.getByRole('heading', { name: '兑换订单' })).toBeVisible();
  await expect(order.getByTestId('exchange-price')).toHaveText('300悦通币');
  await expect(order.getByTestId('exchange-subtotal')).toHaveText('小计:￥0.00+ 300悦通币');
  await expect(order.getByTestId('shipping-address-card')).toContainText('王秀兰');
  await expect(order.locator('[data-testid="net-image"][data-state="loading"]')).toHaveCount(0);
  await screenshot(page, 'exchange-order');
  await order.getByTestId('shipping-address-card').click();
  const addresses = topPage(page).getByTestId('address-manage-page');
  await addresses.getByText('周玉梅').click();
  await expect(order.getByTestId('shipping-address-card')).toContainText('周玉梅');
  await settled(page);
  await order.getByRole('button', { name: '立即兑换' }).dblclick();

  const result = topPage(page).getByTestId('exchange-result-page');
  await expect(result.getByText('兑换成功,请关注订单列表')).toBeVisible();
  await screenshot(page, 'exchange-result');
  expect(submits).toEqual([
    {
      recvAddId: '3',
      orderNums: [expect.any(String)],
      orderParams: [{ orderDetailId: expect.any(String), orderRemark: '' }],
      ticketId: '',
      exchangeId: 'E3001',
    },
  ]);
  expect(await (await gatewayOf(phone)).points()).toBe(980.5);
  // The result page took the order page's place: back leads to the exchange page.
  await page.evaluate(() => window.__hytTest!.back());
  await expect(topPage(page).getByTestId('coin-exchange-page')).toBeVisible();
  // The list was asked again after the exchange: one piece fewer.
  await expect(cards.getByTestId('exchange-button')).toHaveText('仅剩35件 立即兑换');
  await page.evaluate(() => window.__hytTest!.back());
  await expect.poll(() => routes(page)).toEqual(['homePage']);
  await expect(home.getByTestId('points-block')).toContainText('980');
});

/**
 * 赣南脐橙 (3990, up to 300 points) and 五常大米 (6800, up to 500 points), from two suppliers: two orders
 * of 10790 fen in all, no postage, that take up to 800 of the 1280.5 points; the rice has a subsidy
 * coupon of 10.50 (T1001).
 */
const orangeAndRice: [string, number][] = [
  ['21001', 1],
  ['21002', 1],
];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The gateway serves the request at once, but its reply reaches the app only `ms` later. */
async function holdReplies(page: Page, pattern: string, ms: number): Promise<void> {
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    await pause(ms);
    await route.fulfill({ response });
  });
}

/** A tap where the title bar's back arrow is, then the browser's (Android's) back. */
async function tryToLeave(page: Page, back: { x: number; y: number; width: number; height: number }) {
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
  await page.evaluate(() => history.back());
}

test('confirmation: back while "提交订单" waits does not leave; the cashier opens for the amount shown, points and coupon spent once; a fresh confirmation reads what is left', async ({
  page,
}) => {
  const { phone, submits } = await customerWithCart(page, { wechat: { payResult: -2 } }, orangeAndRice);
  const confirm = await confirmWholeCart(page, 2);
  await expect(confirm.getByTestId('coupon-row')).toHaveText('使用扶贫补贴优惠10.50元');
  await expect(confirm.getByTestId('points-text')).toHaveText('可用800悦通币抵用8.0元');
  await confirm.getByRole('switch', { name: '使用悦通币抵扣' }).click();
  await expect(confirm.getByTestId('summary-row')).toHaveText([
    '订单总价￥107.90',
    '扶贫补贴抵扣￥10.50',
    '运费+￥0.00',
    '合计需支付￥89.40',
  ]);
  const back = (await confirm.getByRole('button', { name: '返回' }).boundingBox())!;

  await holdReplies(page, '**/shoppingmall/order/submitOrder', 3000);
  await settled(page);
  await confirm.getByTestId('confirm-submit').tap();
  await pause(300);
  await tryToLeave(page, back);
  const hold = page.getByTestId('money-hold');
  await expect(hold).toBeVisible();
  await screenshot(page, 'confirm-submit-held');
  await pause(500);
  await tryToLeave(page, back);
  expect(await routes(page)).toEqual(['homePage', null]);
  await expect(topPage(page).getByTestId('order-confirm-page')).toBeVisible();

  const cashier = await cashierOnTop(page);
  await expect(hold).toHaveCount(0);
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('89.40');
  await screenshot(page, 'confirm-submit-held-cashier');
  expect(submits).toHaveLength(1);
  expect(submits[0]).toMatchObject({ ticketId: 'T1001', useYtc: '1' });
  const orderNums = (submits[0] as { orderNums: string[] }).orderNums;
  const gateway = await gatewayOf(phone);
  expect(await gateway.points()).toBe(480.5);
  expect(await gateway.usableCoupons()).not.toContain('T1001');
  expect(await gateway.charged(orderNums)).toEqual({ fen: 8940, points: 800, states: ['10', '10'] });

  // Back to the cart and "结算" again: the new confirmation offers what is left, the used coupon no more.
  await page.unroute('**/shoppingmall/order/submitOrder');
  await cashier.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByTestId('order-confirm-page')).toBeVisible();
  await settled(page);
  await confirm.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routes(page)).toEqual(['homePage']);
  // The lines are still ticked from the first "结算".
  const cart = page.getByTestId('tab-2');
  await expect(cart.getByTestId('cart-settle')).toHaveText('结算(2)');
  await cart.getByTestId('cart-settle').click();
  const again = topPage(page).getByTestId('order-confirm-page');
  await expect(again.getByTestId('points-text')).toHaveText('可用480悦通币抵用4.8元');
  await expect(again.getByTestId('coupon-row')).toHaveCount(0);
  await expect(again.getByTestId('confirm-payable')).toHaveText('￥107.90');
  await screenshot(page, 'confirm-again-after-submit');
  expect(await gateway.points()).toBe(480.5);
});

test('confirmation: a submit whose reply is lost may have gone through; the page keeps the figures it sent, and a second submit is refused and spends nothing', async ({
  page,
  consoleErrors,
}) => {
  const { phone, submits } = await customerWithCart(page, {}, orangeAndRice);
  const confirm = await confirmWholeCart(page, 2);
  await expect(confirm.getByTestId('points-text')).toHaveText('可用800悦通币抵用8.0元');
  await confirm.getByRole('switch', { name: '使用悦通币抵扣' }).click();
  await expect(confirm.getByTestId('confirm-payable')).toHaveText('￥89.40');

  // The gateway serves the submit; its reply never reaches the phone.
  await page.route('**/shoppingmall/order/submitOrder', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await settled(page);
  await confirm.getByTestId('confirm-submit').tap();
  await expect(toast(page)).toHaveText('未知异常');
  await expect(page.getByTestId('money-hold')).toHaveCount(0);
  // The gateway took 800 points and charges 89.40: the page still shows what it sent.
  await expect(confirm.getByTestId('points-text')).toHaveText('可用800悦通币抵用8.0元');
  await expect(confirm.getByTestId('confirm-payable')).toHaveText('￥89.40');
  await page.unroute('**/shoppingmall/order/submitOrder');

  await expect(toast(page)).toHaveCount(0);
  await confirm.getByTestId('confirm-submit').tap();
  await expect(toast(page)).toHaveText('订单已提交，请勿重复提交');
  await screenshot(page, 'confirm-submit-refused-twice');
  expect(submits).toHaveLength(2);
  expect(await routes(page)).toEqual(['homePage', null]);
  const gateway = await gatewayOf(phone);
  expect(await gateway.points()).toBe(480.5);
  const orderNums = (submits[0] as { orderNums: string[] }).orderNums;
  expect(await gateway.charged(orderNums)).toEqual({ fen: 8940, points: 800, states: ['10', '10'] });
  // What the browser reports of the reply cut off is expected here.
  expect(consoleErrors.filter((e) => !/^Failed to load resource: net::ERR_CONNECTION_RESET/.test(e))).toEqual(
    [],
  );
  consoleErrors.splice(0);
});

test("confirmation: a balance below the order's points caps them, on the row, the payable, the cashier and at the gateway", async ({
  page,
}) => {
  // Two bottles of 野生山茶油 take up to 2000 points; the customer has 1280.5. Its coupon is out of time.
  const { phone, submits } = await customerWithCart(page, {}, [['21004', 2]]);
  const confirm = await confirmWholeCart(page, 1);
  await expect(confirm.getByTestId('points-text')).toHaveText('可用1280悦通币抵用12.8元');
  await expect(confirm.getByTestId('coupon-row')).toHaveCount(0);
  await confirm.getByRole('switch', { name: '使用悦通币抵扣' }).click();
  await expect(confirm.getByTestId('summary-row')).toHaveText([
    '订单总价￥336.00',
    '运费+￥0.00',
    '合计需支付￥323.20',
  ]);
  await expect(confirm.getByTestId('confirm-payable')).toHaveText('￥323.20');
  await screenshot(page, 'confirm-points-capped-by-balance');
  await confirm.getByTestId('confirm-submit').click();
  const cashier = await cashierOnTop(page);
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('323.20');

  expect(submits).toEqual([expect.objectContaining({ ticketId: '', useYtc: '1' })]);
  const gateway = await gatewayOf(phone);
  const orderNums = (submits[0] as { orderNums: string[] }).orderNums;
  expect(await gateway.charged(orderNums)).toEqual({ fen: 32320, points: 1280, states: ['10'] });
  expect(await gateway.points()).toBe(0.5);
});

test('confirmation: the points total failed to load; the switch tapped takes nothing off, asks for no points, and the gateway charges what the cashier asks', async ({
  page,
  consoleErrors,
}) => {
  const { phone, submits } = await customerWithCart(page, {}, orangeAndRice);
  await page.getByRole('tab', { name: '购物车', exact: true }).click();
  await expect(page.getByTestId('tab-2').getByTestId('cart-line')).toHaveCount(2);
  await scriptFault({ path: 'pay/account/coin/user', kind: 'http500', phone });
  const confirm = await confirmWholeCart(page, 2);
  await expect(confirm.getByTestId('coupon-row')).toHaveText('使用扶贫补贴优惠10.50元');
  await expect(confirm.getByTestId('points-text')).toHaveText('可用0悦通币抵用0.0元');
  await confirm.getByRole('switch', { name: '使用悦通币抵扣' }).click();
  await expect(confirm.getByRole('switch', { name: '使用悦通币抵扣' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(confirm.getByTestId('confirm-payable')).toHaveText('￥97.40');
  await screenshot(page, 'confirm-points-unknown-balance');
  await confirm.getByTestId('confirm-submit').click();
  const cashier = await cashierOnTop(page);
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('97.40');

  expect(submits).toEqual([expect.objectContaining({ ticketId: 'T1001', useYtc: '0' })]);
  const gateway = await gatewayOf(phone);
  const orderNums = (submits[0] as { orderNums: string[] }).orderNums;
  expect(await gateway.charged(orderNums)).toEqual({ fen: 9740, points: 0, states: ['10', '10'] });
  expect(await gateway.points()).toBe(1280.5);
  expect(
    consoleErrors.filter(
      (e) => !/^Failed to load resource: the server responded with a status of 500/.test(e),
    ),
  ).toEqual([]);
  consoleErrors.splice(0);
});

test('points exchange: two backs while "立即兑换" waits do not leave; the result shows, then the goods list\'s stock and the points total are new', async ({
  page,
}) => {
  const phone = await loginAs(page);
  await start(page);
  const home = page.getByTestId('standard-home');
  await expect(home.getByTestId('points-block')).toContainText('1280');
  await page.evaluate(() => window.__hytTest!.jump({ jumpCode: 'EXCHANGE' }));
  const exchange = topPage(page).getByTestId('coin-exchange-page');
  const tea = exchange.getByTestId('exchange-goods-card').filter({ hasText: '信阳毛尖 100g' });
  await expect(tea.getByTestId('exchange-button')).toHaveText('仅剩36件 立即兑换');
  await tea.getByTestId('exchange-button').click();
  const order = topPage(page).getByTestId('exchange-order-page');
  await expect(order.getByTestId('shipping-address-card')).toContainText('王秀兰');
  const back = (await order.getByRole('button', { name: '返回' }).boundingBox())!;

  await holdReplies(page, '**/shoppingmall/order/submitOrder', 3000);
  await settled(page);
  await order.getByRole('button', { name: '立即兑换' }).tap();
  await pause(300);
  await tryToLeave(page, back);
  await expect(page.getByTestId('money-hold')).toBeVisible();
  await screenshot(page, 'exchange-submit-held');
  await pause(300);
  await tryToLeave(page, back);
  expect(await routes(page)).toEqual(['homePage', null, null]);

  const result = topPage(page).getByTestId('exchange-result-page');
  await expect(result.getByText('兑换成功,请关注订单列表')).toBeVisible();
  await expect(page.getByTestId('money-hold')).toHaveCount(0);
  expect(await (await gatewayOf(phone)).points()).toBe(980.5);
  await settled(page);
  await result.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByTestId('coin-exchange-page')).toBeVisible();
  await expect(tea.getByTestId('exchange-button')).toHaveText('仅剩35件 立即兑换');
  await screenshot(page, 'exchange-list-after-exchange');
  await page.evaluate(() => window.__hytTest!.back());
  await expect.poll(() => routes(page)).toEqual(['homePage']);
  await expect(home.getByTestId('points-block')).toContainText('980');
});
