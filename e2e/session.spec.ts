/*
 * Runs the app in a browser to check its login session, its handling of double taps and the retry
 * of a page script that did not load. Each test opens the app, waits for the tab frame or the test
 * hooks, acts through real controls, touches or hooks, then compares the route stack with an exact
 * list. The stack tells a page opened twice, or one left behind, from a page that merely looks
 * right. The hooks hang on the window object, so they are lost at a reload and must be waited for
 * again.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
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

const routes = (page: Page) => page.evaluate(() => window.__hytTest!.routes());
/**
 * An exact name keeps a tab from matching a longer label that contains it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The middle of a control, where a finger taps it. */
async function centreOf(control: Locator): Promise<{ x: number; y: number }> {
  // The box is measured from the viewport's corner, as touchscreen.tap expects. It is null for a
  // control that is not visible, so callers wait for the control first.
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a stored login is restored at start; an expired token logs the user out once', async ({ page }) => {
  const phone = await loginAs(page);
  await openApp(page);
  await page.waitForFunction(() => window.__hytTest !== undefined);
  // The session is polled because the hooks may be there before the login has been restored.
  await expect
    .poll(() => page.evaluate(() => window.__hytTest!.session()), { timeout: 10_000 })
    .toEqual({ loggedIn: true, userName: phone });
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 10_000 });

  // Three loaders in flight together all hear that the token has expired.
  for (const path of ['pay/account/coin/user', 'shoppingmall/ticket/sumUserTicket', 'ids/pub/user/appUser'])
    await scriptFault({ path, kind: 'code', code: 'T500', msg: '登录状态失效，请重新登录!', phone });
  // The observer must be in place before the loaders start, as a toast may be gone before a later
  // check. It watches direct children of the body only, so a toast nested deeper would not be
  // recorded.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.dataset.testid === 'toast')
            shown.push(node.textContent ?? '');
    }).observe(document.body, { childList: true });
  });
  await page.evaluate(() => window.__hytTest!.load('loadPointsTotal', 'loadCouponTotal', 'loadUserInfo'));

  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  await screenshot(page, 'session-expired-login');
  // One entry for three failing loaders: a toast for each would give three.
  expect(await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts)).toEqual([
    '登录状态失效，请重新登录!',
  ]);
  expect(await page.evaluate(() => window.__hytTest!.session())).toEqual({ loggedIn: false, userName: '' });
  // Likewise the login page is pushed once; a push for each failure would leave four routes.
  expect(await page.evaluate(() => window.__hytTest!.routes())).toEqual(['homePage', 'loginPage']);

  // The stored login is gone: the next start is a tourist's.
  await page.reload();
  await page.waitForFunction(() => window.__hytTest !== undefined);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => window.__hytTest!.session())).toMatchObject({ loggedIn: false });
});

// The second tap of a double tap comes while the page that the first one brought up is still settling:
// it must not reach that page. A tap at the same place once the page has settled does.
test.describe('a double tap across a page change', () => {
  test("a tourist's double tap on the cart tab opens the login page, not its terms", async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 10_000 });
    await settled(page);
    // The spot is kept as plain coordinates, so the later taps hit whatever lies there by then. A
    // tap on the locator would look for the tab again.
    const spot = await centreOf(tab(page, '购物车'));
    await page.touchscreen.tap(spot.x, spot.y);
    await page.touchscreen.tap(spot.x, spot.y);
    await expect(topPage(page).getByTestId('login-page')).toBeVisible();
    await settled(page);
    expect(await routes(page)).toEqual(['homePage', 'loginPage']);

    // The second tap was on the terms link.
    await page.touchscreen.tap(spot.x, spot.y);
    // This proves that the spot really lies on a link; otherwise the route check above would pass
    // without testing anything.
    await expect(topPage(page).getByRole('heading', { name: '服务协议' })).toBeVisible();
  });

  test('a double tap on "进入禾悦通" logs in and stays on the home tab', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 10_000 });
    await tab(page, '我的').click();
    const login = topPage(page).getByTestId('login-page');
    await expect(login).toBeVisible();
    const phone = newPhone();
    await login.getByTestId('phone-field').fill(phone);
    await login.getByTestId('sms-code-button').click();
    // The running countdown is awaited before the code is fetched, since there may be none to
    // fetch earlier.
    await expect(login.getByTestId('sms-code-button')).toHaveText(/s后发送/);
    await login.getByTestId('code-field').fill((await smsCodeOf(phone))!);

    const spot = await centreOf(login.getByTestId('login-submit'));
    await page.touchscreen.tap(spot.x, spot.y);
    // The second tap right after the login page has gone.
    await page.waitForFunction(() => window.__hytTest!.routes().length === 1, undefined, { polling: 'raf' });
    await page.touchscreen.tap(spot.x, spot.y);
    await expect(page.getByTestId('main-tab-frame')).toBeVisible();
    await settled(page);
    expect(await routes(page)).toEqual(['homePage']);
    expect(await page.evaluate(() => window.__hytTest!.session())).toEqual({
      loggedIn: true,
      userName: phone,
    });

    // The second tap was on "薅羊毛".
    await page.touchscreen.tap(spot.x, spot.y);
    await expect(topPage(page).getByText('薅羊毛', { exact: true })).toBeVisible();
  });
});

test('a page whose chunk fails to load shows the network error; its retry loads the page', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 10_000 });
  // The block is set before the tab is tapped, because that tap is what requests the chunk.
  await page.route('**/assets/LoginPage-*.js', (route) => route.abort('internetdisconnected'));
  await tab(page, '我的').click();
  const netError = topPage(page).getByText('网络异常，请稍后重试');
  await expect(netError).toBeVisible();
  await screenshot(page, 'session-page-chunk-failed');
  // The failed page already holds its place in the stack, so the retry fills it rather than
  // pushing another.
  expect(await routes(page)).toEqual(['homePage', 'loginPage']);

  await page.unroute('**/assets/LoginPage-*.js');
  await netError.click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  // What the browser and React report of the failed chunk is expected here.
  const expected =
    /^(Failed to load resource: net::ERR_INTERNET_DISCONNECTED|TypeError: Failed to fetch dynamically imported module: )/;
  expect(consoleErrors.filter((e) => !expected.test(e))).toEqual([]);
  // Emptying the array in place also clears it for the fixture that handed it out.
  consoleErrors.splice(0);
});
