import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { answer, base, freshApp, heldBack, seen, server, startGateway } from '../../test/sessionKit';
import SearchPage from './SearchPage';

vi.mock('../../ui/toast/AppToast', () => ({ showToast: vi.fn() }));

const searchPath = 'search/pub/goodsInfo/search';

/** Goods titled after the keyword; the replies of the keywords in `held` wait for their gate. */
function searchGateway(held: Record<string, Promise<void>> = {}) {
  answer('get', 'search/pub/goodsInfo/listHeatSearch', { content: [{ id: 'h1', name: '大米' }] });
  server.use(
    http.get(`${base}${searchPath}`, async ({ request }) => {
      const keyword = new URL(request.url).searchParams.get('keyword') ?? '';
      await held[keyword];
      const content = [1, 2].map((n) => ({ goodId: `${keyword}${n}`, priceTitle: `${keyword}${n}号` }));
      return HttpResponse.json({ code: '200', msg: '操作成功', data: { content } });
    }),
  );
}

/** The keyword and page number of every search the page sent, in order. */
const searches = () =>
  seen.filter((r) => r.path === searchPath).map((r) => [r.query.get('keyword'), r.headers.get('pageNum')]);

const searchBox = () => screen.getByRole('searchbox', { name: '搜索' });

async function submit(word: string) {
  fireEvent.change(searchBox(), { target: { value: word } });
  fireEvent.submit(searchBox().closest('form')!);
  await screen.findByTestId('search-results');
}

const cardTitles = () => screen.queryAllByTestId('search-card').map((card) => card.textContent);

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  appStack.push(<SearchPage />);
});
afterEach(cleanup);

describe('search page requests', () => {
  it('one first-page request per submitted keyword; clearing the box asks for nothing', async () => {
    searchGateway();
    render(<NavigatorHost />);
    await screen.findByTestId('hot-words');

    await submit('苹果');
    await waitFor(() => expect(cardTitles()).toEqual(['苹果1号￥0.00', '苹果2号￥0.00']));
    expect(searches()).toEqual([['苹果', '0']]);

    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await screen.findByTestId('search-suggestions');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(searches()).toEqual([['苹果', '0']]);

    await submit('蜂蜜');
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    fireEvent.click(within(screen.getByTestId('search-bar')).getByRole('button', { name: '清除' }));
    fireEvent.click(await screen.findByText('大米'));
    await waitFor(() => expect(cardTitles()[0]).toMatch(/^大米1号/));
    expect(searches()).toEqual([
      ['苹果', '0'],
      ['蜂蜜', '0'],
      ['大米', '0'],
    ]);
  });

  it('a late reply for the previous keyword never fills the list of the new one', async () => {
    const { gate, release } = heldBack();
    searchGateway({ 苹果: gate });
    render(<NavigatorHost />);
    await submit('苹果');
    await waitFor(() => expect(searches()).toHaveLength(1));
    await submit('蜂蜜');
    await waitFor(() => expect(cardTitles()).toEqual(['蜂蜜1号￥0.00', '蜂蜜2号￥0.00']));

    release();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(cardTitles()).toEqual(['蜂蜜1号￥0.00', '蜂蜜2号￥0.00']);
  });
});
