import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, newPhone, screenshot, scriptFault, test, topPage } from './support';
import { expectShape, openHome, pullDown, pushByName, scrollToEnd } from './shopSupport';

/** The selection tab, through the tab bar. */
async function openSelection(page: Page) {
  await openHome(page);
  await page.getByRole('tab', { name: '精选' }).click();
  const tab = page.getByTestId('tab-1');
  await expect(tab).toBeVisible();
  return tab.getByTestId('selection-tab');
}

test('selection tab: pages of floors to the end, pull-down refresh, products open without a price id', async ({
  page,
}) => {
  const tab = await openSelection(page);
  await expect(tab.getByTestId('title-bar').getByRole('heading', { name: '悦通精选' })).toBeVisible();
  await expect(tab.getByTestId('title-bar').getByRole('button', { name: '返回' })).toHaveCount(0);
  const floors = tab.getByTestId('category-floor');
  await expect(floors).toHaveCount(10);
  await expect(floors.first().getByRole('heading', { name: '新鲜水果' })).toBeVisible();
  await expect(floors.first().getByTestId('floor-product')).toHaveCount(7);
  await expect(floors.first().getByTestId('floor-product').first()).toContainText('￥29.90');
  await expectShape(floors.first().getByTestId('floor-product').first(), 0.8);
  await screenshot(page, 'selection-tab');

  const list = tab.getByTestId('selection-list');
  await scrollToEnd(list);
  await expect(floors).toHaveCount(13);
  await expect(tab.getByTestId('list-footer')).toHaveText('没有更多');
  await scrollToEnd(list);
  await screenshot(page, 'selection-tab-end');

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const refreshed = page.waitForRequest(
    (r) => r.url().includes('pro_cat/cat_info') && r.headers()['pagenum'] === '0',
  );
  await pullDown(page, list);
  await refreshed;
  await expect(floors).toHaveCount(10);

  await floors.first().getByTestId('floor-product').first().click();
  const web = topPage(page);
  const frame = web.locator('iframe');
  await expect(frame).toHaveCount(1);
  const src = (await frame.getAttribute('src')) ?? '';
  expect(src).toMatch(/pages\/proInfo\/proInfo\/proInfo\?id=21001&userName=/);
  expect(src).not.toContain('proPriceId');
});

async function openSearch(page: Page) {
  return (await pushByName(page, 'SearchPage')).getByTestId('search-page');
}

async function submit(search: Locator, word: string) {
  const input = search.getByRole('searchbox', { name: '搜索' });
  await input.fill(word);
  await input.press('Enter');
}

test('search: history and hot words, results paged by scrolling, hot-word chips, clearing the history', async ({
  page,
}) => {
  await openHome(page);
  const search = await openSearch(page);
  const hot = search.getByTestId('hot-words').getByTestId('search-chip');
  await expect(hot).toHaveText(['苹果', '大米', '土鸡蛋', '蜂蜜', '猕猴桃', '核桃', '茶叶', '香菇']);
  await expect(search.getByTestId('search-history').getByTestId('search-chip')).toHaveCount(0);

  await submit(search, '苹果');
  const cards = search.getByTestId('search-card');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('苹果');
  await expect(cards.first()).toContainText('￥29.90');
  await expectShape(cards.first(), 0.75);
  await screenshot(page, 'search-results');
  await scrollToEnd(search.getByTestId('search-list'));
  await expect(cards).toHaveCount(13);
  await expect(search.getByTestId('list-footer')).toHaveText('没有更多');
  for (const title of await cards.allTextContents()) expect(title).toContain('苹果');

  // Clearing the bar goes back to the suggestions, where the word now heads the history.
  await search.getByRole('button', { name: '清除' }).click();
  await expect(search.getByTestId('search-history').getByTestId('search-chip')).toHaveText(['苹果']);
  await submit(search, '蜂蜜');
  await expect(cards).toHaveCount(2);
  await search.getByRole('button', { name: '清除' }).click();
  await expect(search.getByTestId('search-history').getByTestId('search-chip')).toHaveText(['苹果', '蜂蜜']);
  await screenshot(page, 'search-suggestions');

  // A hot word searches without joining the history; the bar shows it.
  await hot.filter({ hasText: '大米' }).click();
  await expect(search.getByRole('searchbox', { name: '搜索' })).toHaveValue('大米');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('大米');
  // A result opens its product page with the price it was found under.
  await cards.first().click();
  const frame = topPage(page).getByTestId('web-view');
  await expect(frame).toHaveCount(1);
  expect(await frame.getAttribute('src')).toMatch(/proInfo\?id=22001&proPriceId=2200101&userName=/);
  await page.evaluate(() => window.__hytTest!.pop());
  await search.getByRole('button', { name: '清除' }).click();
  await expect(search.getByTestId('search-history').getByTestId('search-chip')).toHaveText(['苹果', '蜂蜜']);

  // The clear icon empties the history at once, and for good.
  await search.getByRole('button', { name: '清空历史搜索' }).click();
  await expect(search.getByTestId('search-history').getByTestId('search-chip')).toHaveCount(0);
  await search.getByRole('button', { name: '取消' }).click();
  const again = await openSearch(page);
  await expect(again.getByText('历史搜索')).toBeVisible();
  await expect(again.getByTestId('hot-words').getByTestId('search-chip')).toHaveCount(8);
  await expect(again.getByTestId('search-history').getByTestId('search-chip')).toHaveCount(0);
});

