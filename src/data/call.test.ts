import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { base, freshApp, seen, server, startGateway } from '../test/sessionKit';
import { call, dataOf, pageSizeOf, type CallName } from './call';

beforeAll(startGateway);
afterAll(() => server.close());

/** The body text of every request, in order ("" for none). */
const bodies: string[] = [];

beforeEach(async () => {
  await freshApp();
  bodies.length = 0;
});

/** Every request is answered "200" with `data`. */
function replyWith(data: unknown) {
  server.use(
    http.all(`${base}*`, async ({ request }) => {
      bodies.push(await request.text());
      return HttpResponse.json({ code: '200', msg: '操作成功', data });
    }),
  );
}

interface Wire {
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  pageNum?: string;
  pageSize?: string;
}

const goods = [{ goodId: 'g1', priceTitle: '苹果' }];

describe('call(): method, parameter form, payload key and paging come from the endpoint table', () => {
  const cases: [string, CallName, object | undefined, Wire, unknown, (data: unknown) => unknown][] = [
    [
      'a paged GET with its query, the page given and the size from the table',
      'goodsSearch',
      { params: { keyword: '苹果 & 梨' }, page: 2 },
      {
        method: 'GET',
        path: 'search/pub/goodsInfo/search',
        query: { keyword: '苹果 & 梨' },
        pageNum: '2',
        pageSize: '10',
      },
      { content: goods },
      (data) => (data as { content: unknown }).content,
    ],
    [
      'a paged POST with a JSON body',
      'agencyLists',
      { params: { shopLabel: '水果' }, page: 0 },
      {
        method: 'POST',
        path: 'ids/pub/agency/agencyLists',
        body: { shopLabel: '水果' },
        pageNum: '0',
        pageSize: '10',
      },
      { content: [] },
      (data) => (data as { content: unknown }).content,
    ],
    [
      'a paged POST without parameters sends no body; the size is the caller’s where the table fixes none',
      'catInfo',
      { page: 3, pageSize: 10 },
      { method: 'POST', path: 'shoppingmall/pro_cat/cat_info', pageNum: '3', pageSize: '10' },
      { content: [] },
      (data) => (data as { content: unknown }).content,
    ],
    [
      'a list whose page number and size are both fixed by the table',
      'listHeatSearch',
      undefined,
      { method: 'GET', path: 'search/pub/goodsInfo/listHeatSearch', pageNum: '0', pageSize: '10' },
      { content: [{ id: 'h1', name: '大米' }] },
      (data) => (data as { content: unknown }).content,
    ],
    [
      'no payload key, no paging: the whole reply is the payload',
      'floorData',
      undefined,
      { method: 'GET', path: 'operate/appFloor/pub/getFloorData' },
      [{ title: '助农频道' }],
      (data) => ({ code: '200', msg: '操作成功', data }),
    ],
    [
      'a body with a payload key of its own',
      'loginRegisterCustomer',
      { params: { mobile: '13800000001', msgCode: '123456' } },
      {
        method: 'POST',
        path: 'ids/pub/user/loginRegisterCustomer',
        body: { mobile: '13800000001', msgCode: '123456' },
      },
      { token: 'tk-1' },
      () => 'tk-1',
    ],
    [
      'PUT with a body',
      'updateThemeStyle',
      { params: { id: '7', style: 'DEFAULT' } },
      { method: 'PUT', path: 'ids/style/updateThemeStyle', body: { id: '7', style: 'DEFAULT' } },
      { style: 'DEFAULT' },
      (data) => ({ code: '200', msg: '操作成功', data }),
    ],
    [
      'the value appended to the path is encoded: it adds no segment and no query',
      'orderDelete',
      { pathValue: '9/1?x=2' },
      { method: 'DELETE', path: 'shoppingmall/order/delete/9%2F1%3Fx%3D2' },
      null,
      () => ({ code: '200', msg: '操作成功', data: null }),
    ],
    [
      'the payload key one of the two calls of an endpoint passes',
      'alipayGotoPay',
      { params: { orderId: '9' }, payloadKey: 'payPath' },
      { method: 'POST', path: 'shoppingmall/pub/alipay/gotopay', body: { orderId: '9' } },
      { payPath: 'alipay://pay?x' },
      () => 'alipay://pay?x',
    ],
  ];

  it.each(cases)('%s', async (_name, endpoint, options, wire, data, payloadOf) => {
    replyWith(data);
    const outcome = await (call as (name: CallName, options?: object) => ReturnType<typeof call>)(
      endpoint,
      options,
    );

    expect(seen).toHaveLength(1);
    const sent = seen[0]!;
    expect(sent.method).toBe(wire.method);
    expect(sent.path).toBe(wire.path);
    expect(Object.fromEntries(sent.query)).toEqual(wire.query ?? {});
    expect(bodies[0] === '' ? undefined : JSON.parse(bodies[0]!)).toEqual(wire.body);
    expect([sent.headers.get('pageNum'), sent.headers.get('pageSize')]).toEqual([
      wire.pageNum ?? null,
      wire.pageSize ?? null,
    ]);
    expect(outcome).toEqual({ kind: 'success', payload: payloadOf(data) });
  });

  it('an error reply comes back as the request core reports it', async () => {
    server.use(
      http.get(`${base}operate/appFloor/pub/getFloorData`, () =>
        HttpResponse.json({ code: '500', msg: '系统繁忙' }),
      ),
    );
    expect(await call('floorData')).toEqual({ kind: 'error', error: { code: '500', msg: '系统繁忙' } });
  });

  it('reads the page size of a list from the table, and the data of a whole reply', () => {
    expect(pageSizeOf('goodsSearch')).toBe(10);
    expect(pageSizeOf('bannerList')).toBe(6);
    expect(dataOf({ code: '200', data: [1] })).toEqual([1]);
    expect([dataOf(null), dataOf('text'), dataOf([{ data: 1 }])]).toEqual([undefined, undefined, undefined]);
  });
});
