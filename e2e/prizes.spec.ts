import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import {
  expect,
  gatewayUrl,
  loginAs,
  openApp,
  screenshot,
  scriptFault,
  settled,
  simCalls,
  test,
  topPage,
} from './support';
import { pinnedDay, startCustomer as startCustomerOn } from './pointsSupport';

type Envelope = { code: string; msg: string; data: unknown };

const routes = (page: Page) => page.evaluate(() => window.__hytTest!.routes());
const toast = (page: Page) => page.getByTestId('toast');
const h5 = (page: Page) => topPage(page).frameLocator('iframe');

async function gateway(path: string, init: RequestInit = {}): Promise<Envelope> {
  return (await (await fetch(`${gatewayUrl}${path}`, init)).json()) as Envelope;
}

/** Whether a service point would accept the code now. */
async function codeValid(qrcodeId: string): Promise<boolean> {
  return ((await gateway(`__test/wheel/qr/${qrcodeId}`)).data as { valid: boolean }).valid;
}

/** What the QR code on the top page holds, read back from what the screen shows of it. */
async function readCode(page: Page): Promise<string | null> {
  const shot = PNG.sync.read(await topPage(page).getByTestId('prize-qr').screenshot());
  return jsQR(Uint8ClampedArray.from(shot.data), shot.width, shot.height)?.data ?? null;
}

/** The code on the top page, once one is drawn (a blank square holds none until its reply arrives). */
async function decodedCode(page: Page): Promise<string | null> {
  await expect.poll(() => readCode(page)).toMatch(/^QR\d+$/);
  return readCode(page);
}

/** A tap inside the top page's web view, once that page takes taps. */
async function tapInWebView(page: Page, text: string) {
  const target = h5(page).getByText(text);
  await expect(target).toBeVisible();
  await settled(page);
  await target.click();
}

async function openWheel(page: Page) {
  await page.evaluate(() => window.__hytTest!.jump({ jumpCode: 'FARM' }));
  await expect(h5(page).getByText(/欢迎回到农场/)).toBeVisible();
  await tapInWebView(page, '幸运大转盘');
  await expect(h5(page).getByText('恭喜您抽中奖品！')).toBeVisible();
}

/** The back key, until `count` pages are left. */
async function backTo(page: Page, count: number) {
  await expect(async () => {
    if ((await routes(page)).length > count) await page.evaluate(() => window.__hytTest!.back());
    expect(await routes(page)).toHaveLength(count);
  }).toPass();
}

async function startCustomer(page: Page): Promise<string> {
  const phone = await loginAs(page);
  await openApp(page);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => typeof window.__hytTest?.jump === 'function');
  return phone;
}

