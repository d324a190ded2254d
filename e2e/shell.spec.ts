/*
 * Follows the app's shell from the first paint to a logged-in user who changes the home theme. The
 * start page passes through animation, permissions or consent, and an optional advert before the
 * tab frame replaces it. Tests script the device and the server before the app opens, because
 * these are consulted during the start, and then read back routes, local storage and the recorded
 * bridge calls. Several checks are about time: a lower bound shows that a wait took place, and a
 * pause longer than a countdown shows that nothing fires a second time.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  expect,
  leaveAndReturn,
  loginAs,
  newPhone,
  openApp,
  screenshot,
  scriptStartAd,
  simCalls,
  smsCodeOf,
  storedKey,
  test,
  topPage,
} from './support';

/**
 * Without the hooks this gives undefined, so a comparison fails with a readable difference instead
 * of an error thrown in the page.
 */
const routes = (page: Page) => page.evaluate(() => window.__hytTest?.routes());
const frame = (page: Page) => page.getByTestId('main-tab-frame');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The selected tab's label, also while another page covers the frame. */
const selectedTab = (page: Page) =>
  page.locator('[data-testid="main-tab-bar"] [role="tab"][aria-selected="true"]');
const consentTitle = (page: Page) => page.getByText('服务条款及隐私说明');

