/*
 * Checks how the app's web view pages handle links from the H5 pages they show: taps inside a
 * frame should open app pages, save orders, fill the cart or dial, and links from foreign or
 * sandboxed frames should do nothing. A test usually logs in, attaches its request listeners,
 * starts the app, opens a page by banner, jump or push, and taps inside the frame. Login comes
 * before the start because it is seeded by a script that runs at page load. Results are read from
 * the page stack given by `routes()`, the recorded requests and the scripted phone's call list.
 */
import type { Locator, Page, Request } from '@playwright/test';
import {
  expect,
  gatewayUrl,
  loginAs,
  openApp,
  screenshot,
  scriptFault,
  settled,
  test,
  topPage,
} from './support';
import type { SimSettings } from '../src/platform/sim';

/**
 * Serves both to recognise order requests and to script a fault for them, so the two stay on the
 * same endpoint.
 */
const saveOrderPath = 'shoppingmall/order/save';

/** Every order request the app sends, with its JSON body. */
function recordOrders(page: Page): unknown[] {
  // The array is handed out while the listener keeps adding to it. Callers therefore fetch it
  // before the app starts and read it after the taps.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    // The method is checked as well, so a cross-origin preflight (OPTIONS) to the same address is
    // not counted as an order.
    if (request.url().includes(saveOrderPath) && request.method() === 'POST')
      bodies.push(request.postDataJSON());
  });
  // Bodies are added when a request is issued, whatever the answer turns out to be.
  return bodies;
}

/**
 * Anything that must be in place at launch, such as a login, has to be set up before this call.
 * The 10 s limit leaves room for the launch animation.
 */
async function start(page: Page, sim: SimSettings = {}) {
  await openApp(page, sim);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 10_000 });
}

/** The web view of the page on top. */
function h5(page: Page) {
  // The frame is looked up at each action in the page that is on top at that moment, so after a
  // back step the same expression means the page underneath. Frames nested inside the H5 document
  // do not match; they need a further `frameLocator`.
  return topPage(page).frameLocator('iframe');
}

/** A tap on something inside the top page's web view, once that page takes taps (see `settled`). */
async function tapInWebView(page: Page, target: Locator) {
  // The target is awaited first, which also waits for the H5 page to load. The shield is checked
  // last, right before the click, because a click inside the frame would go ahead without noticing
  // it.
  await expect(target).toBeVisible();
  await settled(page);
  await target.click();
}

/**
 * Gives one argument list per call, in call order: a single dial of "tel:1" comes back as
 * [["tel:1"]]. Without any recorded calls the result is an empty array.
 */
async function simCalls(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate(
    (wanted) =>
      ((window.__hytSim?.calls as { name: string; args: unknown[] }[] | undefined) ?? [])
        .filter((c) => c.name === wanted)
        .map((c) => c.args),
    name,
  );
}

/** The phone's back key. */
async function backKey(page: Page) {
  // Goes through the app's own hook. The browser's back would act on the tab's joint history,
  // which also holds the steps made inside the iframe.
  await page.evaluate(() => window.__hytTest!.back());
}

// The home banner of the navel oranges: "x,product id,price id".
const orangeBanner = { linkKind: 'propriceId', productId: '11001', priceId: '21001' };