test('a lucky-wheel prize registered from the default address, picked up at a service point with a live QR code', async ({
  page,
}) => {
  await startCustomer(page);
  await openWheel(page);

  // The first form finds no addresses yet and asks for them; the next one is filled from the default.
  await tapInWebView(page, '登记领奖');
  await expect(topPage(page).getByTestId('prize-claim-form')).toBeVisible();
  await backTo(page, 2);
  // The address list has long arrived by now.
  await page.waitForTimeout(1000);
  await tapInWebView(page, '登记领奖');
  const form = topPage(page).getByTestId('prize-claim-form');
  await expect(form.getByLabel('收货人')).toHaveValue('王秀兰');
  await expect(form.getByLabel('手机号')).toHaveValue('13700001234');
  await expect(form.getByLabel('详细地址')).toHaveValue('建设路18号院3号楼2单元');
  await expect(form.getByTestId('claim-banner')).toHaveAttribute('src', /ic_lottery_banner\.png$/);
  await expect(form.getByRole('button', { name: '河南省-信阳市-光山县-紫水街道' })).toBeVisible();
  await expect(form.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'prize-claim-form-wheel');

  // The rules of the lucky wheel, over the form.
  await form.getByRole('button', { name: '《活动规则》' }).click();
  await expect(topPage(page).frameLocator('iframe').getByText('幸运大转盘活动规则')).toBeVisible();
  await backTo(page, 3);

  // A double tap registers once: the service points of 紫水街道 take the form's place.
  const claim = form.getByRole('button', { name: '立即领取' });
  await settled(page);
  await claim.dblclick();
  const points = topPage(page).getByTestId('service-point-page');
  await expect(points.getByRole('option')).toHaveCount(2);
  expect(await routes(page)).toHaveLength(3);
  await expect(toast(page)).toHaveCount(0);
  await expect(points.getByRole('button', { name: '去领奖' })).toBeEnabled();
  await points.getByRole('button', { name: '去领奖' }).click();
  await expect(toast(page)).toHaveText('请选择服务网点');
  await points.getByRole('option', { name: /正大街便民点/ }).click();
  await expect(points.getByRole('option', { name: /正大街便民点/ })).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'prize-service-points');

  await points.getByRole('button', { name: '去领奖' }).click();
  const qr = topPage(page).getByTestId('wheel-qr-page');
  await expect(qr.getByText('网点地址:光山县紫水街道正大街120号')).toBeVisible();
  expect(await routes(page)).toHaveLength(3);
  const code = await decodedCode(page);
  expect(code).toMatch(/^QR\d+$/);
  expect(await codeValid(code!)).toBe(true);
  await screenshot(page, 'prize-qr');
  // The wheel's page was told the prize is dealt with: closing the code finds it reloaded.
  await page.waitForTimeout(3200);
  await backTo(page, 2);
  await expect(h5(page).getByText(/欢迎回到农场|恭喜您抽中奖品/)).toBeVisible();
});

test('the QR code expires and is made anew; the fee paid in points leads to the delivery, whose waybill is copied', async ({
  page,
}) => {
  const phone = await startCustomer(page);
  await gateway(`__test/wheel/qrSeconds/${phone}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ seconds: 8 }),
  });
  await openWheel(page);

  // A code valid for 8 s (long enough to be read back on a busy machine): when it runs out, the
  // renewal fails once and the code stays covered.
  await tapInWebView(page, '领取（二维码）');
  const qr = topPage(page).getByTestId('wheel-qr-page');
  await expect(qr.getByText('网点地址:光山县紫水街道建设路66号')).toBeVisible();
  const first = await decodedCode(page);
  expect(await codeValid(first!)).toBe(true);
  await scriptFault({
    path: 'marketing/truntable/getNewQrCode',
    kind: 'code',
    code: '500',
    msg: '系统繁忙',
    times: 1,
    phone,
  });
  await expect(qr.getByText('二维码已失效')).toBeVisible({ timeout: 15_000 });
  await expect(toast(page)).toHaveText('系统繁忙');
  await screenshot(page, 'prize-qr-expired');
  expect(await codeValid(first!)).toBe(false);
  await qr.getByRole('button', { name: '二维码已失效 点击重新生成' }).click();
  await expect(qr.getByText('二维码已失效')).toHaveCount(0);
  const second = await decodedCode(page);
  expect(second).not.toBe(first);
  expect(await codeValid(second!)).toBe(true);
  await backTo(page, 2);

  // No service point for this prize's region: the fee in points, then the delivery waiting for dispatch.
  await tapInWebView(page, '领取（网点）');
  const fee = topPage(page).getByTestId('service-point-page');
  const pay = fee.getByRole('button', { name: '支付 600悦通币' });
  await expect(pay).toBeEnabled();
  await screenshot(page, 'prize-fee');
  await settled(page);
  await pay.dblclick();
  const delivery = topPage(page).getByTestId('prize-delivery-page');
  await expect(delivery.getByText('等待平台发货...')).toBeVisible();
  await expect(delivery.getByText('光山油茶籽油1L')).toBeVisible();
  expect(await routes(page)).toHaveLength(3);
  await screenshot(page, 'prize-delivery-waiting');
  await backTo(page, 1);
  await expect(page.getByTestId('standard-home').getByTestId('points-block')).toContainText('680');

  // A shipped prize: the courier card, and "复制" puts exactly the waybill number on the clipboard.
  await openWheel(page);
  await tapInWebView(page, '领取（配送）');
  const shipped = topPage(page).getByTestId('prize-delivery-page');
  await expect(shipped.getByText('中通快递', { exact: true })).toBeVisible();
  await shipped.getByRole('button', { name: /运单号 75312846590217/ }).click();
  await expect(toast(page)).toHaveText('复制完成');
  await expect.poll(() => simCalls(page, 'clipboard.write')).toEqual([['75312846590217', true]]);
  await screenshot(page, 'prize-delivery-shipped');
});

/** Holds the requests to `path` until `release()`, then lets them through (or answers them as `fulfill`). */
async function holdRequests(page: Page, path: string, fulfill?: { status: number; body: string }) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith(`/${path}`),
    async (route) => {
      await released;
      if (fulfill) await route.fulfill(fulfill);
      else await route.continue();
    },
    { times: 1 },
  );
  return release;
}

/** Counts the requests the app sends to `path`. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/${path}`)) count += 1;
  });
  return () => count;
}

