import type { Locator, Page } from '@playwright/test';
import { expect, openApp, screenshot, test, topPage } from './support';

async function openDemo(page: Page): Promise<Locator> {
  await openApp(page);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => typeof window.__hytTest?.push === 'function');
  await page.evaluate(() => window.__hytTest!.push('OrderCardDemoPage'));
  const demo = topPage(page).getByTestId('order-card-demo');
  await expect(demo).toBeVisible();
  return demo;
}

/** The labels of a card's buttons, left to right. */
async function buttonsOf(card: Locator): Promise<string[]> {
  const buttons = card.getByTestId('order-action-button');
  const boxes = await Promise.all(
    (await buttons.all()).map(async (b) => ({ text: await b.innerText(), x: (await b.boundingBox())!.x })),
  );
  return boxes.sort((a, b) => a.x - b.x).map((b) => b.text);
}

/** Scrolls a sample to the top of the page body and keeps a picture of the screen. */
async function showSample(page: Page, sample: Locator, name: string) {
  await sample.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // The goods pictures of the sample have loaded (or shown their placeholder).
  await expect(sample.locator('[data-testid="net-image"][data-state="loading"]')).toHaveCount(0);
  await screenshot(page, name);
}

test('order cards: the buttons of each state, sized in design units; pay and cancel only while unpaid', async ({
  page,
}) => {
  const demo = await openDemo(page);
  const sample = (name: string) => demo.getByRole('region', { name });

  const toPay = sample('订单列表 · 待付款 · 悦通币抵扣').getByTestId('order-card');
  await showSample(page, sample('订单列表 · 待付款 · 悦通币抵扣'), 'order-card-list-to-pay');
  expect(await buttonsOf(toPay)).toEqual(['取消订单', '查看订单', '付款']);
  await expect(toPay.getByTestId('order-points-text')).toHaveText('使用900悦通币抵扣9.0元');
  await expect(toPay.getByTestId('order-summary')).toContainText('共3件小计:￥115.80');
  // 300 x 80 design units on a 360 x 640 screen, 30 units from the right edge.
  const pay = (await toPay.getByRole('button', { name: '付款' }).boundingBox())!;
  expect([Math.round(pay.width), Math.round(pay.height), Math.round(360 - pay.x - pay.width)]).toEqual([
    100, 27, 10,
  ]);
  await toPay.getByRole('button', { name: '付款' }).click();
  await expect(demo).toHaveAttribute('data-last-action', '1001:付款');

  const cancelled = sample('订单列表 · 已取消（状态 0）');
  await showSample(page, cancelled, 'order-card-list-cancelled');
  expect(await buttonsOf(cancelled)).toEqual(['查看订单']);
  await expect(cancelled.getByTestId('net-image')).toHaveAttribute('data-state', 'failed');

  const shipped = sample('订单列表 · 待收货 · 无七天退换');
  await showSample(page, shipped, 'order-card-list-shipped');
  expect(await buttonsOf(shipped)).toEqual(['查看订单', '确认收货']);
  await expect(shipped.getByText('7天无理由退换货')).toHaveCount(0);

  expect(await buttonsOf(sample('订单列表 · 待评价'))).toEqual(['删除订单', '查看订单']);

  const exchange = sample('订单列表 · 悦通币兑换 · 待发货');
  await showSample(page, exchange, 'order-card-list-exchange');
  await expect(exchange.getByTestId('order-summary')).toHaveText('共1件小计:16800悦通币');

  const confirm = sample('确认订单');
  await showSample(page, confirm, 'order-card-confirm');
  expect(await buttonsOf(confirm)).toEqual([]);
  await expect(confirm.getByTestId('order-points-text')).toHaveText('最多可使用900悦通币');
  await expect(confirm.getByText('售后服务')).toHaveCount(2);

  const detail = sample('订单详情 · 商品行');
  await showSample(page, detail, 'order-goods-line-detail');
  await expect(detail.getByTestId('order-line-subtotal')).toHaveText('共3件小计:￥59.70');
});
