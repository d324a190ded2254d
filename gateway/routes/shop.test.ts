// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGateway } from '../app';

const gateway = createGateway();

async function call(
  method: 'GET' | 'POST',
  path: string,
  { page, body }: { page?: [number, number]; body?: unknown } = {},
) {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'platform-type': 'STORE_HAND',
  };
  if (page) {
    headers.pageNum = String(page[0]);
    headers.pageSize = String(page[1]);
  }
  const reply = await gateway.request(`http://gw.test/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as {
    code: string;
    msg: string;
    data: { content: Record<string, unknown>[] } | null;
  };
}

const names = (reply: Awaited<ReturnType<typeof call>>, key: string) =>
  (reply.data?.content ?? []).map((row) => row[key]);

afterEach(() => vi.useRealTimers());

describe('stand-in shop routes', () => {
  it('pages the category floors by the paging headers, with prices as texts of fen', async () => {
    const first = await call('POST', 'shoppingmall/pro_cat/cat_info', { page: [0, 10] });
    const second = await call('POST', 'shoppingmall/pro_cat/cat_info', { page: [1, 10] });
    expect(first.code).toBe('200');
    expect(first.data?.content).toHaveLength(10);
    expect(second.data?.content).toHaveLength(3);
    const products = first.data?.content[0].proCatInfoVOList as Record<string, unknown>[];
    expect(products).toHaveLength(7);
    expect(products[0]).toMatchObject({ proId: '21001', sellPrice: '2990' });
    expect(products[0].imageUrl).toMatch(/^http:\/\/gw\.test\/images\/shop_apple\.jpg$/);
  });

  it('searches goods by keyword for real, page by page', async () => {
    const path = `search/pub/goodsInfo/search?keyword=${encodeURIComponent('苹果')}`;
    const first = await call('GET', path, { page: [0, 10] });
    const second = await call('GET', path, { page: [1, 10] });
    const third = await call('GET', path, { page: [2, 10] });
    const all = [...names(first, 'priceTitle'), ...names(second, 'priceTitle')];
    expect([first, second, third].map((r) => r.data?.content.length)).toEqual([10, 3, 0]);
    expect(all.every((title) => String(title).includes('苹果'))).toBe(true);
    expect(
      names(await call('GET', 'search/pub/goodsInfo/search?keyword=%E8%9C%82%E8%9C%9C'), 'goodName'),
    ).toEqual(['秦岭土蜂蜜', '长白山椴树蜂蜜']);
    expect((await call('GET', 'search/pub/goodsInfo/search')).code).toBe('400');
  });

  it('filters the agencies by label from the JSON body, and refuses a request without one', async () => {
    const tea = await call('POST', 'ids/pub/agency/agencyLists', {
      page: [0, 10],
      body: { shopLabel: '茶叶' },
    });
    expect(names(tea, 'name')).toEqual(['信阳茶农服务站', '安化黑茶服务站', '恩施富硒茶服务中心']);
    const all = await call('POST', 'ids/pub/agency/agencyLists', { page: [1, 10], body: { shopLabel: '' } });
    expect(all.data?.content).toHaveLength(3);
    expect((await call('POST', 'ids/pub/agency/agencyLists', { body: {} })).code).toBe('400');
  });

  it('pages the tail goods from page 1 for tag 4 only', async () => {
    const first = await call('GET', 'shoppingmall/proInfo/pub/listPageByTag?tag=4', { page: [1, 10] });
    const second = await call('GET', 'shoppingmall/proInfo/pub/listPageByTag?tag=4', { page: [2, 10] });
    expect([first.data?.content.length, second.data?.content.length]).toEqual([10, 3]);
    expect(new Set([...names(first, 'proId'), ...names(second, 'proId')]).size).toBe(13);
    expect(
      (await call('GET', 'shoppingmall/proInfo/pub/listPageByTag?tag=1', { page: [1, 10] })).data?.content,
    ).toEqual([]);
  });

  it('counts the running relief sale down as time passes', async () => {
    type Activity = { status: string; remainTime: number; list: unknown[] };
    const read = async () =>
      (await call('GET', 'shoppingmall/helpPoor/appHelpPoorProd')).data as unknown as Activity[];
    const before = await read();
    vi.useFakeTimers({ now: Date.now() + 120_000, toFake: ['Date'] });
    const after = await read();
    expect(before.map((a) => a.status)).toEqual(['1', '0', '2']);
    const running = before[0].remainTime;
    expect(running).toBeGreaterThan(2 * 86400);
    expect(running - after[0].remainTime).toBeGreaterThanOrEqual(119);
    expect(running - after[0].remainTime).toBeLessThanOrEqual(121);
  });
});