test('home banner → product page: "立即购买" sends one order for a double tap and opens the confirmation', async ({
  page,
}) => {
  const phone = await loginAs(page);
  const orders = recordOrders(page);
  await start(page);
  // The home tab's first banner: the navel oranges.
  await topPage(page).locator('[data-testid="banner-item"][data-banner-id="b1"]').first().click();

  await expect(topPage(page).getByTestId('shop-web-view-page')).toBeVisible();
  // The address must carry the banner's two ids and the phone that was logged in. The agent id may
  // be empty, while the token must be non-empty hexadecimal and stand last.
  expect(await topPage(page).locator('iframe').getAttribute('src')).toMatch(
    new RegExp(
      `/h5/coupon/#/pages/proInfo/proInfo/proInfo\\?id=11001&proPriceId=21001&userName=${phone}&agentId=[^&]*&role=CONSUMER&token=[0-9a-f]+$`,
    ),
  );
  const product = h5(page);
  // The page shows the number masked: one that begins with 139 and ends in 4567 is expected as
  // 139****4567.
  await expect(product.getByText(`已登录：${phone.slice(0, 3)}****${phone.slice(-4)}`)).toBeVisible();
  await expect(product.getByText('商品编号 11001 · 规格 21001')).toBeVisible();
  // Raising the amount to 2 gives a value that can be followed through: it returns as "x 2" on the
  // confirmation and as "2" in the request body.
  await tapInWebView(page, product.getByRole('button', { name: '增加' }));
  await expect(product.getByTestId('amount')).toHaveText('2');
  await screenshot(page, 'webview-product-page');

  // No new wait for the tap shield is needed, as the same page has been on top since the tap
  // above.
  await product.getByText('立即购买').dblclick();
  // The confirmation shows the one draft order the save answered: two of the oranges.
  const confirm = topPage(page).getByTestId('order-confirm-page');
  await expect(confirm.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(confirm.getByTestId('order-card')).toHaveCount(1);
  const line = confirm.getByTestId('order-goods-line');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText('赣南脐橙');
  await expect(line.getByTestId('order-line-price')).toHaveText('￥39.90');
  await expect(line.getByTestId('order-line-amount')).toHaveText('x 2');
  // The whole array is compared, so a second order from the double click or an extra field in the
  // body would fail. Price id and amount travel as strings.
  expect(orders).toEqual([
    { userId: phone, proList: [{ proPriceId: '21001', proAmount: '2' }], orderType: '0', helpPoorNum: '' },
  ]);

  // Back on the product page, the cart link opens the cart with its back icon.
  await backKey(page);
  await expect(topPage(page).getByTestId('shop-web-view-page')).toBeVisible();
  // The exact match matters: "加入购物车" on the same page contains this text too.
  await tapInWebView(page, h5(page).getByText('购物车', { exact: true }));
  await expect(topPage(page).getByTestId('cart-page')).toBeVisible();
  // the tab frame, the product page, the cart
  expect(await page.evaluate(() => window.__hytTest!.routes())).toEqual(['homePage', null, null]);
  await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible();
  // Going back and opening the cart must not have sent the order again.
  expect(orders).toHaveLength(1);
});

test('product page as a tourist: the buy link opens the login page and sends nothing', async ({ page }) => {
  const orders = recordOrders(page);
  await start(page);
  // Hands the app the banner's link data directly instead of tapping the carousel.
  await page.evaluate((o) => window.__hytTest!.jump(o), orangeBanner);
  // This text shows that the H5 page has loaded and sees no login, so the tap below is made as a
  // tourist.
  await expect(h5(page).getByText('未登录')).toBeVisible();
  await tapInWebView(page, h5(page).getByText('立即购买'));
  // The page opens some time after the tap, hence polling instead of a single look at the stack.
  await expect
    .poll(() => page.evaluate(() => window.__hytTest!.routes()))
    .toEqual(['homePage', null, 'loginPage']);
  await expect(topPage(page).getByText('欢迎您')).toBeVisible();
  // Something that should not happen cannot be awaited, so a late order gets a moment to appear
  // before the list is checked.
  await page.waitForTimeout(300);
  expect(orders).toEqual([]);
});

/**
 * The first case fails through its price id alone. The second keeps the price of the navel oranges
 * and relies on the scripted fault, so that the answer's missing data is the one thing wrong with
 * it.
 */
const orderFailures: [name: string, priceId: string, missingData: boolean, message: string][] = [
  // A price the gateway does not sell.
  ['the gateway refuses the order', '99999', false, '商品不存在或已下架'],
  // "200" without the draft orders: nothing to confirm.
  ['the answer holds no orders', '21001', true, '未知异常'],
];
for (const [name, priceId, missingData, message] of orderFailures) {
  // Each row becomes a test of its own, with its own login and app start.
  test(`${name}: "${message}" shows and the product page stays`, async ({ page }) => {
    const phone = await loginAs(page);
    // Set before the app starts, so it is in place when the order goes out. It names the phone of
    // this login.
    if (missingData) await scriptFault({ path: saveOrderPath, kind: 'missingData', phone });
    await start(page);
    await page.evaluate(
      (id) => window.__hytTest!.jump({ linkKind: 'propriceId', productId: '11001', priceId: id }),
      priceId,
    );
    await tapInWebView(page, h5(page).getByText('立即购买'));
    // Searched on the whole page and not within the top slot, so the check does not depend on
    // where the message is drawn.
    await expect(page.getByText(message)).toBeVisible();
    await expect(topPage(page).getByTestId('shop-web-view-page')).toBeVisible();
    // Two entries, the tab frame and the product page, mean that no confirmation page was opened
    // beside the message.
    expect(await page.evaluate(() => window.__hytTest!.routes())).toEqual(['homePage', null]);
  });
}

test('product page "加入购物车": each tap is one more of its own price in the cart, and the page stays', async ({
  page,
}) => {
  const phone = await loginAs(page);
  // The shop web view logs every link it is handed (debug builds).
  const links: string[] = [];
  page.on(
    'console',
    (m) => void (/request\.url == js:/.test(m.text()) && links.push(m.text().split('== ')[1])),
  );
  await start(page);
  // The login was stored as JSON text, so the token has to be parsed to lose its quotes. It can be
  // read here because the page has already loaded.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('hyt.secure.Token')!) as string);
  // Opened without a price (as a cart line opens its product): the page sells its own price.
  const url = `${new URL(page.url()).origin}/h5/coupon/#/pages/proInfo/proInfo/proInfo?id=11003&userName=${phone}&agentId=null&role=CONSUMER&token=${token}`;
  await page.evaluate((u) => window.__hytTest!.push('ShopWebViewPage', { url: u }), url);
  const product = h5(page);
  // The address names product 11003 without a price, so 21003 was chosen by the page itself.
  await expect(product.getByText('商品编号 11003 · 规格 21003')).toBeVisible();
  await tapInWebView(page, product.getByRole('link', { name: '加入购物车', exact: true }));
  // Waiting for the confirmation keeps the two taps apart, so this tests two additions and not a
  // double tap.
  await expect(product.getByRole('status')).toHaveText('已加入购物车');
  await tapInWebView(page, product.getByRole('link', { name: '加入购物车', exact: true }));
  // The cart is read from the gateway itself, not from the app's display. Two taps must end as one
  // line with amount 2, not as two lines with amount 1.
  await expect
    .poll(async () => {
      const reply = await fetch(`${gatewayUrl}shoppingmall/pro_cart/cart_list?userName=${phone}`, {
        method: 'POST',
        headers: { token },
      });
      const lines = ((await reply.json()) as { data: { proPriceId: string; amount: number }[] }).data;
      return lines.map((l) => [l.proPriceId, l.amount]);
    })
    .toEqual([['21003', 2]]);
  // Each addition is followed by one refresh link, so two taps give two entries.
  await expect.poll(() => links).toEqual(['js://refreshCart', 'js://refreshCart']);
  expect(await page.evaluate(() => window.__hytTest!.routes())).toEqual(['homePage', null]);
  await screenshot(page, 'webview-product-added-to-cart');
});

test('product page "加入购物车" as a tourist opens the login page and saves nothing', async ({ page }) => {
  const saves: string[] = [];
  // Any request to the save address counts, whatever its method. The listener is attached before
  // the start so that none is missed.
  page.on('request', (r) => void (r.url().includes('pro_cart/cart_save') && saves.push(r.url())));
  await start(page);
  await page.evaluate((o) => window.__hytTest!.jump(o), orangeBanner);
  await expect(h5(page).getByText('未登录')).toBeVisible();
  await tapInWebView(page, h5(page).getByRole('link', { name: '加入购物车', exact: true }));
  await expect
    .poll(() => page.evaluate(() => window.__hytTest!.routes()))
    .toEqual(['homePage', null, 'loginPage']);
  // Read once the login page is open, when the tap has already taken effect.
  expect(saves).toEqual([]);
});

test('H5 "goBack" closes the page; the title-bar back goes back in the H5 history first', async ({
  page,
}) => {
  await start(page);
  // The address is built on the origin the app itself runs on, so the H5 page counts as one of the
  // platform's own.
  const terms = { url: `${new URL(page.url()).origin}/h5/about/userServce.html`, title: '服务协议' };
  await page.evaluate((p) => window.__hytTest!.push('WebViewPage', p), terms);
  await expect(h5(page).getByRole('heading', { name: '禾悦通服务协议' })).toBeVisible();
  // Following this link gives the frame a second history entry, which the first back step below
  // uses up.
  await tapInWebView(page, h5(page).getByText('查看《隐私政策》'));
  await expect(h5(page).getByRole('heading', { name: '禾悦通隐私政策' })).toBeVisible();
  await screenshot(page, 'webview-about-page');

  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(h5(page).getByRole('heading', { name: '禾悦通服务协议' })).toBeVisible();
  // The H5 page changed but the stack did not: the back icon moved within the frame.
  expect(await page.evaluate(() => window.__hytTest!.routes())).toEqual(['homePage', null]);
  // With the frame at its first document again, the same icon now leaves the page.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('main-tab-frame')).toBeVisible();
  expect(await page.evaluate(() => window.__hytTest!.routes())).toEqual(['homePage']);

  // Opened once more to leave through the H5 page's own link instead of the title bar.
  await page.evaluate((p) => window.__hytTest!.push('WebViewPage', p), terms);
  await tapInWebView(page, h5(page).getByText('返回应用'));
  await expect(page.getByTestId('main-tab-frame')).toBeVisible();

  // The product page has no title bar: its own back arrow is the H5 page's "goBack".
  await page.evaluate((o) => window.__hytTest!.jump(o), orangeBanner);
  // Looked up inside the frame and as a link, which sets it apart from the title bar's back button
  // used above.
  await tapInWebView(page, h5(page).getByRole('link', { name: '返回' }));
  await expect(page.getByTestId('main-tab-frame')).toBeVisible();
});

test('the same js:// links from a page of another origin do nothing', async ({ page }) => {
  // Logging in makes the test meaningful: for a tourist a buy link leads to the login page, and no
  // order would be sent for that reason alone.
  await loginAs(page);
  const orders = recordOrders(page);
  await start(page);
  // The stand-in gateway's own origin is not one of the platform's H5 hosts.
  const foreign = `${gatewayUrl}h5/coupon/#/pages/proInfo/proInfo/proInfo?id=11001&proPriceId=21001&userName=null&agentId=null&role=null&token=null`;
  await page.evaluate((url) => window.__hytTest!.push('ShopWebViewPage', { url }), foreign);
  await expect(h5(page).getByText('商品编号 11001 · 规格 21001')).toBeVisible();
  // The three taps try buying, closing and opening the cart in turn. All can be made on the same
  // page because none of them may move it.
  await tapInWebView(page, h5(page).getByText('立即购买'));
  await tapInWebView(page, h5(page).getByRole('link', { name: '返回' }));
  await tapInWebView(page, h5(page).getByText('购物车', { exact: true }));
  // There is no event to wait for when nothing should happen, so any late effect is given 800 ms.
  await page.waitForTimeout(800);
  expect(orders).toEqual([]);
  expect(await page.evaluate(() => window.__hytTest!.routes())).toEqual(['homePage', null]);
  await expect(topPage(page).getByTestId('shop-web-view-page')).toBeVisible();
});

test('a frame of another site, or a sandboxed one, inside a platform page cannot use its links', async ({
  page,
  consoleErrors,
}) => {
  // With a login in place, an accepted buy link would produce an order, so an empty list says
  // something about the frames.
  await loginAs(page);
  const orders = recordOrders(page);
  await start(page);
  await page.evaluate((o) => window.__hytTest!.jump(o), orangeBanner);
  await expect(h5(page).getByText('商品编号 11001 · 规格 21001')).toBeVisible();
  // Running code in the H5 document needs the frame object, not a locator. It is certain to exist
  // here, since its text was just seen.
  const product = page.frames().find((f) => f.url().includes('/h5/coupon/'))!;
  // An advert of another site and a sandboxed snippet inside the product page, each tapping a buy
  // link aimed at the product page itself.
  const buyLink = 'js://goBuy=21001,1';
  // The function runs in the browser and cannot see the test's variables, so both addresses are
  // passed in. `as const` keeps them typed as a pair for the destructuring.
  await product.evaluate(
    ([advertUrl, buyLink]) => {
      const advert = document.createElement('iframe');
      advert.id = 'advert';
      advert.src = advertUrl;
      const snippet = document.createElement('iframe');
      snippet.id = 'snippet';
      // Without `allow-same-origin` the snippet has an opaque origin, although its markup comes
      // from the product page. The tokens given still let it run scripts and navigate the top
      // window after a tap.
      snippet.setAttribute('sandbox', 'allow-scripts allow-top-navigation-by-user-activation');
      snippet.srcdoc = `<a id="buy" href="${buyLink}" target="_parent">买</a>`;
      document.body.prepend(advert, snippet);
    },
    [`${gatewayUrl}h5/about/userPact.html`, buyLink] as const,
  );
  // The advert comes from the gateway's origin, so scripts of the product page could not add a
  // link to it. The test places the link from outside, once the heading shows that the document is
  // there.
  const advert = h5(page).frameLocator('#advert');
  await expect(advert.getByRole('heading', { name: '禾悦通隐私政策' })).toBeVisible();
  await advert.locator('body').evaluate((body, href) => {
    const link = document.createElement('a');
    link.id = 'buy';
    link.href = href;
    // Aims the link at the enclosing product page, where a js link is normally handled.
    link.target = '_parent';
    link.textContent = '买';
    body.prepend(link);
  }, buyLink);
  await tapInWebView(page, advert.locator('#buy'));
  await tapInWebView(page, h5(page).frameLocator('#snippet').locator('#buy'));
  await page.waitForTimeout(800);

  expect(orders).toEqual([]);
  // An unchanged stack shows that neither tap opened the confirmation or closed the product page.
  expect(await page.evaluate(() => window.__hytTest!.routes())).toEqual(['homePage', null]);
  // The page's own buy button still works.
  await tapInWebView(page, h5(page).getByText('立即购买'));
  await expect(topPage(page).getByText('确认订单')).toBeVisible();
  expect(orders).toHaveLength(1);
  // What the browser reports of the refused navigations is expected here.
  const refused = /^Unsafe attempt to initiate navigation/;
  // The filter comes before the array is emptied; the other way round, unexpected errors would be
  // lost.
  expect(consoleErrors.filter((e) => !refused.test(e))).toEqual([]);
  // The fixture checks this same array after the test, so it has to be emptied in place. Errors
  // that arrive later still fail the test.
  consoleErrors.splice(0);
});

test('farm and lucky wheel: links open the points pages and the prize pages; only phone numbers are dialled', async ({
  page,
}) => {
  await loginAs(page);
  await start(page);
  await page.evaluate(() => window.__hytTest!.jump({ jumpCode: 'FARM' }));
  await expect(h5(page).getByText(/欢迎回到农场/)).toBeVisible();
  await screenshot(page, 'webview-farm');
  await tapInWebView(page, h5(page).getByText('悦通币银行'));
  await expect(topPage(page).getByText('悦通币银行')).toBeVisible();
  await backKey(page);

  // Two links are tapped and one dial is expected. The list is compared whole, so only the first
  // link may have reached the launcher.
  await tapInWebView(page, h5(page).getByText('联系客服'));
  await tapInWebView(page, h5(page).getByText('呼叫转移'));
  await expect.poll(() => simCalls(page, 'launcher.open')).toEqual([['tel:400-000-0000']]);

  await tapInWebView(page, h5(page).getByText('农场好物'));
  await expect(topPage(page).getByTestId('shop-web-view-page')).toBeVisible();
  const url = await topPage(page).locator('iframe').getAttribute('src');
  // The farm's link names a product without a price. The address must then leave the price
  // parameter out altogether, not send it empty.
  expect(url).toContain('/h5/coupon/#/pages/proInfo/proInfo/proInfo?id=11002&userName=');
  expect(url).not.toContain('proPriceId');
  await backKey(page);

  // The wheel opens inside the same web view, so the following lookups in the top page's frame
  // find it without a new page on the stack.
  await tapInWebView(page, h5(page).getByText('幸运大转盘'));
  await tapInWebView(page, h5(page).getByText('领取（网点）'));
  await expect(topPage(page).getByText('选择服务网点')).toBeVisible();
  // The winning's own fee arrives with its record: the page asked for the winning the link named.
  await expect(topPage(page).getByRole('button', { name: '支付 600悦通币' })).toBeVisible();
  await backKey(page);
  // These two links must be ignored: one needs no action and the other lacks its type. The checks
  // below confirm that the wheel still shows and that the stack has not grown.
  await tapInWebView(page, h5(page).getByText('领取（无需操作）'));
  await tapInWebView(page, h5(page).getByText('领取（缺少类型）'));
  await page.waitForTimeout(300);
  await expect(h5(page).getByText('恭喜您抽中奖品！')).toBeVisible();
  expect(await page.evaluate(() => window.__hytTest!.routes())).toEqual(['homePage', null]);
  await tapInWebView(page, h5(page).getByText('登记领奖'));
  await expect(topPage(page).getByText('中奖信息登记')).toBeVisible();
  await expect(topPage(page).getByTestId('claim-banner')).toHaveAttribute('src', /ic_lottery_banner\.png$/);
});

test('job service in the overlay view: its calls dial, and the back key closes the page with the overlay', async ({
  page,
}) => {
  await loginAs(page);
  await start(page);
  await page.evaluate(() => window.__hytTest!.jump({ jumpCode: 'FAIR_JOB' }));
  // The overlay is looked up from the whole page by its own test id, not through the top page's
  // frame as elsewhere.
  const overlay = page.frameLocator('[data-testid="overlay-web-view"]');
  await expect(overlay.getByText(/本地招聘/)).toBeVisible();
  await screenshot(page, 'webview-overlay-job');
  await overlay.getByText('咨询电话').click();
  await expect.poll(() => simCalls(page, 'launcher.open')).toEqual([['tel:0797-1234567']]);
  // Dialling must leave the overlay open.
  await expect(overlay.getByText(/本地招聘/)).toBeVisible();

  await backKey(page);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible();
  // The overlay has to be removed together with its page; being covered or hidden would not
  // satisfy a count of zero.
  await expect(page.getByTestId('overlay-web-view')).toHaveCount(0);

  // Opened again to try the other way out, the link inside the overlay.
  await page.evaluate(() => window.__hytTest!.jump({ jumpCode: 'FAIR_JOB' }));
  await page.frameLocator('[data-testid="overlay-web-view"]').getByText('返回应用').click();
  await expect(page.getByTestId('overlay-web-view')).toHaveCount(0);
  expect(await page.evaluate(() => window.__hytTest!.routes())).toEqual(['homePage']);
});

test('rules page: the server HTML runs sandboxed, away from the app; plain text under "活动规则"', async ({
  page,
}) => {
  await start(page);
  // The script reports on its own surroundings: reading the parent's storage writes "reached",
  // while a refused access throws and writes "blocked". Seeing "blocked" thus proves both that
  // scripts run in the frame and that the app's storage is closed to them. Had the script not run,
  // the paragraph would stay empty.
  const html =
    '<h3>活动规则</h3><p id="out"></p><script>let r; try { r = parent.localStorage.length >= 0 ? "reached" : "?"; } catch (e) { r = "blocked"; } document.getElementById("out").textContent = r;</script>';
  await page.evaluate(
    (content) => window.__hytTest!.push('RulesTextPage', { content, isHtml: true, title: '' }),
    html,
  );
  const rules = h5(page);
  await expect(rules.locator('#out')).toHaveText('blocked');
  // An empty title given on purpose stays empty. The plain-text case below passes no title and
  // gets the default "活动规则".
  await expect(topPage(page).getByTestId('title-bar')).toHaveText('');
  await backKey(page);

  await page.evaluate(() =>
    window.__hytTest!.push('RulesTextPage', { content: '1. 每日签到得悦通币\n2. 连续签到有奖励' }),
  );
  await expect(topPage(page).getByTestId('title-bar')).toHaveText('活动规则');
  await expect(topPage(page).getByTestId('rules-text')).toHaveText('1. 每日签到得悦通币\n2. 连续签到有奖励');
  await screenshot(page, 'webview-rules-text');
});

test.describe('version check (Android)', () => {
  async function scriptVersion(phone: string, version: Record<string, unknown>) {
    // The version is set for one phone, so the login must come first to supply it. It has to be in
    // place before the check is triggered.
    const reply = await fetch(`${gatewayUrl}__test/app-version/${phone}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(version),
    });
    expect(reply.ok).toBe(true);
  }

  test('a newer build is offered; "忽略更新" closes, the next check offers it again', async ({ page }) => {
    const phone = await loginAs(page);
    // Version 13 against the installed build 12 makes this a newer one, and the flag "0" makes it
    // optional.
    await scriptVersion(phone, {
      appCurrentVersion: 13,
      isForceUpdate: '0',
      addContent: '1. 新增农场玩法\n2. 修复已知问题',
    });
    await start(page, { platform: 'android', appInfo: { build: '12' } });
    await page.evaluate(() => window.__hytTest!.checkVersion());
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('发现新版本')).toBeVisible();
    await expect(dialog.getByTestId('update-text')).toContainText('更新内容:1. 新增农场玩法');
    await page.waitForTimeout(400); // the dialog fades in
    await screenshot(page, 'webview-update-optional');
    await dialog.getByText('现在更新').click();
    await expect
      .poll(() => simCalls(page, 'launcher.open'))
      .toEqual([['https://example.com/heyuetong/app-release.apk']]);
    // Taking the update opens the address but leaves the dialog standing.
    await expect(dialog.getByText('发现新版本')).toBeVisible();

    // One dialog at a time, however often the frame checks.
    await page.evaluate(() => window.__hytTest!.checkVersion());
    // Gives a second dialog time to appear before the count is taken.
    await page.waitForTimeout(300);
    await expect(page.getByText('发现新版本')).toHaveCount(1);

    await dialog.getByText('忽略更新').click();
    await expect(page.getByText('发现新版本')).toHaveCount(0);
    // Ignoring the update is not remembered: the next check offers the same version again.
    await page.evaluate(() => window.__hytTest!.checkVersion());
    await expect(page.getByText('发现新版本')).toBeVisible();
    // The back key is a second way to dismiss an optional update.
    await backKey(page);
    await expect(page.getByText('发现新版本')).toHaveCount(0);
  });

  test('a forced update can only be taken or answered with "关闭程序"', async ({ page }) => {
    const phone = await loginAs(page);
    // The flag "1" makes the update forced. The download address is deliberately not a web
    // address, to see that tapping the update opens nothing.
    await scriptVersion(phone, {
      appCurrentVersion: 13,
      isForceUpdate: '1',
      appDownUrl: 'javascript:alert(1)',
    });
    await start(page, { platform: 'android', appInfo: { build: '12' } });
    await page.evaluate(() => window.__hytTest!.checkVersion());
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('关闭程序')).toBeVisible();
    await expect(dialog.getByText('忽略更新')).toHaveCount(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'webview-update-forced');

    await page.mouse.click(20, 20); // beside the dialog
    await backKey(page);
    await dialog.getByText('现在更新').click(); // not a web address: nothing opens
    await page.waitForTimeout(300);
    // The dialog has to outlast all three attempts: the tap beside it, the back key and the update
    // button.
    await expect(dialog.getByText('发现新版本')).toBeVisible();
    expect(await simCalls(page, 'launcher.open')).toEqual([]);

    await dialog.getByText('关闭程序').click();
    // Closing the program must reach the phone's exit call exactly once.
    await expect.poll(() => simCalls(page, 'exitApp')).toHaveLength(1);
  });

  test('the same build is not offered', async ({ page }) => {
    const phone = await loginAs(page);
    // Version 12 equals build 12, and an offer needs a higher number.
    await scriptVersion(phone, { appCurrentVersion: 12 });
    await start(page, { platform: 'android', appInfo: { build: '12' } });
    await page.evaluate(() => window.__hytTest!.checkVersion());
    // The check runs on its own after the call, so an unwanted dialog is given time to show.
    await page.waitForTimeout(800);
    await expect(page.getByText('发现新版本')).toHaveCount(0);
  });
});