test('search: one request per submitted keyword, from the results alone; clearing the box asks for nothing', async ({
  page,
}) => {
  // Every search the browser sends: its keyword and page number.
  const searches: [string | null, string | undefined][] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/search/pub/goodsInfo/search'))
      searches.push([url.searchParams.get('keyword'), request.headers()['pagenum']]);
  });
  await openHome(page);
  const search = await openSearch(page);
  const hot = search.getByTestId('hot-words').getByTestId('search-chip');
  await expect(hot).toHaveCount(8);
  const cards = search.getByTestId('search-card');

  await submit(search, '苹果');
  await expect(cards).toHaveCount(10);
  expect(searches).toEqual([['苹果', '0']]);

  // A cleared box would send its empty search at once: the next keyword's request comes after it.
  await search.getByRole('button', { name: '清除' }).click();
  await expect(search.getByTestId('search-suggestions')).toBeVisible();
  await submit(search, '蜂蜜');
  await expect(cards).toHaveCount(2);
  await search.getByRole('button', { name: '清除' }).click();
  await hot.filter({ hasText: '大米' }).click();
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('大米');
  expect(searches).toEqual([
    ['苹果', '0'],
    ['蜂蜜', '0'],
    ['大米', '0'],
  ]);
});

test('a failed results page toasts the error and the next pull loads it; each account keeps its own history', async ({
  page,
}) => {
  const other = newPhone();
  const phone = await loginAs(page);
  // Words of a tourist and of another account on this phone, stored as the app stores them.
  await page.addInitScript((otherPhone) => {
    const stored = (words: string[]) => JSON.stringify(JSON.stringify(words));
    localStorage.setItem('CapacitorStorage.SearchList', stored(['游客的词']));
    localStorage.setItem(`CapacitorStorage.${otherPhone}SearchList`, stored(['别人的词']));
  }, other);
  await openHome(page);
  const search = await openSearch(page);
  const history = search.getByTestId('search-history').getByTestId('search-chip');
  await expect(search.getByTestId('hot-words').getByTestId('search-chip')).toHaveCount(8);
  await expect(history).toHaveCount(0);

  await submit(search, '苹果');
  const cards = search.getByTestId('search-card');
  await expect(cards).toHaveCount(10);
  await scriptFault({
    path: 'search/pub/goodsInfo/search',
    kind: 'code',
    code: '500',
    msg: '系统繁忙，请稍后再试',
    phone,
  });
  const list = search.getByTestId('search-list');
  await scrollToEnd(list);
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible();
  await expect(cards).toHaveCount(10);
  await expect(search.getByTestId('list-footer')).toHaveText('上拉加载更多');

  const retried = page.waitForRequest(
    (r) => r.url().includes('goodsInfo/search') && r.headers()['pagenum'] === '1',
  );
  await list.evaluate((el) => el.scrollBy({ top: -400 }));
  await scrollToEnd(list);
  await retried;
  await expect(cards).toHaveCount(13);

  await search.getByRole('button', { name: '清除' }).click();
  await expect(history).toHaveText(['苹果']);
  const stored = await page.evaluate(
    (phones) => phones.map((p) => localStorage.getItem(`CapacitorStorage.${p}SearchList`)),
    ['', phone, other],
  );
  expect(stored.map((s) => (s === null ? null : JSON.parse(JSON.parse(s) as string)))).toEqual([
    ['游客的词'],
    ['苹果'],
    ['别人的词'],
  ]);
});
