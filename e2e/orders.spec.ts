import type { Locator, Page, Route } from '@playwright/test';
import type { SimSettings } from '../src/platform/sim';
import {
  expect,
  gatewayUrl,
  leaveAndReturn,
  loginAs,
  openApp,
  screenshot,
  settled,
  simCalls,
  test,
  topPage,
} from './support';

/**
 * A fresh customer's seeded orders (gateway/fixtures/orders.json), newest first: their ids end in
 * their place, counted from 1.
 */
const seeded = (phone: string, place: number) => `9${phone.slice(-6)}${String(place).padStart(2, '0')}`;
const places = { unpaid: 1, unpaidToo: 2, paid: 3, shipped: 6, received: 8, cancelled: 9 };

/** Logs in a fresh customer and opens "我的订单" on a tab (the personal centre's entry comes later). */
async function openOrders(
  page: Page,
  initialTab: number,
  sim: SimSettings = {},
  before?: (id: (key: keyof typeof places) => string, phone: string) => Promise<void>,
) {
  const phone = await loginAs(page);
  const id = (key: keyof typeof places) => seeded(phone, places[key]);
  await before?.(id, phone);
  await openApp(page, sim);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => typeof window.__hytTest?.push === 'function');
  await page.evaluate((tab) => window.__hytTest!.push('OrderListPage', { initialTab: tab }), initialTab);
  const list = topPage(page).getByTestId('order-list-page');
  await expect(list).toBeVisible();
  await settled(page);
  return { phone, list, id };
}

const tabPanel = (list: Locator, label: string) => list.locator(`[role="tabpanel"][aria-label="${label}"]`);
const card = (scope: Locator, orderId: string) =>
  scope.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);

/** The cards of a tab once its page has loaded (the list shows cards or its empty view). */
async function cardIds(panel: Locator): Promise<string[]> {
  await expect(panel.getByTestId('order-card').first().or(panel.getByTestId('empty-view'))).toBeVisible();
  return panel
    .getByTestId('order-card')
    .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.orderId ?? ''));
}

async function showTab(list: Locator, label: string): Promise<Locator> {
  await list.getByRole('tab', { name: label }).click();
  await expect(list.getByRole('tab', { selected: true })).toHaveText(label);
  // The pages have come to rest on the tab.
  const panel = tabPanel(list, label);
  await expect(panel).toHaveAttribute('aria-hidden', 'false');
  await expect.poll(async () => Math.abs((await panel.boundingBox())?.x ?? 999)).toBeLessThan(1);
  return panel;
}

const dialog = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.adm-dialog-content') });

/** Taps "付款" on the card and "立即付款" in its dialog: the cashier opens. */
async function openCashierFrom(page: Page, orderCard: Locator): Promise<Locator> {
  await orderCard.getByRole('button', { name: '付款' }).click();
  await expect(dialog(page)).toContainText('订单付款成功后将不能取消订单，且商品最迟15天到货！');
  await dialog(page).getByRole('button', { name: '立即付款' }).click();
  const cashier = topPage(page).getByTestId('cashier-page');
  await expect(cashier).toBeVisible();
  await settled(page);
  return cashier;
}

const toast = (page: Page) => page.getByTestId('toast');

/** The WeChat prepay requests the app sends from now on. */
function watchPrepays(page: Page): string[] {
  const prepays: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('wechatpay/gowxpaytoc')) prepays.push(r.url());
  });
  return prepays;
}

/** Holds every request to `pattern` from now on: the test lets each go on when it chooses. */
function holdRoutes(page: Page, pattern: string): Route[] {
  const held: Route[] = [];
  void page.route(pattern, (route) => void held.push(route));
  return held;
}

