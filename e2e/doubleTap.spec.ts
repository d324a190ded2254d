import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { openHome } from './shopSupport';
import { expect, gatewayUrl, loginAs, newPhone, screenshot, settled, test, topPage } from './support';

// A double tap opens one dialog or sheet, and the rest of the burst neither stacks another nor closes
// the one that opened; a dialog's own button acts once.

const routes = (page: Page) => page.evaluate(() => window.__hytTest!.routes());

/** Quick taps of one finger on the middle of `target`, `gapMs` apart (a double tap by default). */
async function doubleTap(page: Page, target: Locator, { gapMs = 120, times = 2 } = {}): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let tap = 0; tap < times; tap++) {
    if (tap > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
  }
}

/** Every request the app sends whose address holds `path`, as "METHOD path…". */
function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes(path)) seen.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

/**
 * A slow phone: the view of a dialog (its chunk, loaded on first use) arrives `ms` after it was asked
 * for, so the second tap of a double tap lands while it loads.
 */
async function slowChunk(page: Page, name: string, ms = 600): Promise<void> {
  await page.route(`**/assets/${name}-*.js`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** Waits out the moment a newly shown dialog ignores taps, so that the next tap reaches it. */
async function dialogSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('overlay-tap-shield')).toHaveCount(0);
}

test('an address deleted by double taps: one "确认删除此地址？", one DELETE, the list one shorter', async ({
  page,
}) => {
  const deletes = requestsTo(page, 'recvAdds/delete/');
  await loginAs(page);
  await openHome(page);
  await slowChunk(page, 'ConfirmDialogs');
  await page.evaluate(() => window.__hytTest!.push('AddressManagePage', { selectMode: false }));
  const manage = topPage(page).getByTestId('address-manage-page');
  const items = manage.getByTestId('address-item');
  await expect(items).toHaveCount(3);
  const doomed = await items.nth(1).getAttribute('data-id');
  await settled(page);

  await doubleTap(page, items.nth(1).getByRole('button', { name: '删除' }));
  const confirm = page.getByRole('dialog', { name: '提示' });
  await expect(confirm).toContainText('确认删除此地址？');
  // Past the time the second view would have needed: still one.
  await page.waitForTimeout(800);
  await expect(confirm).toHaveCount(1);
  await screenshot(page, 'double-tap-address-delete-confirm');

  await dialogSettled(page);
  await doubleTap(page, confirm.getByRole('button', { name: '确定' }));
  await expect(items).toHaveCount(2);
  await expect(confirm).toHaveCount(0);
  await expect(manage.locator(`[data-testid="address-item"][data-id="${doomed}"]`)).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(deletes).toEqual([`DELETE /shoppingmall/recvAdds/delete/${doomed}`]);
  await screenshot(page, 'double-tap-address-deleted');
});