/** Where a tap on the title bar's back arrow of the top page lands. */
async function backArrowPoint(page: Page): Promise<{ x: number; y: number }> {
  const box = (await topPage(page)
    .getByTestId('title-bar')
    .getByRole('button', { name: '返回' })
    .boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Both ways back while the page holds: a tap where the back arrow is, and the back key. */
async function tryToLeave(page: Page, arrow: { x: number; y: number }) {
  await page.touchscreen.tap(arrow.x, arrow.y);
  await page.evaluate(() => window.__hytTest!.back());
}

/** The registration form of the wheel's winning, filled from the customer's default address. */
async function openFilledWheelForm(page: Page) {
  await page.evaluate(() => window.__hytTest!.load('loadAddressList'));
  await openWheel(page);
  await tapInWebView(page, '登记领奖');
  const form = topPage(page).getByTestId('prize-claim-form');
  await expect(form.getByLabel('收货人')).toHaveValue('王秀兰');
  return form;
}

/** The browser reports each HTTP 500 the test scripted; any other console error still fails the test. */
function onlyScriptedFailures(consoleErrors: string[]) {
  const scripted = /^Failed to load resource: the server responded with a status of 500/;
  expect(consoleErrors.filter((e) => !scripted.test(e))).toEqual([]);
  consoleErrors.splice(0);
}

/** Picks a region in the form's region picker, one level after the other. */
async function pickRegion(page: Page, form: ReturnType<typeof topPage>, current: string, names: string[]) {
  await form.getByRole('button', { name: current }).click();
  const picker = page.getByRole('dialog', { name: '选择地区' });
  for (const name of names) await picker.getByRole('option', { name, exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByRole('button', { name: names.join('-') })).toBeVisible();
}

test('a wheel claim whose service-point search failed goes on from there at the next tap; the point list loads its winning again after a failure', async ({
  page,
  consoleErrors,
}) => {
  const phone = await startCustomer(page);
  const registrations = countRequests(page, 'marketing/truntable/gotoExchangeAndFirstType');
  const form = await openFilledWheelForm(page);
  const arrow = await backArrowPoint(page);

  // The search for service points is held, then fails: the form holds all along, the back ways included.
  const release = await holdRequests(page, 'ids/pub/agency/findAgencyAddress', {
    status: 500,
    body: '<h1>500</h1>',
  });
  await settled(page);
  await form.getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByTestId('money-hold')).toBeVisible();
  await tryToLeave(page, arrow);
  await tryToLeave(page, arrow);
  await screenshot(page, 'prize-claim-held');
  expect(await routes(page)).toHaveLength(3);
  release();
  await expect(toast(page)).toHaveText('未知异常');
  await expect(page.getByTestId('money-hold')).toHaveCount(0);
  await expect(form).toBeVisible();
  expect(registrations()).toBe(1);

  // The next tap goes on with the search: the registration is not sent again (it would be refused).
  // The point list's own load of the winning fails once.
  await scriptFault({ path: 'marketing/truntable/getWinningById', kind: 'http500', times: 1, phone });
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await form.getByRole('button', { name: '立即领取' }).click();
  const points = topPage(page).getByTestId('service-point-page');
  await expect(points.getByRole('option')).toHaveCount(2);
  expect(registrations()).toBe(1);
  expect(await routes(page)).toHaveLength(3);
  await expect(toast(page)).toHaveText('未知异常');
  const go = points.getByRole('button', { name: '去领奖' });
  await expect(go).toBeEnabled();
  await screenshot(page, 'prize-service-points-load-failed');

  // "去领奖" loads the winning again, and then registers the point chosen.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await go.click();
  await expect(go).toBeEnabled();
  await go.click();
  await expect(toast(page)).toHaveText('请选择服务网点');
  await points.getByRole('option', { name: /建设路服务站/ }).click();
  await go.click();
  const qr = topPage(page).getByTestId('wheel-qr-page');
  await expect(qr.getByText('网点地址:光山县紫水街道建设路66号')).toBeVisible();
  expect(await codeValid((await decodedCode(page))!)).toBe(true);
  expect(registrations()).toBe(1);
  onlyScriptedFailures(consoleErrors);
});

test('a wheel registration whose reply was lost: the next tap finds it taken and goes on, without sending it again', async ({
  page,
  consoleErrors,
}) => {
  await startCustomer(page);
  const registrations = countRequests(page, 'marketing/truntable/gotoExchangeAndFirstType');
  const form = await openFilledWheelForm(page);

  // The gateway registers the receiver; its reply never reaches the phone.
  await page.route('**/marketing/truntable/gotoExchangeAndFirstType**', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await settled(page);
  await form.getByRole('button', { name: '立即领取' }).click();
  await expect(toast(page)).toBeVisible();
  await expect(page.getByTestId('money-hold')).toHaveCount(0);
  await expect(form).toBeVisible();
  expect(registrations()).toBe(1);

  // The next tap reads the winning first: it holds the QR id, so the claim goes on to the service points.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await form.getByRole('button', { name: '立即领取' }).click();
  await expect(topPage(page).getByTestId('service-point-page').getByRole('option')).toHaveCount(2);
  expect(registrations()).toBe(1);
  await expect(toast(page)).toHaveCount(0);
  await screenshot(page, 'prize-claim-after-lost-registration');
  // What the browser reports of the reply cut off is expected here.
  expect(consoleErrors.filter((e) => !/ERR_CONNECTION_RESET/.test(e))).toEqual([]);
  consoleErrors.splice(0);
});

test('a town whose name holds a "-" is registered whole; the fee view loads its winning again after a failure and holds while the fee is paid', async ({
  page,
  consoleErrors,
}) => {
  const phone = await startCustomer(page);
  const form = await openFilledWheelForm(page);
  await pickRegion(page, form, '河南省-信阳市-光山县-紫水街道', [
    '江苏省',
    '泰州市',
    '高港区',
    '化学新材料产业园-沿江街道',
  ]);
  await screenshot(page, 'prize-claim-form-dash-town');

  // No service point serves that town: the fee view, whose first load of the winning fails.
  await scriptFault({ path: 'marketing/truntable/getWinningById', kind: 'http500', times: 1, phone });
  await settled(page);
  await form.getByRole('button', { name: '立即领取' }).click();
  const fee = topPage(page).getByTestId('service-point-page');
  await expect(fee.getByText('您填写的收货地址暂没有服务网点')).toBeVisible();
  await expect(toast(page)).toHaveText('未知异常');
  const pay = fee.getByRole('button', { name: /^支付 \d+悦通币$/ });
  await expect(pay).toHaveText('支付 1000悦通币');
  await expect(pay).toBeEnabled();
  await screenshot(page, 'prize-fee-load-failed');

  // A tap on the page loads it again.
  await fee.getByText('尊敬的用户').click();
  await expect(pay).toHaveText('支付 600悦通币');

  // The fee in points: the page holds until the reply, whatever way back is tried.
  const arrow = await backArrowPoint(page);
  const release = await holdRequests(page, 'marketing/truntable/getWinningByytc');
  await pay.click();
  await expect(page.getByTestId('money-hold')).toBeVisible();
  await tryToLeave(page, arrow);
  await tryToLeave(page, arrow);
  await screenshot(page, 'prize-fee-held');
  expect(await routes(page)).toHaveLength(3);
  release();

  // The delivery goes to the whole town, as the stand-in has it.
  const delivery = topPage(page).getByTestId('prize-delivery-page');
  await expect(delivery.getByText('等待平台发货...')).toBeVisible();
  await expect(
    delivery.getByText('江苏省泰州市高港区化学新材料产业园-沿江街道建设路18号院3号楼2单元'),
  ).toBeVisible();
  expect(await routes(page)).toHaveLength(3);
  // The failed load's toast has gone; nothing else went wrong on the way.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await screenshot(page, 'prize-delivery-dash-town');
  onlyScriptedFailures(consoleErrors);
});

test('a weekly win claimed for a town whose name holds a "-": the claim sends the town whole', async ({
  page,
}) => {
  const phone = await startCustomerOn(page, pinnedDay());
  await page.evaluate(() => window.__hytTest!.load('loadAddressList'));

  // Taken part in a prize, and won it in the draw.
  await page.evaluate(() => window.__hytTest!.jump({ jumpCode: 'WEEK_LOTTERY' }));
  const rice = topPage(page).getByTestId('weekly-prize-card').filter({ hasText: '五常稻花香大米 10kg' });
  await rice.getByRole('button', { name: '试试手气' }).click();
  await expect(toast(page)).toHaveText('抽取成功');
  const riceId = await rice.getAttribute('data-id');
  const drawn = await gateway(`__test/weekly/draw/${phone}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ win: [riceId] }),
  });
  expect(drawn.code).toBe('200');
  await topPage(page).getByRole('button', { name: '中奖记录' }).click();
  const records = topPage(page);
  await records.getByRole('tab', { name: '已中奖' }).click();
  const win = records.getByTestId('records-1').getByTestId('weekly-prize-card');
  await win.getByRole('button', { name: '立即领取' }).click();

  const form = topPage(page).getByTestId('prize-claim-form');
  await expect(form.getByLabel('收货人')).toHaveValue('王秀兰');
  await pickRegion(page, form, '河南省-信阳市-光山县-紫水街道', [
    '江苏省',
    '泰州市',
    '高港区',
    '港口物流产业园-永安洲镇',
  ]);
  await screenshot(page, 'prize-claim-form-weekly-dash-town');
  const claim = page.waitForRequest((request) => request.url().includes('/marketing/wppir/receive'));
  await form.getByRole('button', { name: '立即领取' }).click();
  expect((await claim).postDataJSON()).toMatchObject({
    province: '江苏省',
    city: '泰州市',
    county: '高港区',
    town: '港口物流产业园-永安洲镇',
    provinceCode: '32',
    cityCode: '3212',
    countyCode: '321203',
    townCode: '321203100',
    address: '建设路18号院3号楼2单元',
  });
  // The stand-in took the claim: the thanks, and the record reads claimed.
  await expect(topPage(page).getByTestId('prize-contact-page')).toBeVisible();
  await backTo(page, 3);
  await expect(win.getByRole('button', { name: '已领取' })).toBeDisabled();
});