test.describe('paying an unpaid order from the order list', () => {
  test('WeChat, scripted success: "支付成功", the cashier closes, the order moves to 待发货', async ({
    page,
  }) => {
    const { list, id } = await openOrders(page, 1, { wechat: { payResult: 0 } });
    const unpaidTab = tabPanel(list, '待付款');
    expect(await cardIds(unpaidTab)).toEqual([id('unpaid'), id('unpaidToo')]);
    await screenshot(page, 'order-list-to-pay');

    const cashier = await openCashierFrom(page, card(unpaidTab, id('unpaid')));
    // 2 x 赣南脐橙 and 1 x 农家土鸡蛋, less the 900 points the order used.
    await expect(cashier.getByTestId('cashier-amount')).toHaveText('115.80');
    await expect(cashier.getByRole('checkbox', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    await expect(cashier.locator('img[src$="ic_pay_wx.png"]')).toBeVisible();
    await screenshot(page, 'cashier');

    await cashier.getByRole('button', { name: '继续支付' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(cashier).toHaveCount(0);
    expect(await simCalls(page, 'wechat.pay')).toHaveLength(1);
    await expect(card(unpaidTab, id('unpaid'))).toHaveCount(0);
    expect(await cardIds(unpaidTab)).toEqual([id('unpaidToo')]);

    const toShip = await showTab(list, '待发货');
    expect(await cardIds(toShip)).toContain(id('unpaid'));
    await expect(card(toShip, id('unpaid')).getByTestId('order-state-text').first()).toHaveText(
      '等待卖家发货',
    );
    await screenshot(page, 'order-list-to-ship-after-payment');
  });

  test('a cancelled payment shows "取消支付" and changes nothing', async ({ page }) => {
    const { list, id } = await openOrders(page, 1, { wechat: { payResult: -2 } });
    const unpaidTab = tabPanel(list, '待付款');
    const cashier = await openCashierFrom(page, card(unpaidTab, id('unpaidToo')));
    await expect(cashier.getByTestId('cashier-amount')).toHaveText('35.90');
    await cashier.getByRole('button', { name: '继续支付' }).click();
    await expect(toast(page)).toHaveText('取消支付');
    await expect(cashier).toBeVisible();
    await cashier.getByRole('button', { name: '返回' }).click();
    await expect(cashier).toHaveCount(0);
    expect(await cardIds(unpaidTab)).toEqual([id('unpaid'), id('unpaidToo')]);
  });

  test('a double tap on "继续支付" starts one prepay and one payment sheet', async ({ page }) => {
    const { list, id } = await openOrders(page, 1);
    const prepays: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('wechatpay/gowxpaytoc')) prepays.push(r.url());
    });
    const cashier = await openCashierFrom(page, card(tabPanel(list, '待付款'), id('unpaid')));
    // Two taps in one go, before the prepay reply can have come.
    await cashier.getByRole('button', { name: '继续支付' }).evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    const sheet = page.getByTestId('sim-pay-sheet');
    await expect(sheet).toBeVisible();
    await screenshot(page, 'cashier-wechat-sheet');
    await cashier
      .getByRole('button', { name: '继续支付' })
      .evaluate((button) => (button as HTMLButtonElement).click());
    await expect(sheet).toHaveCount(1);
    expect(prepays).toHaveLength(1);
    expect(await simCalls(page, 'wechat.pay')).toHaveLength(1);

    await sheet.getByRole('button', { name: '取消支付' }).click();
    await expect(toast(page)).toHaveText('取消支付');
    await expect(sheet).toHaveCount(0);
    await expect(cashier).toBeVisible();
  });

  test('a double tap with the finger on "继续支付": the sheet that comes up under it takes neither the second nor a third tap', async ({
    page,
  }) => {
    const { list, id } = await openOrders(page, 1);
    const prepays = watchPrepays(page);
    const cashier = await openCashierFrom(page, card(tabPanel(list, '待付款'), id('unpaid')));
    const box = (await cashier.getByRole('button', { name: '继续支付' }).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const sheet = page.getByTestId('sim-pay-sheet');
    // When the sheet came up, and when each finger touched the screen (page time).
    await page.evaluate(() => {
      const seen = { sheet: 0, touches: [] as number[] };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      document.addEventListener('touchstart', () => seen.touches.push(performance.now()), true);
      new MutationObserver(() => {
        if (!seen.sheet && document.querySelector('[data-testid="sim-pay-sheet"]'))
          seen.sheet = performance.now();
      }).observe(document.body, { childList: true });
    });
    // The first tap brings the sheet up under the finger; two more follow as quickly as a finger does.
    await page.touchscreen.tap(x, y);
    await sheet.waitFor();
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { sheet: number; touches: number[] } }).__seen,
    );
    // Both later touches came while the sheet was up, within its first moments.
    const afterSheet = seen.touches.slice(1).map((t) => t - seen.sheet);
    expect(afterSheet).toHaveLength(2);
    for (const ms of afterSheet) expect(ms).toBeGreaterThan(0);
    for (const ms of afterSheet) expect(ms).toBeLessThan(350);
    await screenshot(page, 'cashier-sheet-after-a-triple-tap');
    await expect(sheet).toHaveCount(1);
    await expect(toast(page)).toHaveCount(0);
    expect(prepays).toHaveLength(1);
    expect(await simCalls(page, 'wechat.pay')).toHaveLength(1);

    // Once it has settled, the sheet answers a tap.
    await sheet.getByRole('button', { name: '确认支付' }).tap();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(cashier).toHaveCount(0);
    expect(prepays).toHaveLength(1);
  });

  test('WeChat answers "paid" only after the cashier gave up on it: still "支付成功", the cashier closes, the order is paid', async ({
    page,
  }) => {
    const { list, id } = await openOrders(page, 1, { wechat: { payResult: 0 } });
    const unpaidTab = tabPanel(list, '待付款');
    const cashier = await openCashierFrom(page, card(unpaidTab, id('unpaid')));
    const prepays = watchPrepays(page);
    // WeChat's answer reaches the app once the stand-in has the payment: each payment waits here.
    const paymentsAtStandIn = holdRoutes(page, '**/__test/paid');

    const pay = cashier.getByRole('button', { name: '继续支付' });
    await pay.click();
    await expect.poll(() => paymentsAtStandIn.length).toBe(1);
    // Over to WeChat and back without its answer: after a short grace the cashier gives the payment
    // up, and "继续支付" starts another one.
    await leaveAndReturn(page);
    const back = Date.now();
    await expect
      .poll(async () => (await pay.click(), prepays.length), { timeout: 10_000, intervals: [250] })
      .toBe(2);
    expect(Date.now() - back).toBeGreaterThanOrEqual(2500);
    await expect.poll(() => paymentsAtStandIn.length).toBe(2);
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'cashier-after-giving-up-a-payment');

    // Now the first payment goes through at the stand-in, and WeChat reports it.
    await paymentsAtStandIn[0].continue();
    await expect(toast(page)).toHaveText('支付成功');
    await screenshot(page, 'cashier-late-success');
    await expect(cashier).toHaveCount(0);
    expect(await cardIds(unpaidTab)).toEqual([id('unpaidToo')]);
    // The second attempt is refused at the stand-in, the orders being paid, and shows nothing. (Its
    // refusal is handed on as a plain reply, so that the browser logs no failed load.)
    const refusal = await paymentsAtStandIn[1].fetch();
    const refused = (await refusal.json()) as { code: string; msg: string };
    expect(refused.msg).toBe('订单状态已变更，不能支付');
    const answered = page.waitForEvent('requestfinished', (r) => r.url().includes('__test/paid'));
    await paymentsAtStandIn[1].fulfill({ status: 200, json: refused });
    await answered;
    await page.evaluate(
      () => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))),
    );
    await expect(toast(page)).toHaveCount(0);
    const toShip = await showTab(list, '待发货');
    expect(await cardIds(toShip)).toContain(id('unpaid'));
  });

  test('WeChat takes the payment but never comes up: the cashier gives it up, and Alipay pays', async ({
    page,
  }) => {
    const { list, id } = await openOrders(page, 1, {
      wechat: { payResult: 'none' },
      alipay: { resultStatus: '9000' },
    });
    const unpaidTab = tabPanel(list, '待付款');
    const cashier = await openCashierFrom(page, card(unpaidTab, id('unpaidToo')));
    const alipayOrders: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('alipay/gotopay')) alipayOrders.push(r.url());
    });
    const pay = cashier.getByRole('button', { name: '继续支付' });
    await pay.click();
    const handedOver = Date.now();
    await expect.poll(() => simCalls(page, 'wechat.pay')).toHaveLength(1);
    await cashier.getByText('支付宝支付').click();
    await expect
      .poll(async () => (await pay.click({ timeout: 1000 }).catch(() => undefined), alipayOrders.length), {
        timeout: 20_000,
        intervals: [500],
      })
      .toBe(1);
    // Not before WeChat had its time to come up.
    expect(Date.now() - handedOver).toBeGreaterThanOrEqual(8000);
    await expect(toast(page)).toHaveText('支付成功');
    await expect(cashier).toHaveCount(0);
    expect(await simCalls(page, 'alipay.pay')).toHaveLength(1);
    expect(await cardIds(unpaidTab)).toEqual([id('unpaid')]);
  });

  test('Alipay, scripted "9000": "支付成功", the cashier closes, the order is paid', async ({ page }) => {
    const { list, id } = await openOrders(page, 1, { alipay: { resultStatus: '9000' } });
    const unpaidTab = tabPanel(list, '待付款');
    const cashier = await openCashierFrom(page, card(unpaidTab, id('unpaidToo')));
    await cashier.getByText('支付宝支付').click();
    await expect(cashier.getByRole('checkbox', { name: '支付宝支付' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await screenshot(page, 'cashier-alipay');
    await cashier.getByRole('button', { name: '继续支付' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(cashier).toHaveCount(0);
    expect(await simCalls(page, 'alipay.pay')).toHaveLength(1);
    expect(await cardIds(unpaidTab)).toEqual([id('unpaid')]);
  });
});

/** A finger sliding from the right towards the left over `target` (a swipe to the next page). */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  await settled(page);
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + 120);
  const from = Math.round(box.x + box.width * 0.85);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from - step * 18, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a sideways swipe moves to the next tab, which starts then; the one left keeps its list', async ({
  page,
}) => {
  const statuses: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('shoppingmall/order/list'))
      statuses.push(new URL(r.url()).searchParams.get('status')!);
  });
  const { list, id } = await openOrders(page, 0);
  const all = tabPanel(list, '全部');
  expect(await cardIds(all)).toHaveLength(10);
  await swipeLeft(page, all);
  await expect(list.getByRole('tab', { selected: true })).toHaveText('待付款');
  expect(await cardIds(tabPanel(list, '待付款'))).toEqual([id('unpaid'), id('unpaidToo')]);
  await screenshot(page, 'order-list-swiped');
  await showTab(list, '全部');
  expect(await cardIds(all)).toHaveLength(10);
  expect(statuses).toEqual(['', '10']);
});

