import type { Locator, Page, Request } from '@playwright/test';
import { pullDown } from './shopSupport';
import {
  expect,
  gatewayUrl,
  loginAs,
  newPhone,
  openApp,
  screenshot,
  scriptFault,
  settled,
  smsCodeOf,
  test,
  topPage,
} from './support';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const routes = (page: Page) => page.evaluate(() => window.__hytTest!.routes());

/** The cart tab of the tab frame. */
const cartTab = (page: Page) => page.getByTestId('tab-2');
const row = (cart: Locator, name: string) => cart.getByTestId('cart-line').filter({ hasText: name });
const checkOf = (cart: Locator, name: string) => cart.getByRole('checkbox', { name: `选择${name}` });
const total = (cart: Locator) => cart.getByTestId('cart-total');
const settleButton = (cart: Locator) => cart.getByTestId('cart-settle');
const amountOf = (cart: Locator, name: string) => row(cart, name).getByTestId('cart-amount');

async function start(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => typeof window.__hytTest?.push === 'function');
}

/** Replaces a stand-in user's cart by these lines (price id, amount). */
async function seedCart(phone: string, lines: [proPriceId: string, amount: number][]): Promise<void> {
  const response = await fetch(`${gatewayUrl}__test/cart/${phone}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ lines: lines.map(([proPriceId, amount]) => ({ proPriceId, amount })) }),
  });
  expect(response.ok).toBe(true);
}

/** Opens the cart tab and waits for its lines. */
async function openCartTab(page: Page, lines: number): Promise<Locator> {
  await tab(page, '购物车').click();
  const cart = cartTab(page);
  await expect(cart.getByTestId('cart-line')).toHaveCount(lines);
  await expect(cart.locator('[data-testid="net-image"][data-state="loading"]')).toHaveCount(0);
  return cart;
}

/** Every request the app sends to this gateway path, with its JSON body. */
function recordRequests(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(path) && request.method() === 'POST') bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** Adds one of a product to the cart from its H5 product page, then goes back. */
async function addFromProductPage(page: Page, productId: string, priceId: string): Promise<void> {
  await page.evaluate((o) => window.__hytTest!.jump(o), {
    linkKind: 'propriceId',
    productId,
    priceId,
  } as Record<string, string>);
  const product = topPage(page).frameLocator('iframe');
  await expect(product.getByText(`商品编号 ${productId} · 规格 ${priceId}`)).toBeVisible();
  await settled(page);
  await product.getByRole('link', { name: '加入购物车', exact: true }).click();
  await expect(product.getByRole('status')).toHaveText('已加入购物车');
  await product.getByRole('link', { name: '返回' }).click();
  await expect.poll(() => routes(page)).toEqual(['homePage']);
}

async function typeAmount(page: Page, cart: Locator, name: string, amount: string): Promise<void> {
  await amountOf(cart, name).click();
  await page.getByPlaceholder('请输入购买数量').fill(amount);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('buy-quantity-dialog')).toHaveCount(0);
}

/** Logs in on the login page that is on top. */
async function logInOnLoginPage(page: Page, phone: string): Promise<void> {
  const login = topPage(page).getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByTestId('phone-field').fill(phone);
  await login.getByTestId('sms-code-button').click();
  await expect(login.getByTestId('sms-code-button')).toHaveText(/s后发送/);
  await login.getByTestId('code-field').fill((await smsCodeOf(phone))!);
  await login.getByTestId('login-submit').click();
  await expect.poll(() => routes(page)).toEqual(['homePage']);
}

test('cart: goods added on their product pages, an exact total, quantities kept over a reload, edit mode deletes', async ({
  page,
}) => {
  const saves = recordRequests(page, 'pro_cart/cart_save');
  await loginAs(page);
  await start(page);
  await addFromProductPage(page, '11001', '21001');
  await addFromProductPage(page, '11003', '21003');

  let cart = await openCartTab(page, 2);
  await expect(cart.getByRole('heading', { name: '购物车' })).toBeVisible();
  await expect(cart.getByRole('button', { name: '返回' })).toHaveCount(0);
  // The newest line first, as the gateway keeps them.
  await expect(cart.getByTestId('cart-line').first()).toContainText('农家土鸡蛋');
  await expect(row(cart, '赣南脐橙')).toContainText('型号:5斤装');
  await expect(row(cart, '赣南脐橙').getByTestId('cart-line-price')).toHaveText('￥39.90');
  await expect(total(cart)).toHaveText('0.00');
  await checkOf(cart, '赣南脐橙').click();
  await checkOf(cart, '农家土鸡蛋').click();
  await expect(total(cart)).toHaveText('84.90');
  await expect(settleButton(cart)).toHaveText('结算(2)');
  await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');

  // Plus on one line, a typed amount on the other: the total follows the saved quantities.
  await row(cart, '赣南脐橙').getByRole('button', { name: '增加' }).click();
  await expect(amountOf(cart, '赣南脐橙')).toHaveText('2');
  await expect(total(cart)).toHaveText('124.80');
  await typeAmount(page, cart, '农家土鸡蛋', '12');
  await expect(amountOf(cart, '农家土鸡蛋')).toHaveText('12');
  await expect(total(cart)).toHaveText('619.80');
  await screenshot(page, 'cart-lines');
  expect(saves.slice(-2)).toEqual([
    { proPriceId: '21001', amount: '1', userName: expect.any(String), flag: '0' },
    { proPriceId: '21003', amount: '12', userName: expect.any(String), flag: 3 },
  ]);

  // The quantities are the gateway's: they are there after the app starts again.
  await page.reload();
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 15_000 });
  cart = await openCartTab(page, 2);
  await expect(amountOf(cart, '赣南脐橙')).toHaveText('2');
  await expect(amountOf(cart, '农家土鸡蛋')).toHaveText('12');
  await expect(total(cart)).toHaveText('0.00');

  await row(cart, '赣南脐橙').getByRole('button', { name: '减少' }).click();
  await expect(amountOf(cart, '赣南脐橙')).toHaveText('1');
  const before = saves.length;
  await row(cart, '赣南脐橙').getByRole('button', { name: '减少' }).click();
  await expect(page.getByTestId('toast')).toHaveText('不能再少了!');
  expect(saves).toHaveLength(before);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // Edit mode: "删除" in place of the total and "结算"; it removes the ticked lines.
  await cart.getByRole('button', { name: '编辑' }).click();
  await expect(cart.getByRole('button', { name: '完成' })).toBeVisible();
  await expect(total(cart)).toHaveCount(0);
  await checkOf(cart, '赣南脐橙').click();
  await expect(settleButton(cart)).toHaveText('删除');
  await screenshot(page, 'cart-edit-mode');
  await settleButton(cart).click();
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  await expect(row(cart, '农家土鸡蛋')).toBeVisible();

  await checkOf(cart, '农家土鸡蛋').click();
  await settleButton(cart).click();
  await expect(cart.getByText('购物车还没有商品')).toBeVisible();
  await expect(cart.getByRole('button', { name: '编辑' })).toBeVisible();
  await screenshot(page, 'cart-empty');
});

test('cart: "结算" saves the ticked lines once, however fast the taps, and opens their confirmation', async ({
  page,
}) => {
  const phone = newPhone();
  await seedCart(phone, [
    ['21001', 1],
    ['21003', 2],
    ['21008', 1],
  ]);
  await loginAs(page, phone);
  await start(page);
  const orders = recordRequests(page, 'shoppingmall/order/save');
  // The gateway takes its time: the second tap comes while the first save is on its way.
  await page.route('**/shoppingmall/order/save', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });

  const cart = await openCartTab(page, 3);
  await settleButton(cart).click();
  await expect(page.getByTestId('toast')).toHaveText('请选择商品');
  await cart.getByRole('checkbox', { name: '全选' }).click();
  await checkOf(cart, '赣南脐橙').click();
  await expect(settleButton(cart)).toHaveText('结算(2)');
  await expect(total(cart)).toHaveText('109.90');
  // 手工红薯粉条 has no picture of its own: the placeholder picture shows.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await screenshot(page, 'cart-selection-with-placeholder');

  await settleButton(cart).dblclick();
  // The confirmation shows the draft orders the save answered: the ticked lines, an ordinary order
  // (it offers points).
  const confirm = topPage(page).getByTestId('order-confirm-page');
  await expect(confirm.getByRole('heading', { name: '确认订单' })).toBeVisible();
  const lines = confirm.getByTestId('order-goods-line');
  await expect(lines).toHaveCount(2);
  await expect(lines.filter({ hasText: '农家土鸡蛋' }).getByTestId('order-line-amount')).toHaveText('x 2');
  await expect(lines.filter({ hasText: '手工红薯粉条' }).getByTestId('order-line-amount')).toHaveText('x 1');
  await expect(confirm.getByTestId('points-row')).toBeVisible();
  await settled(page);
  expect(orders).toEqual([
    {
      userId: phone,
      proList: [
        { proId: null, proPriceId: '21003', proAmount: 2, orderDetailId: null, orderRemark: null },
        { proId: null, proPriceId: '21008', proAmount: 1, orderDetailId: null, orderRemark: null },
      ],
    },
  ]);
  expect(await routes(page)).toEqual(['homePage', null]);
});

test('cart: a tourist gets the login page; after a log-out the next account sees only its own lines', async ({
  page,
}) => {
  const first = newPhone();
  const second = newPhone();
  await seedCart(first, [
    ['21001', 1],
    ['21003', 2],
  ]);
  await seedCart(second, [
    ['21001', 5],
    ['21005', 1],
  ]);
  await start(page);
  await tab(page, '购物车').click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  expect(await routes(page)).toEqual(['homePage', 'loginPage']);
  await logInOnLoginPage(page, first);

  let cart = await openCartTab(page, 2);
  await checkOf(cart, '赣南脐橙').click();
  await expect(total(cart)).toHaveText('39.90');

  // The login ends while the cart is pulled to refresh: the user is logged out and asked to log in.
  await scriptFault({ path: 'shoppingmall/pro_cart/cart_list', kind: 'code', code: 'T500', phone: first });
  await pullDown(page, cart.getByTestId('cart-list'));
  await expect(page.getByTestId('toast')).toHaveText('登录状态失效，请重新登录!');
  await logInOnLoginPage(page, second);

  cart = await openCartTab(page, 2);
  await expect(row(cart, '赣南脐橙')).toBeVisible();
  await expect(row(cart, '红富士苹果')).toBeVisible();
  await expect(row(cart, '农家土鸡蛋')).toHaveCount(0);
  await expect(amountOf(cart, '赣南脐橙')).toHaveText('5');
  await expect(checkOf(cart, '赣南脐橙')).toHaveAttribute('aria-checked', 'false');
  await expect(total(cart)).toHaveText('0.00');
  await expect(settleButton(cart)).toHaveText('结算');
});