/** A picture "picked" from the gallery: a blue square with a white stripe. */
function pictureDataUrl(): string {
  const png = new PNG({ width: 64, height: 64 });
  for (let y = 0; y < 64; y++)
    for (let x = 0; x < 64; x++)
      png.data.set(Math.abs(x - y) < 6 ? [255, 255, 255, 255] : [40, 110, 200, 255], (y * 64 + x) * 4);
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

test('the profile: a double tap on 头像 opens one sheet that stays, 相册 changes the avatar once; "退出登录" asks once', async ({
  page,
}) => {
  const uploads = requestsTo(page, 'ids/pub/file/uploadFile');
  const avatarSets = requestsTo(page, 'ids/pub/user/uploadHeadImg');
  await loginAs(page);
  await openHome(page);
  await slowChunk(page, 'OptionSheet');
  await slowChunk(page, 'ConfirmDialogs');
  await page.evaluate((dataUrl) => {
    window.__hytSim!.imagePicker = { dataUrl, name: 'IMG_0002.png' };
  }, pictureDataUrl());
  await page.evaluate(() => window.__hytTest!.push('ProfilePage', { flag: false }));
  const profile = topPage(page).getByTestId('profile-page');
  await expect(profile).toBeVisible();
  await settled(page);

  // Three quick taps while the sheet's view loads: one sheet.
  const avatarRow = profile.getByTestId('profile-row').first();
  await doubleTap(page, avatarRow, { times: 3 });
  const sheet = page.getByTestId('option-sheet');
  await expect(sheet.getByText('相册', { exact: true })).toBeVisible();
  await page.waitForTimeout(800);
  await expect(page.getByText('请选择')).toHaveCount(1);
  await screenshot(page, 'double-tap-avatar-sheet');

  // The sheet is there already (its view loaded): a double tap on the row opens it, and the second tap
  // does not close it.
  await sheet.getByText('取消', { exact: true }).click();
  await expect(page.getByText('请选择')).toHaveCount(0);
  await settled(page);
  await doubleTap(page, avatarRow);
  await page.waitForTimeout(500);
  await expect(page.getByText('请选择')).toHaveCount(1);
  await expect(sheet.getByText('相册', { exact: true })).toBeVisible();

  await dialogSettled(page);
  await sheet.getByText('相册', { exact: true }).click();
  const avatar = avatarRow.getByTestId('net-image');
  await expect(avatar).toHaveAttribute('data-state', 'loaded');
  await expect(avatar.locator('img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{24}\.jpg$/);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByText('请选择')).toHaveCount(0);
  expect(uploads).toHaveLength(1);
  expect(avatarSets).toHaveLength(1);
  await screenshot(page, 'double-tap-avatar-changed');

  await settled(page);
  await doubleTap(page, profile.getByRole('button', { name: '退出登录' }));
  const confirm = page.getByRole('dialog', { name: '提示' });
  await expect(confirm).toContainText('确认退出登录？');
  await page.waitForTimeout(500);
  await expect(confirm).toHaveCount(1);
  await screenshot(page, 'double-tap-log-out-confirm');
  await dialogSettled(page);
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routes(page)).toEqual(['homePage']);
  await expect(confirm).toHaveCount(0);
  expect(await page.evaluate(() => window.__hytTest!.session())).toMatchObject({ loggedIn: false });
});

test('the cart: a double tap on the amount opens "购买数量" and leaves it open; a double tap on "删除" deletes once', async ({
  page,
}) => {
  const phone = newPhone();
  const seeded = await fetch(`${gatewayUrl}__test/cart/${phone}`, { method: 'POST' });
  expect(seeded.ok).toBe(true);
  await loginAs(page, phone);
  const saves = requestsTo(page, 'pro_cart/cart_save');
  const deletes = requestsTo(page, 'pro_cart/cart_delete_batch');
  await openHome(page);
  await page.getByRole('tab', { name: '购物车', exact: true }).click();
  const cart = page.getByTestId('tab-2');
  const lines = cart.getByTestId('cart-line');
  await expect(lines).toHaveCount(3);
  await settled(page);

  // The first line's amount: beside the dialog's card, where the second tap lands on the dimmed page.
  const oranges = lines.filter({ hasText: '赣南脐橙' });
  await doubleTap(page, oranges.getByTestId('cart-amount'));
  const dialog = page.getByTestId('buy-quantity-dialog');
  const input = page.getByPlaceholder('请输入购买数量');
  await expect(input).toBeVisible();
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(1);
  await expect(input).toBeVisible();
  await screenshot(page, 'double-tap-buy-quantity');
  await input.fill('5');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(oranges.getByTestId('cart-amount')).toHaveText('5');
  expect(saves).toHaveLength(1);

  // Edit mode, one line ticked: the second tap of the burst comes after the first delete's reply.
  await cart.getByRole('button', { name: '编辑' }).click();
  await cart.getByRole('checkbox', { name: '选择赣南脐橙' }).click();
  await expect(cart.getByTestId('cart-settle')).toHaveText('删除');
  await doubleTap(page, cart.getByTestId('cart-settle'), { gapMs: 200 });
  await expect(lines).toHaveCount(2);
  await expect(lines.filter({ hasText: '赣南脐橙' })).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(deletes).toHaveLength(1);
  await screenshot(page, 'double-tap-cart-deleted');
});
