import type { Page } from '@playwright/test';
import { openHome, pullDown } from './shopSupport';
import { expect, gatewayUrl, loginAs, screenshot, scriptFault, test, topPage } from './support';

type Address = Record<string, string | null>;

/** The addresses the stand-in keeps for the logged-in user of the page. */
async function storedAddresses(page: Page): Promise<Address[]> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('hyt.secure.Token') ?? 'null'));
  const reply = await fetch(`${gatewayUrl}shoppingmall/recvAdds/list`, { headers: { token } });
  return ((await reply.json()) as { data: Address[] }).data;
}

const region = (a: Address) => [
  a.province,
  a.provinceCode,
  a.city,
  a.cityCode,
  a.county,
  a.countyCode,
  a.town,
  a.townCode,
];
const picked = ['江苏省', '32', '泰州市', '3212', '高港区', '321203', '港口物流产业园-永安洲镇', '321203100'];

async function openAddresses(page: Page) {
  const phone = await loginAs(page);
  await openHome(page);
  await page.evaluate(() => window.__hytTest!.push('AddressManagePage', { selectMode: false }));
  const manage = topPage(page).getByTestId('address-manage-page');
  await expect(manage.getByTestId('address-item')).toHaveCount(3);
  return { manage, phone };
}

test('an address added with the picker, made default, changed in its detail only, then deleted', async ({
  page,
}) => {
  const regionFiles: string[] = [];
  page.on('request', (r) => r.url().includes('pcas-code.json') && regionFiles.push(r.url()));
  const { manage } = await openAddresses(page);
  await expect(manage.getByTestId('address-item').first()).toContainText('默认地址');
  await screenshot(page, 'addresses-list');

  await manage.getByRole('button', { name: '新增收货地址' }).click();
  const edit = topPage(page).getByTestId('address-edit-page');
  await expect(edit.getByText('新增收货地址')).toBeVisible();
  await edit.getByLabel('收货人').fill('周玉梅');
  await edit.getByLabel('手机号').fill('13600009012');
  await edit.getByRole('button', { name: '所在地区' }).click();

  // The picker: four levels, the tabs following the choices.
  const picker = page.getByRole('dialog', { name: '选择地址' });
  const row = (name: string) => picker.getByRole('option', { name, exact: true });
  await row('江苏省').click();
  await expect(picker.getByRole('tab', { name: '请选择' })).toBeVisible();
  await row('泰州市').click();
  await row('高港区').click();
  await expect(picker.getByRole('tab')).toHaveText(['江苏省', '泰州市', '高港区', '请选择']);
  await screenshot(page, 'addresses-picker-towns');
  await row('港口物流产业园-永安洲镇').click();
  await expect(picker).toHaveCount(0);
  await expect(edit.getByRole('button', { name: '所在地区' })).toHaveText(
    '江苏省-泰州市-高港区-港口物流产业园-永安洲镇',
  );

  await edit.getByLabel('详细地址').fill('永安洲镇中心路6号');
  await edit.getByRole('switch', { name: '设置为默认地址' }).click();
  await screenshot(page, 'addresses-edit-filled');
  await edit.getByRole('button', { name: '保存并使用' }).click();

  // Back on the list: the new address is the only default one.
  await expect(manage.getByTestId('address-item')).toHaveCount(4);
  const added = (await storedAddresses(page)).find((a) => a.address === '永安洲镇中心路6号')!;
  expect(region(added)).toEqual(picked);
  const item = manage.locator(`[data-testid="address-item"][data-id="${added.recAddId}"]`);
  await expect(item).toContainText('默认地址');
  await expect(manage.getByText('默认地址')).toHaveCount(1);
  await screenshot(page, 'addresses-list-added');

  // Its detail only: the region stays as stored, a "-" in the town name and all.
  await item.getByRole('button', { name: '编辑' }).click();
  await expect(edit.getByText('修改收货地址')).toBeVisible();
  await expect(edit.getByRole('switch', { name: '设置为默认地址' })).toBeChecked();
  // The picker opens a second time from the tree it kept: no indicator, no second read; closed unchanged.
  await edit.getByRole('button', { name: '所在地区' }).click();
  await expect(row('江苏省')).toBeVisible();
  await expect(picker.getByRole('progressbar')).toHaveCount(0);
  await picker.getByRole('button', { name: '关闭' }).click();
  await expect(picker).toHaveCount(0);
  expect(regionFiles).toHaveLength(1);
  await edit.getByLabel('详细地址').fill('永安洲镇中心路8号');
  await edit.getByRole('button', { name: '保存并使用' }).click();
  await expect(item).toContainText('永安洲镇中心路8号');
  const changed = (await storedAddresses(page)).find((a) => a.recAddId === added.recAddId)!;
  expect(region(changed)).toEqual(picked);
  expect(changed.default1).toBe('1');

  // Delete: "取消" keeps it, "确定" deletes it.
  await item.getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('dialog', { name: '提示' });
  await expect(confirm).toContainText('确认删除此地址？');
  await screenshot(page, 'addresses-delete-confirm');
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(item).toBeVisible();
  await item.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(item).toHaveCount(0);
  await expect(manage.getByTestId('address-item')).toHaveCount(3);
  expect((await storedAddresses(page)).some((a) => a.recAddId === added.recAddId)).toBe(false);
});

test('a pull down whose load fails still ends the refresh indicator', async ({ page }) => {
  const { manage, phone } = await openAddresses(page);
  // A slow reply without the list: the load fails after a second and a half.
  await scriptFault({ path: 'shoppingmall/recvAdds/list', kind: 'missingData', delayMs: 1500, phone });
  await pullDown(page, manage.getByTestId('address-list'));
  await expect(manage.getByText('刷新中')).toBeVisible();
  await screenshot(page, 'addresses-refreshing');
  // The header folds away and rests at "下拉刷新".
  const head = manage.locator('.adm-pull-to-refresh-head');
  await expect(head).toHaveText('下拉刷新', { timeout: 5000 });
  await expect.poll(async () => (await head.boundingBox())?.height ?? 0).toBe(0);
  // The list keeps what it showed.
  await expect(manage.getByTestId('address-item')).toHaveCount(3);
});
