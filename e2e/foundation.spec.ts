import { expect, openApp, screenshot, test, topPage } from './support';

test('the app opens on the start page and hands over to the main tab frame', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('start-page')).toBeVisible();
  await screenshot(page, 'foundation-start');
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => window.__hytTest?.routes())).toEqual(['homePage']);
  await screenshot(page, 'foundation-frame');

  // Browser back on the frame keeps the app on screen.
  await page.goBack();
  await expect(page.getByTestId('main-tab-frame')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('main-tab-frame')).toBeVisible();
});

test('push two pages, pop one, pop until home: the frame kept its state', async ({ page }) => {
  await openApp(page);
  const frame = page.getByTestId('main-tab-frame');
  await expect(frame).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '精选' }).click();

  await page.evaluate(() => window.__hytTest!.push('CoinBankPage'));
  await page.evaluate(() => window.__hytTest!.push('DealsPage'));
  await expect(topPage(page).getByText('薅羊毛')).toBeVisible();
  await expect(frame).toBeHidden();

  await page.goBack(); // the browser's back is the phone's back key
  await expect(topPage(page).getByText('悦通币银行')).toBeVisible();

  await page.evaluate(() => window.__hytTest!.push('DealsPage'));
  await page.evaluate(() => window.__hytTest!.popUntilHome());
  await expect(frame).toBeVisible();
  await expect(page.getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => window.__hytTest?.routes())).toEqual(['homePage']);
});

test('a notification tap opens the points bank once a page is on screen', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openApp(page);
  await expect(page.getByTestId('main-tab-frame')).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(
    () => typeof (window.__hytSim?.notifications as { tap?: unknown })?.tap === 'function',
  );
  await page.evaluate(() => (window.__hytSim!.notifications as { tap: (p: string) => void }).tap('coin'));
  await expect(topPage(page).getByText('悦通币银行')).toBeVisible();
  expect(logs).toContain('HYT:payload == coin');
});
