import type { Locator, Page, Request } from '@playwright/test';
import type { SimSettings } from '../src/platform/sim';
import {
  expect,
  gatewayUrl,
  loginAs,
  openApp,
  screenshot,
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
async function customerWithCart(page: Page, sim: SimSettings) {
  const phone = await loginAs(page);
  await seedCart(phone, [
    ['21001', 1],
    ['21003', 1],
  ]);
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
  await expect(cards.getByTestId('exchange-button')).toHaveText('仅剩36件 立即兑换');
  await page.evaluate(() => window.__hytTest!.back());
  await expect.poll(() => routes(page)).toEqual(['homePage']);
  await expect(home.getByTestId('points-block')).toContainText('980');
});