/** A finger that rests on `target` for a while, then draws upwards, drifting a little sideways. */
async function restThenScrollUp(page: Page, target: Locator): Promise<void> {
  await settled(page);
  const box = (await target.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.8);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  await page.waitForTimeout(400);
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - step * 2, y: from - step * 20 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a finger that rests before it scrolls up moves the list, and the tab stays', async ({ page }) => {
  const { list } = await openOrders(page, 0);
  const all = tabPanel(list, '全部');
  expect(await cardIds(all)).toHaveLength(10);
  await restThenScrollUp(page, all);
  await expect
    .poll(() => all.getByTestId('order-list').evaluate((box) => box.scrollTop))
    .toBeGreaterThan(100);
  await expect(list.getByRole('tab', { selected: true })).toHaveText('全部');
  await expect.poll(async () => Math.abs((await all.boundingBox())?.x ?? 999)).toBeLessThan(1);
});

test.describe('order actions', () => {
  test('cancel an unpaid order: every started tab reloads', async ({ page }) => {
    const { list, id } = await openOrders(page, 0);
    const all = tabPanel(list, '全部');
    expect(await cardIds(all)).toHaveLength(10);
    const unpaidTab = await showTab(list, '待付款');
    expect(await cardIds(unpaidTab)).toEqual([id('unpaid'), id('unpaidToo')]);

    await card(unpaidTab, id('unpaid')).getByRole('button', { name: '取消订单' }).click();
    await expect(dialog(page)).toContainText('是否取消该订单?');
    await screenshot(page, 'order-cancel-dialog');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(card(unpaidTab, id('unpaid'))).toHaveCount(0);

    // The tab of all orders, out of view, reloaded too: the cancelled order offers neither pay nor cancel.
    await showTab(list, '全部');
    const cancelled = card(all, id('unpaid'));
    await expect(cancelled.getByTestId('order-action-button')).toHaveText(['查看订单']);
  });

  test('confirm the receipt of a shipped order: it moves to 待评价', async ({ page }) => {
    const { list, id } = await openOrders(page, 3, {}, async (id, phone) => {
      // The seller has shipped the paid order.
      const shipped = await fetch(`${gatewayUrl}__test/ship/${phone}/${id('paid')}`, { method: 'POST' });
      expect(shipped.ok).toBe(true);
    });
    const toReceive = tabPanel(list, '待收货');
    // Newest first: the paid order was made after the two shipped before it.
    expect(await cardIds(toReceive)).toEqual([id('paid'), expect.any(String), id('shipped')]);

    await card(toReceive, id('paid')).getByRole('button', { name: '确认收货' }).click();
    await expect(dialog(page)).toContainText('您确定已收到该订单下的商品吗？');
    await expect(dialog(page)).toContainText('如果没有，请勿操作确认收货！');
    await screenshot(page, 'order-receipt-dialog');
    await dialog(page).getByRole('button', { name: '确认收货' }).click();
    await expect(card(toReceive, id('paid'))).toHaveCount(0);

    const toReview = await showTab(list, '待评价');
    expect(await cardIds(toReview)).toContain(id('paid'));
  });

  test('delete a finished order: gone from its tab', async ({ page }) => {
    const { list, id } = await openOrders(page, 4);
    const toReview = tabPanel(list, '待评价');
    expect(await cardIds(toReview)).toContain(id('received'));
    await screenshot(page, 'order-list-to-review');
    await card(toReview, id('received')).getByRole('button', { name: '删除订单' }).click();
    await expect(dialog(page)).toContainText('是否删除该订单?');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(card(toReview, id('received'))).toHaveCount(0);
    expect(await cardIds(toReview)).toHaveLength(1);
  });
});

