import type { Page } from '@playwright/test';
import {
  expect,
  expireLogin,
  loginAs,
  openApp,
  screenshot,
  scriptFault,
  settled,
  test,
  topPage,
} from './support';

/** A customer who logged in before, on the given home theme: the app restores both at start. */
async function startLoggedIn(page: Page, theme?: 'ENTERTAINMENT'): Promise<string> {
  const phone = await loginAs(page);
  if (theme)
    await page.addInitScript((stored) => {
      if (sessionStorage.getItem('e2e.theme')) return;
      sessionStorage.setItem('e2e.theme', stored);
      localStorage.setItem('CapacitorStorage.HomeTheme', JSON.stringify(stored));
    }, theme);
  return phone;
}

const routes = (page: Page) => page.evaluate(() => window.__hytTest!.routes());
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Index of the lit bar under the carousel. */
const activeBanner = (page: Page) =>
  page
    .getByTestId('banner-carousel')
    .first()
    .evaluate((carousel) =>
      [...carousel.querySelectorAll('[data-active]')].findIndex(
        (bar) => bar.getAttribute('data-active') === 'true',
      ),
    );

/** A web view (the page's own or the app's overlay) shows an address containing `part`. */
const showsAddress = (page: Page, part: string) =>
  expect(page.locator(`iframe[src*="${part}"]`).first()).toBeVisible();

async function expectLoginPage(page: Page) {
  await expect.poll(() => routes(page)).toEqual(['homePage', 'loginPage']);
}

/** The back key, then the home tab on screen again. */
async function back(page: Page) {
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['homePage']);
  await settled(page);
}

