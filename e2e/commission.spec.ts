import type { Page, Request } from '@playwright/test';
import type { SimWeChat } from '../src/platform/sim';
import { expect, openApp, screenshot, settled, simCalls, test, topPage } from './support';

/** Opens "佣金提现" through the debug build's test hooks (its only opener in the app is hidden). */
async function openCommission(page: Page, wechat: SimWeChat) {
  await openApp(page, { wechat });
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => typeof window.__hytTest?.push === 'function');
  await page.evaluate(() => window.__hytTest!.push('CommissionWithdrawPage'));
  const commission = topPage(page).getByTestId('commission-page');
  await expect(commission.getByRole('heading', { name: '佣金提现' })).toBeVisible();
  await settled(page);
  return commission;
}

/** The requests to WeChat's OAuth interface from now on. */
function watchWeChat(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/sns/')) requests.push(r);
  });
  return requests;
}

const toast = (page: Page) => page.getByTestId('toast');
const prompt = '点击获取微信授权用户昵称';

test.describe('commission withdrawal: the WeChat sign-in', () => {
  test('a scripted authorisation: the code exchanged at the WeChat host, the nickname toast', async ({
    page,
  }) => {
    const commission = await openCommission(page, { authResult: { errCode: 0 } });
    await screenshot(page, 'commission');
    const weChatRequests = watchWeChat(page);
    await commission.getByText(prompt).click();
    await expect(toast(page)).toHaveText(/^nickname == 禾苗, openid == o[\w-]{27}$/);
    await screenshot(page, 'commission-signed-in');
    expect(weChatRequests.map((r) => new URL(r.url()).pathname)).toEqual([
      '/sns/oauth2/access_token',
      '/sns/userinfo',
    ]);
    // A plain client: no gateway token, no app headers.
    for (const request of weChatRequests) {
      const headers = await request.allHeaders();
      expect(Object.keys(headers).filter((h) => ['token', 'platform-type'].includes(h))).toEqual([]);
    }
    expect(await simCalls(page, 'wechat.authorize')).toEqual([['snsapi_userinfo']]);
  });

  test('cancelled and denied give their texts; an answer with a foreign state does nothing', async ({
    page,
  }) => {
    const commission = await openCommission(page, { authResult: { errCode: -2 } });
    const weChatRequests = watchWeChat(page);
    await commission.getByText(prompt).click();
    await expect(toast(page)).toHaveText('用户取消授权');

    await page.evaluate(() => (window.__hytSim!.wechat!.authResult = { errCode: -4 }));
    await commission.getByText(prompt).click();
    await expect(toast(page)).toHaveText('用户拒绝授权');
    await expect(toast(page)).toHaveCount(0);

    // An answer that brings back another state than the request's: a forged or stale one.
    await page.evaluate(
      () => (window.__hytSim!.wechat!.authResult = { errCode: 0, state: 'wechat_sdk_demo_test' }),
    );
    const codeIssued = page.waitForResponse((r) => r.url().includes('__test/wechat/authorize'));
    await commission.getByText(prompt).click();
    await codeIssued;
    // The answer is handed over right after its code: time enough for an exchange to have started.
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
    expect(weChatRequests).toEqual([]);
  });
});
