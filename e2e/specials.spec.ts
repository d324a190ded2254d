/*
 * Covers two special shopping areas: the specialty centre with its tail goods, reached by a jump
 * code, and the relief week, pushed by page name. Lists are scrolled and pulled as a finger would
 * do it, and requests are caught to see which filter and page number were sent. Both paths end in
 * a web view, whose address is checked because it carries the product and the user to the embedded
 * page. What a tap on a relief card does depends on the user: login, verification or the product.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, gatewayUrl, loginAs, screenshot, test, topPage } from './support';
import { expectShape, openHome, pullDown, pushByName, scrollToEnd } from './shopSupport';

async function jump(page: Page, code: string) {
  await page.evaluate((c) => window.__hytTest!.jump({ jumpCode: c }), code);
}

test('jump code MARKET: specialty centre, its entrances and rows, then the tail goods and a product', async ({
  page,
}) => {
  await openHome(page);
  await jump(page, 'MARKET');
  const centre = topPage(page).getByTestId('specialty-centre');
  await expect(centre.getByRole('heading', { name: '地区特产中心' })).toBeVisible();
  const rows = centre.getByTestId('agency-row');
  // The list comes in pages of ten: 10 rows now, and 13 once the end has been reached.
  await expect(rows).toHaveCount(10);
  await expect(rows.nth(4).getByTestId('agency-label')).toHaveText(['禽蛋', '', '散养']);
  await expect(rows.nth(3).getByTestId('agency-label')).toHaveText(['蜂蜜', '']);
  await screenshot(page, 'specialty-centre');
  await scrollToEnd(centre.getByTestId('agency-list'));
  await expect(rows).toHaveCount(13);
  await expect(centre.getByTestId('list-footer')).toHaveText('没有更多');

  await rows.first().click();
  await expect(page.getByText('敬请期待')).toBeVisible();
  await centre.getByRole('button', { name: '特产好物' }).click();
  await expect(page.getByText('暂未开放')).toBeVisible();

  // A filter takes effect with the next pull; it joins the search history.
  const input = centre.getByRole('searchbox', { name: '搜索' });
  await input.fill('茶叶');
  await input.press('Enter');
  await expect(rows).toHaveCount(13);
  // Listening starts before the pull so that the request cannot slip by. The body must equal this
  // text exactly, while the page number travels in a header and starts from 0.
  const filtered = page.waitForRequest(
    (r) =>
      r.url().includes('agency/agencyLists') &&
      r.postData() === '{"shopLabel":"茶叶"}' &&
      r.headers()['pagenum'] === '0',
  );
  const list = centre.getByTestId('agency-list');
  // The list was left at its end, and a pull only refreshes from the top.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await pullDown(page, list);
  await filtered;
  await expect(rows).toHaveCount(3);
  // Encoded twice: the list is turned into JSON text, and that text is stored as a JSON string in
  // turn.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.SearchList'))).toBe(
    JSON.stringify(JSON.stringify(['茶叶'])),
  );

  await centre.getByRole('button', { name: '平台尾货' }).click();
  const tail = topPage(page).getByTestId('tail-goods');
  const cards = tail.getByTestId('exchange-goods-card');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('青苹果 酸甜爽口');
  await expect(cards.first()).toContainText('市场价：22.9元');
  await expect(cards.first()).toContainText('￥11.34');
  // Four to seven is about 0.571, so a card 160 wide is 280 high; the ratio may be off by less
  // than 0.005.
  await expectShape(cards.first(), 4 / 7);
  const bar = tail.getByTestId('tail-bar');
  await expect(bar).toHaveAttribute('data-compact', 'false');
  await expect(bar.getByText('平台尾货')).toHaveCount(0);
  await expect(tail.getByTestId('tail-body-picture')).toBeVisible();
  await screenshot(page, 'tail-goods');

  const scroller = tail.getByTestId('tail-scroller');
  // 200 pixels are enough to collapse the header: the title moves into the bar and the picture
  // leaves the page.
  await scroller.evaluate((el) => el.scrollTo({ top: 200 }));
  await expect(bar).toHaveAttribute('data-compact', 'true');
  await expect(bar.getByText('平台尾货')).toBeVisible();
  await expect(tail.getByTestId('tail-body-picture')).toHaveCount(0);
  await screenshot(page, 'tail-goods-collapsed');
  await scrollToEnd(scroller);
  await expect(cards).toHaveCount(13);

  await cards.nth(1).getByRole('button', { name: '立即购买' }).click();
  const frame = topPage(page).getByTestId('web-view');
  await expect(frame).toHaveCount(1);
  const src = (await frame.getAttribute('src')) ?? '';
  expect(src).toMatch(/pages\/proInfo\/proInfo\/proInfo\?id=22003&userName=/);
  expect(src).not.toContain('proPriceId');
});

async function openReliefWeek(page: Page): Promise<Locator> {
  return (await pushByName(page, 'ReliefWeekPage')).getByTestId('relief-week');
}

/** The countdown as shown: whole minutes left. */
async function minutesShown(relief: Locator): Promise<number> {
  // This reads the spans present at the moment without waiting for them, so callers poll until the
  // countdown is drawn.
  const digits = await relief.getByTestId('relief-countdown').locator('span').allTextContents();
  // 活动倒计时, d, 天, h, h, 时, m, m, 分
  const [, day, , h1, h2, , m1, m2] = digits;
  // Digits are joined as text before they become numbers. Day 2, hours 0 and 5, minutes 3 and 0
  // give 2880 + 300 + 30 = 3210. With spans missing the result is NaN, which fails the comparison
  // and lets the poll go on.
  return Number(day) * 1440 + Number(h1 + h2) * 60 + Number(m1 + m2);
}

