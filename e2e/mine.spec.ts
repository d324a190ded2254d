import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { openHome } from './shopSupport';
import { expect, gatewayUrl, loginAs, screenshot, settled, simCalls, test, topPage } from './support';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const routes = (page: Page) => page.evaluate(() => window.__hytTest!.routes());
const toast = (page: Page) => page.getByTestId('toast');
const centre = (page: Page) => page.getByTestId('tab-3').getByTestId('personal-centre-page');
const gridCell = (page: Page, label: string) =>
  centre(page).getByTestId('centre-grid-cell').filter({ hasText: label });

/** The back key until only the tab frame is left. */
async function backHome(page: Page) {
  await expect(async () => {
    if ((await routes(page)).length > 1) await page.evaluate(() => window.__hytTest!.back());
    expect(await routes(page)).toEqual(['homePage']);
  }).toPass();
  await settled(page);
}

async function openMine(page: Page): Promise<Locator> {
  await tab(page, '我的').click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(centre(page)).toBeVisible();
  return centre(page);
}

async function standIn<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${gatewayUrl}${path}`, init);
  expect(response.ok).toBe(true);
  return ((await response.json()) as { data: T }).data;
}

const storedProfile = (phone: string) =>
  standIn<{ profile: Record<string, unknown>; addressSaves: number }>(`__test/profile/${phone}`);

test('the mine tab: names, badge and counts of the account; the order box and every grid cell lead to their pages; the home theme switches', async ({
  page,
}) => {
  const phone = await loginAs(page);
  await openHome(page);
  const mine = await openMine(page);
  await expect(mine.getByTestId('centre-nick-name')).toHaveText(`禾友${phone.slice(-4)}`);
  await expect(mine.getByTestId('centre-user-name')).toHaveText(phone);
  await expect(mine.getByTestId('identity-badge')).toHaveText('未认证');
  // The stand-in's first orders: two in each state.
  await expect(mine.getByTestId('order-count-badge')).toHaveText(['2', '2', '2', '2']);
  await screenshot(page, 'mine-tab');

  // Verified at the gateway: the next visit of the tab shows it.
  await standIn(`__test/realName/${phone}`, { method: 'POST' });
  await tab(page, '首页').click();
  await openMine(page);
  await expect(mine.getByTestId('identity-badge')).toHaveText('已认证');

  await mine.getByRole('button', { name: /^待收货/ }).click();
  const orders = topPage(page).getByTestId('order-list-page');
  await expect(orders.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
  // The two shipped orders the tab's badge counted.
  await expect(
    orders.locator('[role="tabpanel"][aria-label="待收货"]').getByTestId('order-card'),
  ).toHaveCount(2);
  await screenshot(page, 'mine-orders-to-receive');
  await backHome(page);
  await mine.getByRole('button', { name: /查看全部订单/ }).click();
  await expect(topPage(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await backHome(page);

  await gridCell(page, '我的农场').click();
  await expect(topPage(page).locator('iframe')).toHaveAttribute(
    'src',
    /\/farm\/#\/\?locationUrl=.+&token=[0-9a-f]{48}$/,
  );
  await backHome(page);
  await gridCell(page, '收货地址').click();
  await expect(topPage(page).getByRole('heading', { name: '收货地址管理' })).toBeVisible();
  await expect(topPage(page).getByText('建设路18号院3号楼2单元')).toBeVisible();
  await backHome(page);
  await gridCell(page, '补贴券').click();
  await expect(topPage(page).getByRole('tab', { name: '可使用' })).toHaveAttribute('aria-selected', 'true');
  await backHome(page);
  await gridCell(page, '关于我们').click();
  const about = topPage(page).getByTestId('about-page');
  await expect(about.getByTestId('about-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);
  await screenshot(page, 'mine-about');
  await about.getByText('政府支持').click();
  await expect(topPage(page).getByRole('heading', { name: '政府支持' })).toBeVisible();
  await expect(topPage(page).frameLocator('iframe').getByText('扶贫补贴券由各地政府出资')).toBeVisible();
  await page.evaluate(() => window.__hytTest!.back());
  await settled(page);
  await topPage(page).getByText('公司简介').click();
  await expect(
    topPage(page).frameLocator('iframe').getByRole('heading', { name: '禾悦通农村网络服务平台' }),
  ).toBeVisible();
  await screenshot(page, 'mine-about-introduction');
  await page.evaluate(() => window.__hytTest!.back());
  await settled(page);
  await topPage(page).getByText('意见反馈').click();
  const feedback = topPage(page).getByTestId('feedback-page');
  await feedback.getByRole('button', { name: '提 交' }).click();
  await expect(toast(page)).toHaveText('请先输入您的宝贵意见');
  await feedback.getByRole('textbox', { name: '意见内容' }).fill('希望多上架本地蜂蜜');
  await screenshot(page, 'mine-feedback');
  await feedback.getByRole('button', { name: '提 交' }).click();
  await expect(toast(page)).toHaveText(/^暂不支持在线提交意见，请拨打客服电话/);
  await expect(feedback).toBeVisible();
  await backHome(page);

  await page.evaluate(() => {
    window.__hytSim!.scanner = { cancel: true };
  });
  await gridCell(page, '扫一扫').click();
  await expect.poll(() => simCalls(page, 'scanner.scan')).toHaveLength(1);
  expect(await routes(page)).toEqual(['homePage']);

  await gridCell(page, '首页主题').click();
  const theme = topPage(page).getByTestId('home-theme-page');
  await theme.getByRole('button', { name: '娱乐版' }).click();
  await expect(page.getByText('主题切换成功')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await backHome(page);
  await tab(page, '首页').click();
  await expect(page.getByTestId('tab-0')).toHaveAttribute('data-page', 'EntertainmentHomePage');
  await expect(page.getByTestId('entertainment-home')).toBeVisible();
});

/** A picture "taken" for the avatar: a green square with a yellow sun. */
function pictureDataUrl(): string {
  const png = new PNG({ width: 96, height: 96 });
  for (let y = 0; y < 96; y++)
    for (let x = 0; x < 96; x++) {
      const i = (y * 96 + x) * 4;
      const sun = (x - 60) ** 2 + (y - 32) ** 2 < 200;
      png.data.set(sun ? [255, 210, 60, 255] : [60, 170, 90, 255], i);
    }
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

test('the profile: a new avatar shows after a reload; the residence ends as typed last; a log-out leaves nothing of the account on the tab', async ({
  page,
}) => {
  const phone = await loginAs(page);
  await openHome(page);
  let mine = await openMine(page);
  await page.evaluate((dataUrl) => {
    window.__hytSim!.imagePicker = { dataUrl, name: 'IMG_0001.png' };
  }, pictureDataUrl());

  await mine.getByTestId('centre-nick-name').click();
  const profile = topPage(page).getByTestId('profile-page');
  await expect(profile.getByTestId('profile-value')).toHaveText([
    `禾友${phone.slice(-4)}`,
    '',
    phone,
    '女',
    '1986-04-12',
    '河南省-信阳市',
  ]);
  await profile.getByText('头像').click();
  await page.getByTestId('option-sheet').getByText('相册', { exact: true }).click();
  const avatar = profile.getByTestId('profile-row').first().getByTestId('net-image');
  await expect(avatar).toHaveAttribute('data-state', 'loaded');
  const address = await avatar.locator('img').getAttribute('src');
  expect(address).toMatch(/\/uploads\/[0-9a-f]{24}\.jpg$/);
  expect((await storedProfile(phone)).profile.headImgUrl).toBe(address);
  const served = await page.request.get(address!);
  expect(served.headers()['content-type']).toBe('image/jpeg');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await screenshot(page, 'mine-profile');

  // The app started again shows the new avatar on the tab.
  await page.reload();
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 15_000 });
  mine = await openMine(page);
  const headerAvatar = mine.getByTestId('centre-header').getByTestId('net-image');
  await expect(headerAvatar).toHaveAttribute('data-state', 'loaded');
  await expect(headerAvatar.locator('img')).toHaveAttribute('src', address!);

  // Fast typing, then straight back: the gateway ends with the text typed last.
  await mine.getByTestId('centre-nick-name').click();
  await topPage(page).getByTestId('profile-page').getByText('常住地址').click();
  const residence = topPage(page).getByTestId('residence-address-page');
  await expect(residence.getByTestId('residence-row')).toHaveText([
    '省河南省',
    '市信阳市',
    '县光山县',
    '乡镇紫水街道',
    '详细地址',
  ]);
  const field = residence.getByRole('textbox', { name: '详细地址' });
  await expect(field).toHaveValue('城关镇建设路18号');
  await field.press('End');
  for (let i = 0; i < 5; i++) await field.press('Backspace', { delay: 15 });
  await field.pressSequentially('正大街66号院3栋', { delay: 15 });
  await screenshot(page, 'mine-residence');
  await residence.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await storedProfile(phone)).profile.address).toBe('城关镇建正大街66号院3栋');
  expect((await storedProfile(phone)).addressSaves).toBeLessThanOrEqual(2);
  await topPage(page).getByText('常住地址').click();
  await expect(topPage(page).getByRole('textbox', { name: '详细地址' })).toHaveValue(
    '城关镇建正大街66号院3栋',
  );
  await page.evaluate(() => window.__hytTest!.back());
  await settled(page);

  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确认退出登录？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routes(page)).toEqual(['homePage']);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  // A tourist reaches the tab only through a jump code: nothing of the account is left on it.
  await page.evaluate(() => window.__hytTest!.jump({ jumpCode: 'PERSONAL_CENTER' }));
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(mine.getByTestId('centre-nick-name')).toHaveText('');
  await expect(mine.getByTestId('centre-user-name')).toHaveText('');
  await expect(mine.getByTestId('identity-badge')).toHaveText('未认证');
  await expect(mine.getByTestId('order-count-badge')).toHaveCount(0);
  await expect(mine.getByTestId('centre-header').getByTestId('net-image')).toHaveCount(0);
  await screenshot(page, 'mine-tourist');
});

test('my QR code encodes the download page; the share hands over the invitation; a refused camera is asked for', async ({
  page,
}) => {
  await loginAs(page);
  await openHome(page);
  const mine = await openMine(page);
  const downloadPage = `${new URL(page.url()).origin}/h5/download/down_c.html`;

  await mine.getByRole('button', { name: '我的二维码' }).click();
  const qr = topPage(page).getByTestId('my-qr-code-page');
  await expect(qr.getByText('扫一扫·立即下载禾悦通APP')).toBeVisible();
  await settled(page);
  await screenshot(page, 'mine-qr-code');
  const picture = PNG.sync.read(await qr.getByTestId('download-qr-code').screenshot());
  const decoded = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
  expect(decoded?.data).toBe(downloadPage);
  const download = await page.request.get(downloadPage);
  expect(await download.text()).toContain('下载禾悦通');
  await backHome(page);

  await mine.getByRole('button', { name: '分享' }).click();
  await expect
    .poll(() => simCalls(page, 'share.text'))
    .toEqual([
      [
        `欢迎您下载禾悦通农村网络服务平台客户端\n安装后即可登录使用禾悦通·千家万户奔悦通\n${downloadPage}`,
        'unavailable',
      ],
    ]);

  await page.evaluate(() => {
    window.__hytSim!.permissions = { denied: ['camera'] };
  });
  await gridCell(page, '扫一扫').click();
  await expect(toast(page)).toHaveText('请打开相机权限');
  expect(await simCalls(page, 'scanner.scan')).toEqual([]);
  expect(await routes(page)).toEqual(['homePage']);
});
