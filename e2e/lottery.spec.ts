import type { Page } from '@playwright/test';
import {
  expect,
  gatewayUrl,
  screenshot,
  scriptFault,
  settled,
  simCalls,
  smsCodeOf,
  test,
  topPage,
} from './support';
import { backTo, pinnedDay, startCustomer } from './pointsSupport';

type Envelope = { code: string; msg: string; data: unknown };
type Prize = { id: string; ytCoin: number; proInfoName: string };

const routes = (page: Page) => page.evaluate(() => window.__hytTest!.routes());
const toast = (page: Page) => page.getByTestId('toast');

async function gateway(path: string, init: RequestInit = {}): Promise<Envelope> {
  const response = await fetch(`${gatewayUrl}${path}`, init);
  return (await response.json()) as Envelope;
}

const jsonPost = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', 'platform-type': 'STORE_HAND', ...headers },
  body: JSON.stringify(body),
});

/** A login of the customer's own at the stand-in, for what the test does besides the app. */
async function standInToken(phone: string): Promise<string> {
  await gateway('ids/pub/sms/sendSmsCode', jsonPost({ mobile: phone }));
  const reply = await gateway(
    'ids/pub/user/loginRegisterCustomer',
    jsonPost({ mobile: phone, msgCode: await smsCodeOf(phone) }),
  );
  return (reply.data as { token: string }).token;
}

const today = pinnedDay();
const drawDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 4);
const two = (n: number) => String(n).padStart(2, '0');

async function currentPeriod(token: string): Promise<{ id: string; name: string }> {
  return (await gateway('marketing/wppir/getLatest', { headers: { token } })).data as {
    id: string;
    name: string;
  };
}

async function allPrizes(periodId: string, token: string): Promise<Prize[]> {
  const prizes: Prize[] = [];
  for (let page = 0; page < 3; page++) {
    const reply = await gateway(`marketing/wppir/listPage?weekPrizeId=${periodId}`, {
      headers: { token, pageNum: String(page), pageSize: '10' },
    });
    prizes.push(...(reply.data as { content: Prize[] }).content);
  }
  return prizes;
}

/** The weekly draw, now, for the customer: the prizes in `win` are won, the other entries drawn lost. */
async function drawNow(phone: string, body: { win: string[]; only?: string[] }): Promise<void> {
  const reply = await gateway(`__test/weekly/draw/${phone}`, jsonPost(body));
  expect(reply.code).toBe('200');
}

