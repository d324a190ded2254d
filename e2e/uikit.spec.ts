/*
 * Drives a demo page of UI components inside the running app and checks how each component looks,
 * moves and reports back. Each test enters through one helper, which starts the app, waits for the
 * main tab frame and pushes the demo page with the `window.__hytTest` hook. A component's outcome
 * is mostly read from the demo's `data-last-action` attribute, which holds one value at a time, so
 * an action is asserted before the next one replaces it. Back steps go through the browser's
 * history, and the phone's platform is scripted where it matters.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, screenshot, test, topPage } from './support';

/**
 * Both waits are needed before the push: the frame shows that the launch has finished, and the
 * hook must exist or the call would throw. The returned locator is resolved anew at each use and
 * is tied to the page on top, so it finds nothing while another page covers the demo and works
 * again after going back.
 */
async function openDemo(page: Page, props: Record<string, unknown> = {}, sim = {}) {
  await openApp(page, sim);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => typeof window.__hytTest?.push === 'function');
  await page.evaluate((p) => window.__hytTest!.push('UiKitDemoPage', p), props);
  const demo = topPage(page).getByTestId('ui-kit-demo');
  await expect(demo).toBeVisible();
  return demo;
}

test('a page in the frame: title, back icon, right text, and both placeholders report to the page', async ({
  page,
}) => {
  const demo = await openDemo(page);
  const bar = demo.getByTestId('title-bar');
  await expect(bar.getByRole('heading', { name: '组件演示' })).toBeVisible();
  // A missing box gives undefined here, which fails the comparison instead of throwing.
  expect((await bar.boundingBox())?.height).toBe(50);
  await screenshot(page, 'uikit-title-bar');

  await bar.getByRole('button', { name: '记录' }).click();
  await expect(demo).toHaveAttribute('data-last-action', 'right');

  // Each round switches the demo to one placeholder, taps it and expects that placeholder's own
  // action name, so a mix-up of the two would show.
  for (const [button, text, action] of [
    ['网络异常态', '网络异常，请稍后重试', 'neterror'],
    ['空数据态', '暂无数据', 'empty'],
  ]) {
    await demo.getByRole('button', { name: button }).click();
    const placeholder = demo.getByRole('button', { name: text });
    await expect(placeholder).toBeVisible();
    // The text of the last action disappears while the placeholder stands in for the content and
    // returns after the tap. The attribute checked in between sits on the demo's root, so it can
    // be read in either state.
    await expect(demo.getByTestId('last-action')).toBeHidden();
    if (action === 'empty') await screenshot(page, 'uikit-empty-placeholder');
    await placeholder.click();
    await expect(demo).toHaveAttribute('data-last-action', action);
    await expect(demo.getByTestId('last-action')).toBeVisible();
  }

  // The loading dialog closes by a tap and takes the back key first; the page stays.
  await demo.getByRole('button', { name: '加载框' }).click();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await screenshot(page, 'uikit-loading-dialog');
  await page.goBack();
  // A count of zero asks for the dialog to be gone from the document, not merely invisible.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(demo).toBeVisible();

  // The list's empty view retries on a tap.
  const empty = demo.getByTestId('empty-view');
  // The click below would scroll by itself; this scroll is for the screenshot taken before it.
  await empty.scrollIntoViewIfNeeded();
  await screenshot(page, 'uikit-empty-view');
  await empty.getByText('暂无记录').click();
  await expect(demo).toHaveAttribute('data-last-action', 'retry');

  await bar.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('main-tab-frame')).toBeVisible();
});

test('Android: a second back within 2 s leaves the app; the first one only toasts', async ({ page }) => {
  // The second back has to follow within 2 s of the first. The checks between them return as soon
  // as they hold, so a fixed wait added there would use up that window.
  await openDemo(page, { doubleBackExit: true }, { platform: 'android' });
  await page.goBack();
  await expect(page.getByTestId('toast')).toHaveText('再次点击返回退出应用');
  await expect(topPage(page).getByTestId('ui-kit-demo')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('app-exited')).toBeVisible();
});

test('buy quantity: each wrong amount toasts and keeps the dialog, "12" is confirmed', async ({ page }) => {
  const demo = await openDemo(page);
  await demo.getByRole('button', { name: '购买数量' }).click();
  const dialog = page.getByTestId('buy-quantity-dialog');
  const input = dialog.getByPlaceholder('请输入购买数量');
  await expect(input).toBeFocused();
  // Zero alone and a leading zero have separate messages. As the three texts differ, a toast left
  // from the round before cannot satisfy the next check.
  for (const [typed, problem] of [
    ['', '请输入购买数量'],
    ['0', '购买数量不能为0'],
    ['05', '购买数量开头不能为0'],
  ]) {
    await input.fill(typed);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('toast')).toHaveText(problem);
    await expect(dialog).toBeVisible();
  }
  await input.fill('');
  // Keys are sent one by one, so that the field judges each as it arrives: 1 and 2 are taken, "a"
  // is dropped, 3 makes "123", and 4 is refused because three digits are already there. The field
  // is emptied first, as it still holds "05" from the loop.
  await input.pressSequentially('12a34');
  await expect(input).toHaveValue('123');
  await input.fill('12');
  await screenshot(page, 'uikit-buy-quantity');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(demo).toHaveAttribute('data-last-action', 'amount:12');
});