/** Records whether the consent dialog ever came up in this document. */
async function watchForConsent(page: Page) {
  // An init script runs in each new document ahead of the page's own scripts, so it must be
  // registered before the reload it is to watch. The flag starts at false in each document and,
  // once true, stays so even if the dialog closes.
  await page.addInitScript(() => {
    const w = window as unknown as { sawConsent: boolean };
    w.sawConsent = false;
    new MutationObserver(() => {
      // The body may not exist yet when the first changes arrive, which is also why the document
      // itself is observed.
      if (document.body?.textContent?.includes('服务条款及隐私说明')) w.sawConsent = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

test.describe('start page', () => {
  test('first start: animation, consent, "同意" stores appTip, frame after three seconds; second start asks nothing', async ({
    page,
  }) => {
    // The fresh install is what brings up the consent dialog; the tests that open the app without
    // it reach the frame unasked.
    await openApp(page, {}, '/', { freshInstall: true });
    await expect(page.getByTestId('launch-animation')).toBeVisible();
    await expect(consentTitle(page)).toBeVisible({ timeout: 12_000 });
    await expect(page.getByText('感谢您信任并使用禾悦通APP！！')).toBeVisible();
    await page.waitForTimeout(400); // the dialog's entrance
    await screenshot(page, 'shell-consent');

    // Neither the back key nor a tap outside closes it.
    await page.goBack();
    await page.mouse.click(10, 10);
    await expect(consentTitle(page)).toBeVisible();

    // The terms open over the dialog; back returns to the dialog.
    await page.getByText('《服务协议》').click();
    const terms = topPage(page);
    await expect(terms.getByRole('heading', { name: '服务协议' })).toBeVisible();
    await expect(terms.locator('iframe')).toHaveAttribute('src', /\/h5\/about\/userServce\.html$/);
    // The dialog has to give way to the terms without being answered, as the step back must find
    // it again.
    await expect(consentTitle(page)).toBeHidden();
    await page.goBack();
    await expect(consentTitle(page)).toBeVisible();
    // The stack holds one route without a name while the start page is up. Terms left behind would
    // add a second entry.
    expect(await routes(page)).toEqual([null]);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    const agreedAt = Date.now();
    await expect(consentTitle(page)).toBeHidden();
    // The key is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    expect(await page.evaluate((k) => localStorage.getItem(k), storedKey('appTip'))).toBe('true');
    await expect(frame(page)).toBeVisible({ timeout: 10_000 });
    // The clock is read after the click has returned, a little later than the app handled it. If
    // that took 60 ms, a full wait of 3000 ms measures as 2940, hence the margin of 100.
    expect(Date.now() - agreedAt).toBeGreaterThanOrEqual(2900);
    expect(await routes(page)).toEqual(['homePage']);
    // A count of zero demands that the start page is removed, not just covered by the frame.
    await expect(page.getByTestId('start-page')).toHaveCount(0);

    await watchForConsent(page);
    await page.reload();
    await expect(frame(page)).toBeVisible({ timeout: 12_000 });
    // Read only after the frame has come, when the dialog has had its whole chance to appear.
    expect(await page.evaluate(() => (window as unknown as { sawConsent: boolean }).sawConsent)).toBe(false);
    expect(await routes(page)).toEqual(['homePage']);
  });

  test("first paint: white while the app script is still loading, over the theme's grey page background", async ({
    page,
  }) => {
    // The app's entry script never arrives: what shows is the page and its style sheet alone.
    await page.route(/\/assets\/index-[^/]*\.js$/, () => undefined);
    // The held script also holds back the load event, so waiting for more than the commit would
    // hang here.
    await page.goto('/', { waitUntil: 'commit' });
    // The style sheet may arrive after the commit, so the colour is polled before the picture is
    // taken.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(241, 241, 241)');
    const shot = PNG.sync.read(await page.screenshot());
    // Index of the middle pixel, counted row by row; each pixel takes four bytes, of which the
    // first three are red, green and blue. In a shot 400 wide and 800 high it is 400 * 400 + 200 =
    // 160200, so the bytes read start at 640800.
    const centre = (shot.height / 2) * shot.width + shot.width / 2;
    expect([...shot.data.subarray(centre * 4, centre * 4 + 3)]).toEqual([255, 255, 255]);
    // Lifts the block so that the script can load below; errors from the request still held are
    // ignored.
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    // Once the app has drawn, the white cover is gone: later pages keep their own backgrounds.
    await openApp(page);
    await expect(frame(page)).toBeVisible({ timeout: 12_000 });
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('root')!).position)).not.toBe(
      'fixed',
    );
  });

  test('"不同意，退出" leaves the app and stores nothing', async ({ page }) => {
    await openApp(page, {}, '/', { freshInstall: true });
    // The click itself waits for the button, so its timeout has to cover the launch animation too.
    await page.getByRole('button', { name: '不同意，退出' }).click({ timeout: 12_000 });
    await expect(page.getByTestId('app-exited')).toBeVisible();
    expect(await page.evaluate((k) => localStorage.getItem(k), storedKey('appTip'))).toBeNull();
  });

  test('a launch animation that cannot be played counts as played', async ({ page }) => {
    // With a failing player no end of the animation is reported, so the start must go on from the
    // failure itself.
    await openApp(page, { svga: { fails: true } });
    await expect(frame(page)).toBeVisible({ timeout: 10_000 });
    expect(await routes(page)).toEqual(['homePage']);
  });

  test('advert picture: revealed with "N s后关闭", skip hands over once', async ({ page }) => {
    await scriptStartAd(page, 'images/start_ad.png');
    await openApp(page);
    const advert = page.getByTestId('start-ad');
    await expect(advert).toBeVisible({ timeout: 12_000 });
    const skip = page.getByTestId('start-ad-skip');
    // The digit depends on how soon the test looks, so each value from 0 to 6 is accepted.
    await expect(skip).toHaveText(/^[0-6] s后关闭$/);
    await expect(advert.locator('img')).toHaveAttribute('src', /images\/start_ad\.png$/);
    await expect(page.getByTestId('launch-layer')).toBeHidden();
    await screenshot(page, 'shell-advert');

    await skip.click();
    await expect(frame(page)).toBeVisible();
    expect(await routes(page)).toEqual(['homePage']);
    // The advert's own countdown would have ended by now: still one frame, nothing pushed again.
    await page.waitForTimeout(7000);
    expect(await routes(page)).toEqual(['homePage']);
    await expect(frame(page)).toHaveCount(1);
  });

  test('an advert request that never answers: the frame comes a few seconds after asking, no advert', async ({
    page,
  }) => {
    // The advert request is held in the browser: no reply ever comes.
    await page.route('**/shoppingmall/loginScreenAds', () => undefined);
    // The wait is set up before the app opens, or the request could pass unnoticed. Checking for
    // POST keeps a preflight request to the same address from counting.
    const asked = page.waitForRequest(
      (r) => r.url().endsWith('/shoppingmall/loginScreenAds') && r.method() === 'POST',
      { timeout: 12_000 },
    );
    await openApp(page);
    await asked;
    // Two bounds apply from here: the frame must show within 8000 ms but not before 5500. Taking
    // off the three seconds of the normal start leaves at least 2500 ms spent waiting for the
    // reply.
    const askedAt = Date.now();
    await expect(frame(page)).toBeVisible({ timeout: 8000 });
    // The wait for the reply, then the three seconds as without an advert.
    expect(Date.now() - askedAt).toBeGreaterThanOrEqual(5500);
    expect(await routes(page)).toEqual(['homePage']);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('advert movie (".svga") plays, and its countdown hands over by itself', async ({ page }) => {
    await scriptStartAd(page, 'images/start_ad.svga');
    await openApp(page);
    await expect(page.getByTestId('start-ad-movie')).toBeVisible({ timeout: 12_000 });
    const played = (await simCalls(page, 'svga.play')).map((args) => String(args[0]));
    // One match is enough, because the launch animation is played through the same bridge call and
    // is in the list too.
    expect(played.some((url) => url.endsWith('/images/start_ad.svga'))).toBe(true);
    await expect(page.getByTestId('launch-layer')).toBeHidden({ timeout: 8000 });
    await expect(page.getByTestId('start-ad-skip')).toHaveText(/ s后关闭$/);
    await screenshot(page, 'shell-advert-movie');
    await expect(frame(page)).toBeVisible({ timeout: 10_000 });
    expect(await routes(page)).toEqual(['homePage']);
  });
});

test.describe('Android permissions', () => {
  const reminderText =
    '使用禾悦通之前，需要开启"电话权限"、"定位权限"、"存储权限"、"相机权限"，以确保账号登录安全和信息安全。\n\n请在设置-应用-禾悦通-权限中开启相关权限。';

  test('a refusal shows the reminder; "去开启" opens settings; coming back granted goes on', async ({
    page,
  }) => {
    await openApp(page, { platform: 'android', permissions: { denied: ['camera'], grantInSettings: true } });
    const reminder = page.getByRole('dialog');
    await expect(reminder.getByText('权限提醒')).toBeVisible({ timeout: 12_000 });
    // The text is read with innerText and compared exactly, since toHaveText would fold the blank
    // line between the two paragraphs into a space.
    expect(await reminder.locator('.adm-dialog-content').innerText()).toBe(reminderText);
    const buttons = reminder.getByRole('button');
    await expect(buttons).toHaveText(['去开启', '取消']);
    await page.waitForTimeout(400);
    await screenshot(page, 'shell-permission-reminder');
    // Android has its own launch animation, and the single entry shows that the refusal did not
    // play it again.
    expect(await simCalls(page, 'svga.play')).toEqual([['/assets/native/start_android.svga']]);

    await page.goBack();
    await expect(reminder.getByText('权限提醒')).toBeVisible();

    await page.getByRole('button', { name: '去开启' }).click();
    await expect(page.getByText('权限提醒')).toBeHidden();
    expect(await simCalls(page, 'permissions.openAppSettings')).toHaveLength(1);
    // Longer than the three seconds before the frame, so the next line proves that opening the
    // settings alone does not let the start go on.
    await page.waitForTimeout(3500);
    await expect(frame(page)).toHaveCount(0);

    await leaveAndReturn(page);
    await expect(frame(page)).toBeVisible({ timeout: 10_000 });
    // Outermost are the calls, then the arguments of each, then the list of codes. Coming back
    // asks for all three again instead of taking the grant for granted.
    expect(await simCalls(page, 'permissions.request')).toEqual([[[8, 14, 1]], [[8, 14, 1]]]);
    expect(await routes(page)).toEqual(['homePage']);
  });

  test('"取消" on the reminder leaves the app', async ({ page }) => {
    await openApp(page, { platform: 'android', permissions: { denied: ['phone'] } });
    await page.getByRole('button', { name: '取消' }).click({ timeout: 12_000 });
    await expect(page.getByTestId('app-exited')).toBeVisible();
  });

  test('Android 13 is asked only for what it still grants', async ({ page }) => {
    await openApp(page, { platform: 'android', androidSdk: 33 });
    await expect(frame(page)).toBeVisible({ timeout: 10_000 });
    // Code 14 is left out on this system version, and with nothing refused one request is enough.
    expect(await simCalls(page, 'permissions.request')).toEqual([[[8, 1]]]);
  });

  test('a failing permission bridge shows the reminder instead of hanging', async ({ page }) => {
    // Here the request itself fails instead of returning a refusal; both must end at the same
    // reminder.
    await openApp(page, { platform: 'android', permissions: { fails: true } });
    await expect(page.getByText('权限提醒')).toBeVisible({ timeout: 12_000 });
  });
});

test.describe('login', () => {
  test('a tourist taps "购物车": login page; input checks; SMS countdown; login keeps the old tab', async ({
    page,
  }) => {
    await openApp(page);
    await expect(frame(page)).toBeVisible({ timeout: 10_000 });
    await tab(page, '精选').click();
    await expect(tab(page, '精选')).toHaveAttribute('aria-selected', 'true');

    // A double tap opens one login page.
    await tab(page, '购物车').dblclick();
    const login = topPage(page).getByTestId('login-page');
    await expect(login).toBeVisible();
    expect(await routes(page)).toEqual(['homePage', 'loginPage']);
    // The tapped tab is not selected while the login page is open, so giving up the login would
    // leave the user where they were.
    await expect(selectedTab(page)).toHaveText('精选');

    const toast = page.getByTestId('toast');
    const phoneField = login.getByTestId('phone-field');
    const codeField = login.getByTestId('code-field');
    const submit = login.getByTestId('login-submit');
    const sms = login.getByTestId('sms-code-button');

    await submit.click();
    await expect(toast).toHaveText('请输入手机号');
    await sms.click();
    await expect(toast).toHaveText('请输入手机号');
    // Letters are dropped and the digits keep their order.
    await phoneField.fill('139ab12');
    await expect(phoneField).toHaveValue('13912');
    // Seven digits are enough to tell the two buttons apart: the SMS button checks the format,
    // while submit first asks for the missing code.
    await phoneField.fill('1391234');
    await sms.click();
    await expect(toast).toHaveText('手机号格式错误');
    await submit.click();
    await expect(toast).toHaveText('请输入验证码');

    const phone = newPhone();
    // The two extra digits must be cut off at the end, leaving the number itself intact.
    await phoneField.fill(`${phone}99`);
    await expect(phoneField).toHaveValue(phone);
    await sms.click();
    // Two successive values show that the count is running; a single one could be a fixed label.
    await expect(sms).toHaveText('29s后发送', { timeout: 3000 });
    await expect(sms).toHaveText('28s后发送');
    await sms.click(); // refused while counting
    // Letters go first, then the length is cut: 12x34567 becomes 1234567 and then 123456. Cutting
    // to six characters first would leave only the five digits 12345.
    await codeField.fill('12x34567');
    await expect(codeField).toHaveValue('123456');
    await screenshot(page, 'shell-login');

    // A wrong code: the gateway's message, the page stays with both texts.
    await submit.click();
    await expect(toast).toHaveText('验证码错误');
    await expect(login).toBeVisible();

    const code = await smsCodeOf(phone);
    expect(code).toMatch(/^\d{6}$/);
    await codeField.fill(code!);
    await submit.click();
    await expect(frame(page)).toBeVisible();
    expect(await routes(page)).toEqual(['homePage']);
    // The login does not carry out the tap that led to it: the user is back on the old tab and has
    // to tap the cart again.
    await expect(tab(page, '精选')).toHaveAttribute('aria-selected', 'true');
    // The page function takes a single argument, so both keys travel in one array.
    const stored = await page.evaluate(
      ([account, token]) => [localStorage.getItem(account), localStorage.getItem(token)],
      [storedKey('Account'), 'hyt.secure.Token'],
    );
    // Values are stored as JSON, so even a plain string has quotes around it.
    expect(stored[0]).toBe(JSON.stringify(phone));
    expect(stored[1]).toMatch(/^"[0-9a-f]{48}"$/);

    // Logged in now: the cart tab opens without a login.
    await tab(page, '购物车').click();
    await expect(tab(page, '购物车')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-2').getByRole('heading', { name: '购物车' })).toBeVisible();
    expect(await routes(page)).toEqual(['homePage']);
  });

  test('the terms open from the login page; the close icon pops it; the tab stays', async ({ page }) => {
    await openApp(page);
    await expect(frame(page)).toBeVisible({ timeout: 10_000 });
    await tab(page, '我的').click();
    await topPage(page).getByText('《隐私政策》').click();
    await expect(topPage(page).getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /\/h5\/about\/userPact\.html$/);
    await page.goBack();
    // The step back closed only the terms, so the close button found here belongs to the login
    // page beneath.
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await expect(frame(page)).toBeVisible();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('home theme', () => {
  test('switch to "娱乐版" and back: the home tab and the bar follow', async ({ page }) => {
    await loginAs(page);
    await openApp(page);
    await expect(frame(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('tab-0')).toHaveAttribute('data-page', 'StandardHomePage');
    await expect(page.getByTestId('main-tab-bar')).toHaveAttribute('data-background', 'white');
    await screenshot(page, 'shell-tabbar-standard');

    const openThemePage = async () => {
      await page.evaluate(() => window.__hytTest!.push('HomeThemePage'));
      const themePage = topPage(page).getByTestId('home-theme-page');
      await expect(themePage).toBeVisible();
      return themePage;
    };
    // There are two options, numbered 0 and 1, so 1 - index is the other one. Both are checked, as
    // a switch must also release the old choice. The confirmation is closed first because it lies
    // over the page.
    const switchTo = async (themePage: ReturnType<typeof topPage>, label: string, index: number) => {
      await themePage.getByRole('button', { name: label }).click();
      await expect(page.getByText('主题切换成功')).toBeVisible();
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByText('主题切换成功')).toBeHidden();
      await expect(themePage.getByTestId(`theme-option-${index}`)).toHaveAttribute('aria-pressed', 'true');
      await expect(themePage.getByTestId(`theme-option-${1 - index}`)).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    };

    let themePage = await openThemePage();
    await expect(themePage.getByTestId('theme-option-0')).toHaveAttribute('aria-pressed', 'true');
    await switchTo(themePage, '娱乐版', 1);
    await screenshot(page, 'shell-theme-page');
    expect(await page.evaluate((k) => localStorage.getItem(k), storedKey('HomeTheme'))).toBe(
      '"ENTERTAINMENT"',
    );
    await themePage.getByRole('button', { name: '返回' }).click();

    await expect(frame(page)).toBeVisible();
    await expect(page.getByTestId('tab-0')).toHaveAttribute('data-page', 'EntertainmentHomePage');
    await expect(page.getByTestId('main-tab-bar')).toHaveAttribute('data-background', 'picture');
    await screenshot(page, 'shell-tabbar-entertainment');
    // The picture belongs to the home tab of this theme, not to the theme as a whole: another tab
    // turns the bar white, and coming back restores it.
    await tab(page, '精选').click();
    await expect(page.getByTestId('main-tab-bar')).toHaveAttribute('data-background', 'white');
    await tab(page, '首页').click();
    await expect(page.getByTestId('main-tab-bar')).toHaveAttribute('data-background', 'picture');

    // The server keeps the choice: the page opens on it, and switching back restores the standard set.
    themePage = await openThemePage();
    await expect(themePage.getByTestId('theme-option-1')).toHaveAttribute('aria-pressed', 'true');
    await switchTo(themePage, '标准版', 0);
    await themePage.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('tab-0')).toHaveAttribute('data-page', 'StandardHomePage');
    await expect(page.getByTestId('main-tab-bar')).toHaveAttribute('data-background', 'white');
    // Switching back writes the standard theme's name rather than removing the key.
    expect(await page.evaluate((k) => localStorage.getItem(k), storedKey('HomeTheme'))).toBe('"DEFAULT"');
  });
});