/** A finger drawn from right to left across the screen, as on a phone. */
async function swipeLeft(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 25, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The tab views have come to rest on tab `index`. */
async function restingOn(records: ReturnType<typeof topPage>, index: number) {
  const panes = records.getByTestId('record-panes');
  await expect.poll(() => panes.evaluate((box) => box.scrollLeft / box.clientWidth)).toBe(index);
}

async function openLottery(page: Page) {
  await page.evaluate(() => window.__hytTest!.jump({ jumpCode: 'WEEK_LOTTERY' }));
  const lottery = topPage(page);
  await expect(lottery.getByTestId('weekly-lottery-page')).toBeVisible();
  await expect(lottery.getByTestId('weekly-prize-card')).toHaveCount(10);
  return lottery;
}

const card = (scope: ReturnType<typeof topPage>, name: string) =>
  scope.getByTestId('weekly-prize-card').filter({ hasText: name });

test('drawing in the weekly lottery: "抽取成功", the card taken and the total lower on the home tab; the win under "已中奖" opens the claim form', async ({
  page,
}) => {
  const phone = await startCustomer(page, today);
  const period = await currentPeriod(await standInToken(phone));
  const home = page.getByTestId('standard-home');
  await expect(home.getByTestId('points-block')).toContainText('1280');

  const lottery = await openLottery(page);
  await expect(lottery.getByTestId('period-title')).toHaveText(`第${period.name}期`);
  const strip = lottery.getByTestId('winner-strip');
  await expect(strip).toHaveAttribute('data-tone', 'dark');
  await expect(strip).toContainText(/^用户\d{3}\*+\d{3,4}抽中/);
  await expect(strip).not.toContainText(/\d{7}/);
  const rice = card(lottery, '五常稻花香大米 10kg');
  await expect(rice.getByTestId('draw-line')).toHaveText(
    `${two(drawDay.getMonth() + 1)}月${two(drawDay.getDate())}日 12:00自动开奖`,
  );
  await expect(rice.getByTestId('prize-cost')).toHaveText('20 悦通币');
  await expect(rice).toContainText('市场价格 128.00');
  await screenshot(page, 'lottery');

  // The rules of the period, as a page of their own.
  await lottery.getByRole('button', { name: '活动规则' }).click();
  await expect(topPage(page).getByTestId('title-bar')).toHaveText('活动规则');
  await expect(topPage(page).frameLocator('iframe').getByText('周周抽大奖活动规则')).toBeVisible();
  await screenshot(page, 'lottery-rules');
  await backTo(page, 2);

  // Above the total: refused without a request; within it: taken.
  await card(lottery, '电动三轮车').getByRole('button', { name: '试试手气' }).click();
  await expect(toast(page)).toHaveText('悦通币不足');
  await rice.getByRole('button', { name: '试试手气' }).click();
  await expect(toast(page)).toHaveText('抽取成功');
  await expect(rice.getByRole('button', { name: '已兑换' })).toBeDisabled();
  await screenshot(page, 'lottery-taken');
  const riceId = (await rice.getAttribute('data-id'))!;

  await backTo(page, 1);
  await expect(home.getByTestId('points-block')).toContainText('1260');

  // Waiting for the draw: under "待开奖", without a button.
  await expect(toast(page)).toHaveCount(0);
  const records = await openRecords(page);
  const waiting = records.getByTestId('records-0').getByTestId('weekly-prize-card');
  await expect(waiting).toHaveCount(1);
  await expect(waiting).toContainText('五常稻花香大米 10kg');
  await expect(waiting.getByRole('button')).toHaveCount(0);
  await screenshot(page, 'lottery-records-pending');

  await drawNow(phone, { win: [riceId] });
  await records.getByRole('tab', { name: '已中奖' }).click();
  const win = records.getByTestId('records-1').getByTestId('weekly-prize-card');
  await expect(win).toHaveCount(1);
  await expect(win).toContainText('五常稻花香大米 10kg');
  await expect(win.getByTestId('prize-cost')).toHaveCount(0);
  await restingOn(records, 1);
  await screenshot(page, 'lottery-records-won');
  const recordId = (await win.getAttribute('data-id'))!;
  expect(recordId).not.toBe(riceId);

  await win.getByRole('button', { name: '立即领取' }).click();
  const form = topPage(page).getByTestId('prize-claim-form');
  await expect(form.getByTestId('title-bar')).toContainText('中奖信息登记');
  await expect(form.getByTestId('claim-banner')).toHaveAttribute('src', /ic_reward_top_bg\.png$/);

  // The addresses were not loaded yet: an empty form, whose checks come in order.
  const claim = form.getByRole('button', { name: '立即领取' });
  const refusedWith = async (text: string) => {
    await claim.click();
    await expect(toast(page)).toHaveText(text);
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  };
  await refusedWith('请输入姓名');
  await form.getByLabel('收货人').fill('王秀兰');
  await refusedWith('请输入联系电话');
  await form.getByLabel('手机号').fill('13700001234');
  await refusedWith('请选择所在地区');
  await form.getByRole('button', { name: '请选择所在地区' }).click();
  const picker = page.getByRole('dialog', { name: '选择地区' });
  const row = (name: string) => picker.getByRole('option', { name, exact: true });
  await row('河南省').click();
  await row('信阳市').click();
  await row('光山县').click();
  await row('紫水街道').click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByRole('button', { name: '河南省-信阳市-光山县-紫水街道' })).toBeVisible();
  await refusedWith('请输入详细地址');
  await form.getByLabel('详细地址').fill('建设路18号院3号楼2单元');
  await refusedWith('请勾选相关协议');
  await form.getByRole('checkbox').click();
  await screenshot(page, 'prize-claim-form-weekly');

  await claim.click();
  const thanks = topPage(page).getByTestId('prize-contact-page');
  await expect(thanks.getByTestId('title-bar')).toContainText('立即领取');
  await expect(thanks.getByText('尊敬的用户，非常感谢您的参与')).toBeVisible();
  await screenshot(page, 'prize-contact');
  // The thanks took the form's place: records, then the thanks.
  expect(await routes(page)).toHaveLength(4);
  await thanks.getByRole('button', { name: '点击联系 400-000-0000' }).click();
  await expect.poll(() => simCalls(page, 'launcher.open')).toEqual([['tel:400-000-0000']]);
  await backTo(page, 3);
  await expect(win.getByRole('button', { name: '已领取' })).toBeDisabled();
});