test('the option sheet offers its options under "请选择"; the back key closes it first', async ({ page }) => {
  const demo = await openDemo(page);
  await demo.getByRole('button', { name: '选择图片' }).click();
  await expect(page.getByText('请选择')).toBeVisible();
  await page.waitForTimeout(400); // let the sheet finish sliding in
  // The sheet is drawn on its own white panel, not as bare words over the mask.
  await expect(page.locator('.adm-popup-body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await screenshot(page, 'uikit-option-sheet');
  await page.goBack();
  await expect(page.getByText('请选择')).toBeHidden();
  await expect(demo).toBeVisible();

  // The back key closed the sheet without a choice, so it is opened afresh to pick an option,
  // which is reported by its label.
  await demo.getByRole('button', { name: '选择图片' }).click();
  await page.getByText('相册').click();
  await expect(demo).toHaveAttribute('data-last-action', 'option:相册');
});

test('a text confirm dialog: a white card with "取消" left of "确定"; "确定" closes and reports', async ({
  page,
}) => {
  const demo = await openDemo(page);
  await demo.getByRole('button', { name: '确认框' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确认退出登录？')).toBeVisible();
  await expect(page.locator('.adm-center-popup-body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const cancel = (await dialog.getByRole('button', { name: '取消' }).boundingBox())!;
  const confirm = (await dialog.getByRole('button', { name: '确定' }).boundingBox())!;
  // A smaller x means further left, and the equal y below puts both buttons on one row.
  expect(cancel.x).toBeLessThan(confirm.x);
  expect(cancel.y).toBe(confirm.y);
  await page.waitForTimeout(400); // let the dialog finish its entrance
  await screenshot(page, 'uikit-confirm-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(demo).toHaveAttribute('data-last-action', 'confirm');
});

test('search bar: an empty search toasts at the centre; a keyword shows the clear icon, which clears it', async ({
  page,
}) => {
  const demo = await openDemo(page);
  const bar = demo.getByTestId('search-bar');
  const input = bar.getByRole('searchbox');
  const clear = bar.getByRole('button', { name: '清除' });
  await input.press('Enter');
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('搜索内容不能为空');
  const box = (await toast.boundingBox())!;
  // The toast's middle is its top plus half its height: a box at y 300 with height 40 is centred
  // at 320 and gives a difference of 0. Middles strictly between 316 and 324 pass.
  expect(Math.abs(box.y + box.height / 2 - 320)).toBeLessThan(4);
  await expect(clear).toHaveCount(0);

  await input.fill('东北大米');
  await expect(clear).toHaveCount(0); // typing alone tells nobody
  await input.press('Enter');
  await expect(demo).toHaveAttribute('data-last-action', 'search:东北大米');
  await expect(clear).toBeVisible();
  await screenshot(page, 'uikit-search-bar');
  // Clearing counts as a search for nothing. The attribute is compared as a whole, so "search:"
  // cannot be met by the keyword search reported before it.
  await clear.click();
  await expect(input).toHaveValue('');
  await expect(demo).toHaveAttribute('data-last-action', 'search:');
  await expect(clear).toHaveCount(0);
  await bar.getByRole('button', { name: '取消' }).click();
  await expect(demo).toHaveAttribute('data-last-action', 'cancel');
});

test('a two-banner carousel advances every 3 s and loops; a held finger stops it', async ({ page }) => {
  const demo = await openDemo(page);
  const carousel = demo.getByTestId('banner-carousel');
  await expect(carousel).toHaveAttribute('data-index', '0');
  await screenshot(page, 'uikit-carousel');
  // The limit of 4.5 s leaves 1.5 s of slack over the 3 s step. Going 0, 1, 0, 1 shows that the
  // last banner leads back to the first.
  await expect(carousel).toHaveAttribute('data-index', '1', { timeout: 4_500 });
  await expect(carousel).toHaveAttribute('data-index', '0', { timeout: 4_500 });
  await expect(carousel).toHaveAttribute('data-index', '1', { timeout: 4_500 });

  const box = (await carousel.boundingBox())!;
  // The finger goes down without coming up, which holds the carousel; the release below uses the
  // same pointer id so that it belongs to this press.
  await carousel.dispatchEvent('pointerdown', { pointerId: 7, clientX: box.x + 50, clientY: box.y + 20 });
  // Long enough for one 3 s step but too short for two. With two banners a second step would
  // return to the same index and look like standing still.
  await page.waitForTimeout(4_000);
  await expect(carousel).toHaveAttribute('data-index', '1');
  await carousel.dispatchEvent('pointerup', { pointerId: 7, clientX: box.x + 50, clientY: box.y + 20 });
  await expect(carousel).toHaveAttribute('data-index', '0', { timeout: 4_500 });
  await expect(carousel.locator('[data-real]')).toContainText('第一张');
});

test('the carousel holds still while hidden (a tab out of view) and while another page covers it', async ({
  page,
}) => {
  const demo = await openDemo(page);
  const carousel = demo.getByTestId('banner-carousel');
  await expect(carousel).toHaveAttribute('data-index', '0');
  // Hiding the parent keeps the carousel in the document but takes away its layout, as for a tab
  // out of view.
  await carousel.evaluate((el) => (el.parentElement!.style.display = 'none'));
  await page.waitForTimeout(4_000);
  await carousel.evaluate((el) => (el.parentElement!.style.display = ''));
  await expect(carousel).toHaveAttribute('data-index', '0');
  await page.evaluate(() => window.__hytTest!.push('CoinBankPage'));
  await expect(topPage(page).getByText('悦通币银行')).toBeVisible();
  await page.waitForTimeout(4_000);
  await page.goBack();
  await expect(demo).toBeVisible();
  await expect(carousel).toHaveAttribute('data-index', '0');
  // The closing step proves that the carousel runs again; without it, one that had stopped for
  // good would pass the checks above.
  await expect(carousel).toHaveAttribute('data-index', '1', { timeout: 4_500 });
});
