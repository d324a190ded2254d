import type { Page } from '@playwright/test';
import { openHome } from './shopSupport';
import { expect, gatewayUrl, loginAs, screenshot, settled, test, topPage } from './support';

async function openCoupons(page: Page) {
  const phone = await loginAs(page);
  await openHome(page);
  await page.evaluate(() => window.__hytTest!.jump({ jumpCode: 'SUBSIDY_COUPON' }));
  const list = topPage(page).getByTestId('coupon-list-page');
  await expect(list.getByRole('tab', { name: '可使用' })).toHaveAttribute('aria-selected', 'true');
  return { list, phone };
}

const values = (page: Page) => topPage(page).getByTestId('coupon-value');

test('coupons: both segments, "去使用" opens the product page', async ({ page }) => {
  const { list } = await openCoupons(page);
  // 1050 fen shows as 11 yuan (halves up), 450 as 5.
  await expect(values(page)).toHaveText(['11', '5']);
  const cards = list.getByTestId('coupon-card');
  await expect(cards.first()).toContainText('券码：FP20261001');
  await expect(cards.first()).toContainText('2027-03-31 23:59:59前使用有效');
  await expect(cards.nth(1)).not.toContainText('前使用有效');
  await expect(list.getByRole('button', { name: '去使用' })).toHaveCount(2);
  await screenshot(page, 'coupons-usable');

  await list.getByRole('tab', { name: '已失效' }).click();
  await expect(values(page)).toHaveText(['50', '20']);
  await expect(list.getByRole('button', { name: '去使用' })).toHaveCount(0);
  await screenshot(page, 'coupons-expired');

  await list.getByRole('tab', { name: '可使用' }).click();
  await expect(values(page)).toHaveText(['11', '5']);
  await list.getByRole('button', { name: '去使用' }).first().click();
  const product = topPage(page).getByTestId('shop-web-view-page');
  await expect(product.locator('iframe')).toHaveAttribute(
    'src',
    /proInfo\/proInfo\/proInfo\?id=11002&userName=/,
  );
  await expect(product.frameLocator('iframe').getByText('五常大米 10斤')).toBeVisible();
  await screenshot(page, 'coupons-product');
});

test('a scripted scan opens "领取扶贫补贴", and the claimed coupon then shows under "可使用"', async ({
  page,
}) => {
  const { list, phone } = await openCoupons(page);
  await expect(values(page)).toHaveText(['11', '5']);
  const ticketId = `QE${phone}`;
  const seeded = await fetch(`${gatewayUrl}__test/claimable-coupons`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      coupons: [
        {
          ticketId,
          code: `FP${phone.slice(-6)}`,
          ticketVal: 2000,
          infoName: '沙地红薯 5斤装 扶贫补贴券',
          proPriceId: '21007',
          proId: '11007',
          limitTime: '2027-06-30 23:59:59',
        },
      ],
    }),
  });
  expect(seeded.ok).toBe(true);

  // A code without "=" opens nothing.
  await page.evaluate(() => (window.__hytSim!.scanner = { text: 'no coupon here' }));
  await page.evaluate(() => window.__hytTest!.scanSubsidyQrCode());
  await expect(list).toBeVisible();

  await page.evaluate(
    (id) => (window.__hytSim!.scanner = { text: `https://h5.example/coupon/getCoupon?id=${id}` }),
    ticketId,
  );
  await page.evaluate(() => window.__hytTest!.scanSubsidyQrCode());
  const claim = topPage(page);
  await expect(claim.getByTestId('title-bar')).toHaveText('领取扶贫补贴');
  const frame = claim.frameLocator('iframe');
  await expect(frame.getByText(ticketId)).toBeVisible();
  // A click inside the web view cannot see the page's tap shield: wait for the page to settle.
  await settled(page);
  await frame.getByRole('button', { name: '立即领取' }).click();
  await expect(frame.getByTestId('claim-state')).toHaveText('领取成功');
  await screenshot(page, 'coupons-claimed');
  await frame.getByRole('link', { name: '返回' }).click();

  // Back on the list: 可使用 loads again after the other segment emptied it.
  await expect(list).toBeVisible();
  await list.getByRole('tab', { name: '已失效' }).click();
  await expect(values(page)).toHaveText(['50', '20']);
  await list.getByRole('tab', { name: '可使用' }).click();
  await expect(values(page)).toHaveText(['11', '5', '20']);
  await expect(list.getByTestId('coupon-card').nth(2)).toContainText('沙地红薯 5斤装 扶贫补贴券');
  await screenshot(page, 'coupons-usable-after-claim');
});