async function openRecords(page: Page) {
  await page.evaluate(() => window.__hytTest!.jump({ jumpCode: 'WEEK_LOTTERY' }));
  await topPage(page).getByRole('button', { name: '中奖记录' }).click();
  const records = topPage(page);
  await expect(records.getByTestId('winning-records-page')).toBeVisible();
  return records;
}

test('a double tap on "试试手气" spends once; more than ten records page in each tab', async ({ page }) => {
  const phone = await startCustomer(page, today);
  const token = await standInToken(phone);
  const period = await currentPeriod(token);
  const lottery = await openLottery(page);

  // The entry waits at the stand-in until both taps have landed.
  let entries = 0;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/marketing/wppir/exchange?*', async (route) => {
    if (route.request().method() === 'POST') entries += 1;
    await held;
    await route.continue();
  });
  const eggs = card(lottery, '农家土鸡蛋 30枚');
  const button = eggs.getByRole('button', { name: '试试手气' });
  await button.scrollIntoViewIfNeeded();
  await settled(page);
  const box = (await button.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => entries).toBe(1);
  // The entry spends points: while it waits, the back key does not leave the page.
  await expect(page.getByTestId('money-hold')).toBeVisible();
  await page.evaluate(() => history.back());
  await screenshot(page, 'weekly-entry-held');
  await expect(topPage(page).getByTestId('weekly-lottery-page')).toBeVisible();
  release();
  await expect(page.getByTestId('money-hold')).toHaveCount(0);
  await expect(toast(page)).toHaveText('抽取成功');
  await expect(eggs.getByRole('button', { name: '已兑换' })).toBeDisabled();
  expect(entries).toBe(1);
  const total = await gateway('pay/account/coin/user', { headers: { token } });
  expect((total.data as { totalFee: number }).totalFee).toBe(1270.5);
  await page.unroute('**/marketing/wppir/exchange?*');

  // 21 more entries, 11 of them drawn as won: 11 waiting, 11 won.
  const cheap = (await allPrizes(period.id, token)).filter(
    (p) => p.ytCoin < 100 && p.proInfoName !== '农家土鸡蛋 30枚',
  );
  expect(cheap).toHaveLength(21);
  for (const prize of cheap) {
    const reply = await gateway(`marketing/wppir/exchange?wpId=${period.id}&rId=${prize.id}`, {
      method: 'POST',
      headers: { token },
    });
    expect(reply.code, reply.msg).toBe('200');
  }
  const winners = cheap.slice(0, 11).map((p) => p.id);
  await drawNow(phone, { win: winners, only: winners });

  await expect(toast(page)).toHaveCount(0);
  await lottery.getByRole('button', { name: '中奖记录' }).click();
  const records = topPage(page);
  for (const status of ['0', '1']) {
    const tab = records.getByTestId(`records-${status}`);
    if (status === '1') {
      // A swipe to the left brings the won tab.
      await settled(page);
      await swipeLeft(page, 300, 400);
      await expect(records.getByRole('tab', { name: '已中奖' })).toHaveAttribute('aria-selected', 'true');
      await restingOn(records, 1);
    }
    const cards = tab.getByTestId('weekly-prize-card');
    await expect(cards).toHaveCount(10);
    await expect(tab.getByTestId('list-footer')).toHaveText('上拉加载更多');
    await screenshot(page, `lottery-records-${status}-first-page`);
    await tab
      .locator('[class*="scroller"]')
      .first()
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(cards).toHaveCount(11);
    await expect(tab.getByTestId('list-footer')).toHaveText('没有更多');
    const ids = await cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-id')));
    expect(new Set(ids).size).toBe(11);
  }
  await expect(records.getByTestId('records-1').getByRole('button', { name: '立即领取' })).toHaveCount(11);
});

test('no period running: "暂无进行中活动" with its picture; a tap on it asks again', async ({ page }) => {
  const phone = await startCustomer(page, today);
  await scriptFault({ path: 'marketing/wppir/getLatest', kind: 'missingData', phone });
  await page.evaluate(() => window.__hytTest!.jump({ jumpCode: 'WEEK_LOTTERY' }));
  const lottery = topPage(page);
  const empty = lottery.getByTestId('empty-view');
  await expect(empty).toContainText('暂无进行中活动');
  await expect(lottery.getByTestId('period-header')).toHaveCount(0);
  await screenshot(page, 'lottery-empty');
  await empty.getByRole('button').click();
  await expect(lottery.getByTestId('weekly-prize-card')).toHaveCount(10);
  await expect(lottery.getByTestId('period-header')).toBeVisible();
});
