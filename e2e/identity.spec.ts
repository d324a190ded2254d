import type { Page, Route } from '@playwright/test';
import type { SimSettings } from '../src/platform/sim';
import {
  expect,
  gatewayUrl,
  leaveAndReturn,
  loginAs,
  openApp,
  screenshot,
  settled,
  simCalls,
  test,
  topPage,
} from './support';

const legalName = '李秀英';
const idNumber = '440304198511052313';

/** Logs in a fresh customer and opens "实名认证" (through the debug build's test hooks). */
async function openRealName(page: Page, sim: SimSettings) {
  const phone = await loginAs(page);
  await openApp(page, sim);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => typeof window.__hytTest?.push === 'function');
  await page.evaluate(() => window.__hytTest!.push('RealNamePage'));
  const form = topPage(page).getByTestId('real-name-page');
  await expect(form.getByRole('heading', { name: '实名认证' })).toBeVisible();
  await settled(page);
  return { phone, form };
}

const toast = (page: Page) => page.getByTestId('toast');

/** The gateway paths the app asked for from now on. */
function watchGateway(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(gatewayUrl)) paths.push(new URL(r.url()).pathname.slice(1));
  });
  return paths;
}

async function identityAtGateway(phone: string, token: string) {
  const reply = await fetch(`${gatewayUrl}ids/pub/user/idInfo?userName=${phone}`, { headers: { token } });
  return ((await reply.json()) as { data: unknown }).data;
}