test('the detail page of each state shows its header and buttons; a cancel there closes it', async ({
  page,
}) => {
  const { list, id } = await openOrders(page, 0);
  const all = tabPanel(list, '全部');
  await cardIds(all);
  const cases: [keyof typeof places, string, string[]][] = [
    ['unpaid', '等待支付...', ['取消订单', '付款']],
    ['paid', '买家已付款，待发货...', ['取消订单']],
    ['shipped', '卖家已发货，待收货...', ['确认收货']],
    ['received', '等待评价...', ['删除订单']],
    ['cancelled', '等待支付...', []],
  ];
  for (const [key, header, buttons] of cases) {
    const orderCard = card(all, id(key));
    await orderCard.scrollIntoViewIfNeeded();
    await orderCard.getByRole('button', { name: '查看订单' }).click();
    const detail = topPage(page).getByTestId('order-detail-page');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('order-detail-header')).toHaveText(header);
    await expect(detail.getByTestId('order-detail-bar').getByRole('button')).toHaveText(buttons);
    await expect(detail.getByTestId('order-info')).toContainText('订单编号');
    await expect(detail.locator('img[src$=".png"]').first()).toBeVisible();
    await expect(detail.locator('[data-testid="net-image"][data-state="loading"]')).toHaveCount(0);
    await screenshot(page, `order-detail-${key}`);
    if (key !== 'unpaid') {
      await detail.getByRole('button', { name: '返回' }).click();
      await expect(detail).toHaveCount(0);
      continue;
    }
    await expect(detail.getByTestId('order-address')).toContainText('[默认提货信息]');
    await detail.getByTestId('order-detail-bar').getByRole('button', { name: '取消订单' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(detail).toHaveCount(0);
    await expect(card(all, id('unpaid')).getByTestId('order-action-button')).toHaveText(['查看订单']);
  }
});