test.describe('standard home', () => {
  test('logged in: banners roll, the card shows the account and its totals, floors show, the bar pins the search box', async ({
    page,
  }) => {
    const phone = await startLoggedIn(page);
    await openApp(page);
    const home = page.getByTestId('standard-home');
    await expect(home).toBeVisible({ timeout: 10_000 });

    const card = home.getByTestId('user-card');
    await expect(card.getByText(`禾友${phone.slice(-4)}`)).toBeVisible();
    await expect(card.getByText(`${phone.slice(0, 3)}***${phone.slice(-3)}`)).toBeVisible();
    await expect(card.getByTestId('points-block')).toContainText('1280');
    await expect(card.getByTestId('coupon-block')).toContainText('15.00');

    // Four banners, rolling on by themselves.
    await expect(home.getByTestId('banner-item').first()).toBeVisible();
    const first = await activeBanner(page);
    await expect.poll(() => activeBanner(page), { timeout: 8_000 }).not.toBe(first);

    // Three floors (the one without items is left out); eight items make 5 + 3.
    const floors = home.getByTestId('home-floor');
    await expect(floors).toHaveCount(3);
    await expect(floors.nth(0).getByTestId('floor-row-top').getByTestId('floor-cell')).toHaveCount(5);
    await expect(floors.nth(0).getByTestId('floor-row-main').getByTestId('floor-cell')).toHaveCount(3);
    await expect(floors.nth(1).getByTestId('floor-row-top')).toHaveCount(0);
    await expect(floors.nth(1).getByTestId('floor-cell')).toHaveCount(4);
    await page.waitForTimeout(600);
    await screenshot(page, 'home-standard-top');

    // Scrolled up: the bar is pinned with the search box; a little way back it stays, at the top it goes.
    const scroll = home.getByTestId('standard-home-scroll');
    await expect(home.getByTestId('home-search')).toHaveCount(0);
    await scroll.evaluate((e) => e.scrollTo(0, 400));
    await expect(home.getByTestId('home-search')).toBeVisible();
    await screenshot(page, 'home-standard-scrolled');
    await scroll.evaluate((e) => e.scrollTo(0, 140));
    await expect(home.getByTestId('home-search')).toBeVisible();
    await scroll.evaluate((e) => e.scrollTo(0, 0));
    await expect(home.getByTestId('home-search')).toHaveCount(0);

    // A product picture opens its product page with its price; the floor's jump code its page.
    await floors.nth(2).getByTestId('floor-cell').first().click();
    await showsAddress(page, 'id=11005&proPriceId=21005');
    await back(page);
    await floors.nth(0).getByTestId('floor-header').click();
    await expect(topPage(page).getByText('平台活动')).toBeVisible();
    await back(page);

    await scroll.evaluate((e) => e.scrollTo(0, 400));
    await home.getByTestId('home-search').click();
    await expect.poll(() => routes(page)).toHaveLength(2);
    await expect(page.getByTestId('standard-home')).toBeHidden();
  });

  test('an expired login: the card drops the account and its totals at once, the floors stay', async ({
    page,
  }) => {
    const phone = await startLoggedIn(page);
    await openApp(page);
    const home = page.getByTestId('standard-home');
    const card = home.getByTestId('user-card');
    await expect(card.getByText(`禾友${phone.slice(-4)}`)).toBeVisible({ timeout: 10_000 });
    await expect(card.getByTestId('points-block')).toContainText('1280');
    await expect(home.getByTestId('home-floor')).toHaveCount(3);

    // The next request with the old token (the points reload of a tap on the home tab) ends the login.
    await expireLogin(phone);
    await tab(page, '首页').click();
    await expectLoginPage(page);
    await back(page);
    await expect(card.getByText('请登录')).toBeVisible();
    await expect(card.getByText(`禾友${phone.slice(-4)}`)).toHaveCount(0);
    await expect(card.getByTestId('points-block')).toHaveText('0悦通币');
    await expect(card.getByTestId('coupon-block')).toHaveText('0.00补贴券');
    await expect(home.getByTestId('home-floor')).toHaveCount(3);
  });

  test('without banners (their request fails): the message shows, the header stays a plain white area', async ({
    page,
  }) => {
    const phone = await startLoggedIn(page);
    await scriptFault({
      path: 'operate/confRotation/pub/listPage',
      kind: 'code',
      code: '500',
      msg: '系统繁忙',
      phone,
    });
    await openApp(page);
    const home = page.getByTestId('standard-home');
    await expect(page.getByTestId('toast')).toHaveText('系统繁忙', { timeout: 10_000 });
    await expect(home.getByTestId('home-floor')).toHaveCount(3);
    await expect(home.getByTestId('banner-carousel')).toHaveCount(0);
    const header = home.locator('header');
    expect(await header.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');
    await page.waitForTimeout(300);
    await screenshot(page, 'home-standard-no-banners');
  });

  test('tourist: the card asks to log in, its controls and the banners open the login page; an empty floor code toasts', async ({
    page,
  }) => {
    await openApp(page);
    const home = page.getByTestId('standard-home');
    await expect(home).toBeVisible({ timeout: 10_000 });
    const card = home.getByTestId('user-card');
    await expect(card.getByText('请登录')).toBeVisible();
    await expect(card.getByTestId('points-block')).toContainText('0');
    await expect(card.getByTestId('coupon-block')).toContainText('0.00');
    await screenshot(page, 'home-standard-tourist');

    for (const control of [
      card.getByRole('button', { name: '签到' }),
      card.getByTestId('points-block'),
      card.getByTestId('coupon-block'),
      card.getByTestId('user-block'),
      home.getByTestId('home-banner-block'),
    ]) {
      await control.click();
      await expectLoginPage(page);
      await back(page);
    }

    const fruit = home.getByTestId('home-floor').filter({ hasText: '当季鲜果' });
    await fruit.getByTestId('floor-header').click();
    await expect(page.getByTestId('toast')).toHaveText('敬请期待');
    expect(await routes(page)).toEqual(['homePage']);
    // A product needs no login.
    await fruit.getByTestId('floor-cell').nth(1).click();
    await showsAddress(page, 'id=11006&proPriceId=21006');
  });
});

test.describe('entertainment home', () => {
  type Outcome = { title: string } | { address: string } | { tab: true } | { login: true };
  const controls: { id: string; name: string; loggedIn: Outcome; tourist?: Outcome }[] = [
    { id: 'profile-pill', name: 'profile', loggedIn: { title: '个人资料' }, tourist: { login: true } },
    { id: 'points-badge', name: 'points badge', loggedIn: { title: '悦通币银行' }, tourist: { login: true } },
    { id: 'coupon-badge', name: 'coupon badge', loggedIn: { title: '可使用' }, tourist: { login: true } },
    { id: 'sign-in-button', name: 'sign-in', loggedIn: { title: '签到' }, tourist: { login: true } },
    { id: 'farm-entrance', name: 'farm', loggedIn: { address: '/farm/#/?locationUrl=' } },
    { id: 'centre-icon-0', name: 'mall icon', loggedIn: { tab: true } },
    { id: 'centre-icon-1', name: 'exchange icon', loggedIn: { title: '商品兑换' } },
    {
      id: 'centre-icon-2',
      name: 'lottery icon',
      loggedIn: { address: '/farm/#/pages/turntable/turntable?locationUrl=' },
    },
    { id: 'centre-icon-3', name: 'activity icon', loggedIn: { title: '平台活动' } },
    { id: 'centre-icon-4', name: 'earn icon', loggedIn: { title: '赚取悦通币' } },
    {
      id: 'tile-band-0-lower',
      name: 'bank tile',
      loggedIn: { title: '悦通币银行' },
      tourist: { login: true },
    },
    {
      id: 'tile-band-1-upper',
      name: 'market tile',
      loggedIn: { title: '地区特产中心' },
      tourist: { login: true },
    },
    { id: 'tile-band-2-lower', name: 'job tile', loggedIn: { address: '/fjob/#/?token=' } },
    { id: 'tile-band-3-upper', name: 'deals tile', loggedIn: { title: '薅羊毛' }, tourist: { login: true } },
    {
      id: 'tile-band-4-lower',
      name: 'video tile',
      loggedIn: { title: '赚取悦通币' },
      tourist: { login: true },
    },
  ];

  async function tapAndCheck(page: Page, id: string, outcome: Outcome) {
    const home = page.getByTestId('entertainment-home');
    const control = home.getByTestId(id);
    await control.scrollIntoViewIfNeeded();
    await control.click();
    if ('tab' in outcome) {
      await expect(page.getByTestId('tab-1')).toBeVisible();
      await tab(page, '首页').click();
      await expect(home).toBeVisible();
      return;
    }
    if ('login' in outcome) await expectLoginPage(page);
    else if ('title' in outcome)
      await expect(topPage(page).getByText(outcome.title, { exact: true }).first()).toBeVisible();
    else await showsAddress(page, outcome.address);
    await back(page);
    await expect(home).toBeVisible();
  }

  test('logged in: the account and its totals show, every control leads where it should, a tile outside its band does nothing', async ({
    page,
  }) => {
    const phone = await startLoggedIn(page, 'ENTERTAINMENT');
    await openApp(page);
    const home = page.getByTestId('entertainment-home');
    await expect(home).toBeVisible({ timeout: 10_000 });
    const pill = home.getByTestId('profile-pill');
    await expect(pill.getByText(`禾友${phone.slice(-4)}`)).toBeVisible();
    await expect(home.getByTestId('points-badge')).toHaveText('1280');
    await expect(home.getByTestId('coupon-badge')).toHaveText('15.00');
    await expect(home.getByTestId('banner-item').first()).toBeVisible();
    await page.waitForTimeout(600);
    await screenshot(page, 'home-entertainment-top');

    for (const { id, loggedIn } of controls) await tapAndCheck(page, id, loggedIn);

    // Outside its band a tile does nothing.
    await settled(page);
    for (const [index, x] of [
      [0, 0.8],
      [1, 0.1],
      [2, 0.8],
      [3, 0.2],
      [4, 0.9],
    ] as const) {
      const tile = home.getByTestId(`home-tile-${index}`);
      await tile.scrollIntoViewIfNeeded();
      const box = (await tile.boundingBox())!;
      await page.mouse.click(box.x + box.width * x, box.y + box.height / 2);
    }
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual(['homePage']);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await home.getByTestId('home-tile-2').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-entertainment-scrolled');
  });

  test('a log-out brings back the standard home; as a tourist the entertainment home shows no account and its guarded controls ask to log in', async ({
    page,
  }) => {
    const phone = await startLoggedIn(page, 'ENTERTAINMENT');
    await openApp(page);
    const home = page.getByTestId('entertainment-home');
    await expect(home).toBeVisible({ timeout: 10_000 });
    const pill = home.getByTestId('profile-pill');
    await expect(pill.getByText(`禾友${phone.slice(-4)}`)).toBeVisible();
    await expect(home.getByTestId('points-badge')).toHaveText('1280');

    // A log-out resets the theme: the frame shows the standard home again.
    await page.evaluate(async () => (await window.__hytTest!.dataLayer()).currentUser().logOut());
    await expect(page.getByTestId('standard-home')).toBeVisible();
    await expect(home).toHaveCount(0);
    await expect(page.getByTestId('main-tab-bar')).toHaveAttribute('data-background', 'white');

    // The entertainment home as a tourist: no account's name or totals, the guarded controls ask to log in.
    await page.evaluate(async () => {
      const data = await window.__hytTest!.dataLayer();
      data.appEventBus().fire(new data.HomeThemeEvent(false));
    });
    await expect(pill.getByText('请登录')).toBeVisible();
    await expect(pill.getByText(`禾友${phone.slice(-4)}`)).toHaveCount(0);
    await expect(home.getByTestId('points-badge')).toHaveText('0');
    await expect(home.getByTestId('coupon-badge')).toHaveText('0.00');
    await home.getByTestId('entertainment-home-scroll').evaluate((e) => e.scrollTo(0, 0));
    await screenshot(page, 'home-entertainment-logged-out');
    for (const { id, loggedIn, tourist } of controls) await tapAndCheck(page, id, tourist ?? loggedIn);
  });
});
