import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, simCalls, test, topPage } from './support';
import { backTo, nextDay, pinnedDay, startCustomer } from './pointsSupport';

const today = pinnedDay();
const two = (n: number) => String(n).padStart(2, '0');

const routes = (page: Page) => page.evaluate(() => window.__hytTest!.routes());
const push = (page: Page, name: string) => page.evaluate((n) => window.__hytTest!.push(n), name);
const toast = (page: Page) => page.getByTestId('toast');

async function signInAndSee(page: Page, won: number, streak: string) {
  const signIn = topPage(page);
  await expect(signIn.getByTestId('sign-button')).toHaveText('立即签到');
  await signIn.getByTestId('sign-button').click();
  const reward = page.getByTestId('sign-in-reward');
  await expect(reward).toContainText(`恭喜获得${won}悦通币`);
  await screenshot(page, `points-sign-in-reward-${won}`);
  await reward.getByText('我知道了').click();
  await expect(reward).toBeHidden();
  await expect(signIn.getByTestId('sign-button')).toHaveText('已签到');
  await expect(signIn.getByTestId('sign-in-streak')).toHaveText(streak);
}

const signedDays = (strip: Locator) =>
  strip
    .getByTestId('day-cell')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-signed') === 'true'));

test('signing in: the reward, a longer run of days, the new total on the bank, both homes and the bill; again the next day', async ({
  page,
}) => {
  const phone = await startCustomer(page, today);
  const home = page.getByTestId('standard-home');
  await expect(home.getByTestId('points-block')).toContainText('1280');

  await home.getByTestId('user-card').getByRole('button', { name: '签到' }).click();
  const signIn = topPage(page);
  await expect(signIn.getByTestId('sign-in-streak')).toHaveText('2');
  await expect(signIn.getByTestId('sign-in-points')).toHaveText('1280');
  // Monday and Tuesday were signed; the strip runs Monday to Sunday.
  const strip = signIn.getByTestId('day-strip');
  await expect(strip.getByTestId('day-cell')).toHaveCount(7);
  await expect(strip.getByText(two(today.getDate()), { exact: true })).toBeVisible();
  expect(await signedDays(strip)).toEqual([true, true, false, false, false, false, false]);
  await screenshot(page, 'points-sign-in');

  await signInAndSee(page, 15, '3');
  await expect(signIn.getByTestId('sign-in-points')).toHaveText('1295');
  await expect.poll(() => signedDays(strip)).toEqual([true, true, true, false, false, false, false]);

  // The medallion leads to the bank, which shows the new total; its bill lists the sign-in first.
  await signIn.getByRole('button', { name: '悦通币银行' }).click();
  const bank = topPage(page);
  await expect(bank.getByTestId('bank-total')).toHaveText('1295');
  await expect(bank.getByTestId('bank-ranking')).toHaveText(/^目前您的排名为\d+$/);
  await screenshot(page, 'points-bank');
  await bank.getByRole('button', { name: '悦通币账单' }).click();
  const bill = topPage(page);
  await expect(bill.getByTestId('month-chip')).toHaveText(`${today.getFullYear()}-3`);
  const newest = bill.getByTestId('bill-row').first();
  await expect(newest).toContainText('用户签到');
  await expect(newest.getByTestId('bill-amount')).toHaveText('+15.0');
  await expect(newest.getByTestId('bill-time')).toHaveText(
    new RegExp(`^03-${two(today.getDate())} 10:0\\d$`),
  );
  await screenshot(page, 'points-bill-after-sign-in');

  // Both homes show the new total.
  await backTo(page, 1);
  await expect(home.getByTestId('points-block')).toContainText('1295');
  await push(page, 'HomeThemePage');
  await topPage(page).getByTestId('theme-option-1').click();
  await backTo(page, 1);
  await expect(page.getByTestId('entertainment-home').getByTestId('points-badge')).toHaveText('1295');

  // The next day the button is back, and the run of days goes on.
  await nextDay(page, phone);
  await page.getByTestId('entertainment-home').getByTestId('sign-in-button').click();
  await expect(topPage(page).getByTestId('sign-in-streak')).toHaveText('3');
  await signInAndSee(page, 20, '4');
  await expect
    .poll(() => signedDays(topPage(page).getByTestId('day-strip')))
    .toEqual([true, true, true, true, false, false, false]);
  await expect(topPage(page).getByTestId('sign-in-points')).toHaveText('1315');
});

