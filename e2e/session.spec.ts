import { expect, loginAs, openApp, screenshot, scriptFault, test, topPage } from './support';

test('a stored login is restored at start; an expired token logs the user out once', async ({ page }) => {
  const phone = await loginAs(page);
  await openApp(page);
  await page.waitForFunction(() => window.__hytTest !== undefined);
  await expect
    .poll(() => page.evaluate(() => window.__hytTest!.session()), { timeout: 10_000 })
    .toEqual({ loggedIn: true, userName: phone });
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 10_000 });

  // Three loaders in flight together all hear that the token has expired.
  for (const path of ['pay/account/coin/user', 'shoppingmall/ticket/sumUserTicket', 'ids/pub/user/appUser'])
    await scriptFault({ path, kind: 'code', code: 'T500', msg: '登录状态失效，请重新登录!', phone });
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
  expect(await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts)).toEqual([
    '登录状态失效，请重新登录!',
  ]);
  expect(await page.evaluate(() => window.__hytTest!.session())).toEqual({ loggedIn: false, userName: '' });
  expect(await page.evaluate(() => window.__hytTest!.routes())).toEqual(['homePage', 'loginPage']);

  // The stored login is gone: the next start is a tourist's.
  await page.reload();
  await page.waitForFunction(() => window.__hytTest !== undefined);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => window.__hytTest!.session())).toMatchObject({ loggedIn: false });
});