test('relief week: the countdown shows and ticks; a tourist tapping a card is asked to log in', async ({
  page,
}) => {
  // The clock is replaced before the app opens, so that the timers of the countdown are under the
  // test's control.
  await page.clock.install();
  await openHome(page);
  const relief = await openReliefWeek(page);
  const running = relief.getByTestId('relief-running').getByTestId('relief-card');
  await expect(running).toHaveCount(3);
  await expect(relief.getByTestId('relief-upcoming').getByTestId('relief-card')).toHaveCount(2);
  await expect(relief.getByText('即将开始')).toBeVisible();
  await expect(running.first()).toContainText('平台补贴5.0元');
  await expect(running.first()).toContainText('规格：5斤 高原冰糖心');
  await expect(running.first()).toContainText('扶贫价：￥19.9');
  await expect(running.first()).toContainText('市场价：￥32.8');
  await expect.poll(() => minutesShown(relief)).toBeGreaterThan(2 * 1440);
  const before = await minutesShown(relief);
  await screenshot(page, 'relief-week');
  // Moves the page's time on by one minute and fires the timers due on the way, without a real
  // minute's wait.
  await page.clock.runFor(60_000);
  await expect.poll(() => minutesShown(relief)).toBe(before - 1);

  await running.first().click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  expect(await page.evaluate(() => window.__hytTest!.routes().at(-1))).toBe('loginPage');
});

test('relief week: an unverified user is asked to verify, a verified one opens the relief product', async ({
  page,
}) => {
  const phone = await loginAs(page);
  await openHome(page);
  let relief = await openReliefWeek(page);
  let cards = relief.getByTestId('relief-card');
  await expect(cards).toHaveCount(5);
  await cards.first().click();
  await expect(page.getByText('认证提示')).toBeVisible();
  await expect(
    page.getByText('根据国家互联网用户实名制相关要求，为了保障您的账号资金安全，请进行认证'),
  ).toBeVisible();
  await screenshot(page, 'relief-week-verify-prompt');
  await page.getByRole('button', { name: '我再想想' }).click();
  await expect(page.getByText('认证提示')).toHaveCount(0);
  // Declining the prompt must not block the card: the same tap has to bring it up again.
  await cards.first().click();
  await page.getByRole('button', { name: '立即认证' }).click();
  await expect(topPage(page).getByRole('heading', { name: '实名认证' })).toBeVisible();
  // Two pops: the first leaves the verification page, the second the relief week, so that the next
  // visit builds a new one.
  await page.evaluate(() => window.__hytTest!.pop());
  await page.evaluate(() => window.__hytTest!.pop());

  // Verified at the gateway: a new visit reads the identity afresh.
  expect((await fetch(`${gatewayUrl}__test/realName/${phone}`, { method: 'POST' })).ok).toBe(true);
  // Listening starts before the page opens, and the answer is awaited before the tap. An earlier
  // tap could be judged without the new identity.
  const identity = page.waitForResponse((r) => r.url().includes('ids/pub/user/idInfo'));
  relief = await openReliefWeek(page);
  cards = relief.getByTestId('relief-card');
  await identity;
  await cards.nth(1).click();
  const frame = topPage(page).getByTestId('web-view');
  await expect(frame).toHaveCount(1);
  const src = (await frame.getAttribute('src')) ?? '';
  // The pattern is anchored at the end, so nothing may follow the relief id. The product id and
  // the relief id must both belong to the second card.
  expect(src).toMatch(
    /\/coupon\/#\/pages\/proInfo\/povertyPro\/povertyPro\?token=[0-9a-f]{48}&id=23101&helpPoorId=HP1002$/,
  );
});