test('the bill: more than ten entries page in, another month through "选择时间", an entry in detail', async ({
  page,
}) => {
  await startCustomer(page, today);
  await push(page, 'CoinBillPage');
  const bill = topPage(page);
  await expect(bill.getByTestId('month-summary')).toHaveText('收入 224\n支出 210');
  const rows = bill.getByTestId('bill-row');
  await expect(rows).toHaveCount(10);
  await screenshot(page, 'points-bill');

  // Scrolled to its end, the list loads the rest of March.
  await bill.getByTestId('bill-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(rows).toHaveCount(14);
  await expect(bill.getByTestId('list-footer')).toHaveText('没有更多');
  // An entry of a type the app does not know: no name, " - " in detail.
  const unknown = rows.filter({ hasText: '直播互动奖励' });
  await expect(unknown.locator('img')).toHaveCount(0);
  await unknown.click();
  await expect(topPage(page).getByTestId('bill-detail-row').first()).toHaveText('账单类型 -');
  await backTo(page, 2);

  // February.
  await bill.getByTestId('month-chip').click();
  const dialog = page.getByRole('dialog', { name: '选择时间' });
  await expect(dialog).toBeVisible();
  const monthWheel = dialog.locator('.adm-picker-view-column').nth(1);
  // The wheel's own button for assistive technology: one month back.
  await monthWheel.getByRole('button', { name: '选择上一项：2' }).dispatchEvent('click');
  await expect(monthWheel.getByRole('button', { name: '当前选择的是：2' })).toBeAttached();
  await screenshot(page, 'points-month-picker');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(bill.getByTestId('month-chip')).toHaveText(`${today.getFullYear()}-2`);
  await expect(rows).toHaveCount(6);
  await expect(bill.getByTestId('month-summary')).toHaveText('收入 692.5\n支出 300');

  await rows.filter({ hasText: '新用户注册奖励' }).click();
  const detail = topPage(page);
  await expect(detail.getByText('账单详情')).toBeVisible();
  await expect(detail.getByText('+500.0')).toBeVisible();
  const detailRows = detail.getByTestId('bill-detail-row');
  await expect(detailRows.nth(0)).toHaveText('账单类型注册新用户');
  await expect(detailRows.nth(1)).toHaveText(
    new RegExp(`^创建时间${today.getFullYear()}-02-\\d\\d \\d\\d:\\d\\d$`),
  );
  await expect(detailRows.nth(2)).toHaveText(/^账单编号YTB\d{18}$/);
  await expect(detailRows.nth(3)).toHaveText('悦通币来源禾悦通平台');
  await screenshot(page, 'points-bill-detail');
});

test('earn channels open their targets; a deal to copy copies ("复制成功"), one to open leaves the app', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startCustomer(page, today);
  await push(page, 'DailySignInPage');
  await topPage(page).getByRole('button', { name: '赚任务' }).click();
  const earn = topPage(page);
  await expect(earn.getByTestId('earn-channel')).toHaveCount(6);
  await screenshot(page, 'points-earn');
  const channel = (name: string) =>
    earn.getByTestId('earn-channel').filter({ hasText: name }).getByRole('button');

  await channel('每日签到').click();
  await expect(topPage(page).getByTestId('daily-sign-in-page')).toBeVisible();
  await backTo(page, 3);
  await channel('悦通农场').click();
  await expect(topPage(page).locator('iframe[src*="/farm/#/?locationUrl="]')).toBeVisible();
  await backTo(page, 3);
  await channel('邀请好友').click();
  await expect(toast(page)).toHaveText('敬请期待');
  // A closed channel's button is marked disabled; a tap on it does nothing.
  await channel('看视频赚币').click({ force: true });
  expect(await routes(page)).toHaveLength(3);

  await push(page, 'DealsPage');
  const deals = topPage(page);
  const items = deals.getByTestId('deal-item');
  await expect(items).toHaveCount(10);
  await screenshot(page, 'points-deals');
  const deal = (text: string) => items.filter({ hasText: text }).getByRole('button');

  await deal('光山土蜂蜜').click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://h5.example.com/wool/coupon?code=HYT-FM10',
  );
  await deal('赣南脐橙').click();
  await expect
    .poll(() => simCalls(page, 'launcher.open'))
    .toEqual([['https://h5.example.com/wool/item/1002']]);
  // An app link is not opened; a copy the phone refuses says so.
  await deal('东北大米').click();
  await page.evaluate(() => Object.assign(window.__hytSim!, { clipboard: { refuse: true } }));
  await deal('信阳毛尖').click();
  await expect(toast(page)).toHaveText('复制失败，请重试');
  expect(await simCalls(page, 'launcher.open')).toHaveLength(1);
  expect(await simCalls(page, 'clipboard.write')).toEqual([
    ['https://h5.example.com/wool/coupon?code=HYT-FM10', true],
    ['https://h5.example.com/wool/coupon?code=HYT-TEA2', false],
  ]);

  await deals.getByTestId('deals-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(items).toHaveCount(13);
  await expect(deals.getByTestId('list-footer')).toHaveText('没有更多');
});