test.describe('identity verification', () => {
  test('from the mine tab\'s badge: the fee paid with WeChat (scripted success), "认证成功", the badge turns "已认证"', async ({
    page,
  }) => {
    const phone = await loginAs(page);
    await openApp(page, { wechat: { payResult: 0 } });
    await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    const badge = page.getByTestId('tab-3').getByTestId('identity-badge');
    await expect(badge).toHaveText('未认证');
    await badge.click();
    const form = topPage(page).getByTestId('real-name-page');
    await expect(form.getByRole('heading', { name: '实名认证' })).toBeVisible();
    await settled(page);
    await expect(form.getByText('进行实名认证需向认证机构支付一元认证费用')).toBeVisible();
    await expect(form.locator('img[src$="ic_real_name_bg.png"]')).toBeVisible();
    await screenshot(page, 'real-name-form');
    const paths = watchGateway(page);

    await form.getByRole('textbox', { name: '真实姓名' }).fill(legalName);
    await form.getByRole('textbox', { name: '身份证号' }).fill(idNumber);
    await screenshot(page, 'real-name-filled');
    await form.getByRole('button', { name: '提交认证' }).click();
    await expect(toast(page)).toHaveText('认证成功');
    await expect(form).toHaveCount(0);
    // Back on the mine tab, without switching to it again: the reloaded identity record shows.
    await expect(badge).toHaveText('已认证');
    await screenshot(page, 'real-name-badge-verified');
    expect(await simCalls(page, 'wechat.pay')).toHaveLength(1);
    expect(paths.filter((p) => !p.startsWith('__test/'))).toEqual([
      'shoppingmall/order/judgeUserPayStatus2',
      'shoppingmall/order/AuthenticationOrder',
      'shoppingmall/pub/wechatpay/gowxpaytoc',
      'ids/pub/user/checkIdCardRealName',
      'ids/pub/user/idInfo',
    ]);
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('hyt.secure.Token') ?? 'null'));
    expect(await identityAtGateway(phone, token)).toEqual({ name: legalName, idCard: idNumber });

    // The badge opens the read-only page now.
    await settled(page);
    await badge.click();
    const again = topPage(page).getByTestId('real-name-page');
    await expect(again.getByRole('button', { name: '您已通过实名认证' })).toBeVisible();
    await expect(again.getByRole('textbox', { name: '真实姓名' })).toHaveValue(legalName);
    await expect(again.getByRole('textbox', { name: '身份证号' })).toBeDisabled();
    await expect(again.getByText('进行实名认证需向认证机构支付一元认证费用')).toHaveCount(0);
    await screenshot(page, 'real-name-verified');
  });

  test('the fee paid only after the page gave up on it: still "支付成功", the verification, "认证成功"', async ({
    page,
  }) => {
    const { phone, form } = await openRealName(page, { wechat: { payResult: 0 } });
    const paths = watchGateway(page);
    // WeChat's answer reaches the app once the stand-in has the payment: each payment waits here.
    const paymentsAtStandIn: Route[] = [];
    await page.route('**/__test/paid', (route) => void paymentsAtStandIn.push(route));
    await form.getByRole('textbox', { name: '真实姓名' }).fill(legalName);
    await form.getByRole('textbox', { name: '身份证号' }).fill(idNumber);
    const submit = form.getByRole('button', { name: '提交认证' });
    await submit.click();
    await expect.poll(() => paymentsAtStandIn.length).toBe(1);

    // Over to WeChat and back without its answer: the page gives the payment up after a short grace,
    // and "提交认证" asks again whether a fee is due.
    await leaveAndReturn(page);
    const back = Date.now();
    const feeChecks = () => paths.filter((p) => p === 'shoppingmall/order/judgeUserPayStatus2').length;
    await expect
      .poll(async () => (await submit.click(), feeChecks()), { timeout: 10_000, intervals: [250] })
      .toBe(2);
    expect(Date.now() - back).toBeGreaterThanOrEqual(2500);
    await expect.poll(() => paymentsAtStandIn.length).toBe(2);

    // The first fee goes through at the stand-in, and WeChat reports it: that fee is the one verified.
    await paymentsAtStandIn[0].continue();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(toast(page)).toHaveText('认证成功');
    await screenshot(page, 'real-name-late-fee-verified');
    await expect(form).toHaveCount(0);
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('hyt.secure.Token') ?? 'null'));
    expect(await identityAtGateway(phone, token)).toEqual({ name: legalName, idCard: idNumber });
    expect(paths.filter((p) => p === 'ids/pub/user/checkIdCardRealName')).toHaveLength(1);
    // The second fee stays unpaid: the user never finished it in WeChat.
  });

  test('a bad ID number gives "请输入有效身份证号" and asks the gateway nothing', async ({ page }) => {
    const { form } = await openRealName(page, { wechat: { payResult: 0 } });
    const paths = watchGateway(page);
    await form.getByRole('textbox', { name: '真实姓名' }).fill(legalName);
    // The last character is not the check character of the first seventeen.
    await form.getByRole('textbox', { name: '身份证号' }).fill('440304198511052314');
    await form.getByRole('button', { name: '提交认证' }).click();
    await expect(toast(page)).toHaveText('请输入有效身份证号');
    await screenshot(page, 'real-name-bad-id');
    expect(paths).toEqual([]);
    await expect(form).toBeVisible();
  });

  test('a cancelled fee gives "取消支付" and no verification; the page stays with its inputs', async ({
    page,
  }) => {
    const { form } = await openRealName(page, { wechat: { payResult: -2 } });
    const paths = watchGateway(page);
    await form.getByRole('textbox', { name: '真实姓名' }).fill(legalName);
    await form.getByRole('textbox', { name: '身份证号' }).fill(idNumber);
    await form.getByRole('button', { name: '提交认证' }).click();
    await expect(toast(page)).toHaveText('取消支付');
    expect(await simCalls(page, 'wechat.pay')).toHaveLength(1);
    expect(paths).toContain('shoppingmall/order/AuthenticationOrder');
    expect(paths).not.toContain('ids/pub/user/checkIdCardRealName');
    await expect(form).toBeVisible();
    await expect(form.getByRole('textbox', { name: '身份证号' })).toHaveValue(idNumber);
  });

  test("while the fee order is being made the page holds: the title bar's back and the back key do not leave it", async ({
    page,
  }) => {
    const { form } = await openRealName(page, { wechat: { payResult: -2 } });
    await form.getByRole('textbox', { name: '真实姓名' }).fill(legalName);
    await form.getByRole('textbox', { name: '身份证号' }).fill(idNumber);
    const back = (await form.getByRole('button', { name: '返回' }).boundingBox())!;
    // The stand-in makes the fee order at once; its reply reaches the phone 2 s later.
    await page.route('**/shoppingmall/order/AuthenticationOrder', async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.fulfill({ response });
    });
    await form.getByRole('button', { name: '提交认证' }).tap();
    const hold = page.getByTestId('money-hold');
    await expect(hold).toBeVisible();
    await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    await page.evaluate(() => history.back());
    await screenshot(page, 'real-name-fee-order-held');
    await expect(hold).toBeVisible();
    expect(await page.evaluate(() => window.__hytTest!.routes())).toHaveLength(2);

    // The reply arrives: the payment runs (cancelled here) and the page is the user's again.
    await expect(toast(page)).toHaveText('取消支付');
    await expect(hold).toHaveCount(0);
    await expect(form).toBeVisible();
    expect(await simCalls(page, 'wechat.pay')).toHaveLength(1);
  });
});
