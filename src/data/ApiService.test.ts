import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { ApiEndpoints, checkedGatewayBaseUrl, pathWith } from './ApiEndpoints';
import {
  ApiError,
  httpClient,
  resetHttpClientForTest,
  sendRequest,
  setRequestTimeoutForTest,
  type RequestOutcome,
} from './ApiService';
import { bindRequestSession, unbindRequestSessionForTest, type RequestSession } from './RequestSession';
import { setLogSink, setLongLogEnabledForTest } from '../util/DebugLog';
import { parseJson } from '../models/json';
import { cartItemFromJson, cartItemToJson } from '../models/CartModels';
import { coinBillEntryFromJson, coinBillEntryToJson } from '../models/CoinModels';
import { bindScreens } from './screens';

/** The messages the request core asked the screens to show. */
const notified: (string | null | undefined)[] = [];

const base = ApiEndpoints.gatewayBaseUrl;
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() =>
  bindScreens({
    notify: (text) => void notified.push(text),
    openLoginPage: () => undefined,
    closeLoginPage: () => undefined,
    returnHome: () => undefined,
  }),
);
afterEach(() => {
  server.resetHandlers();
  unbindRequestSessionForTest();
  resetHttpClientForTest();
  setRequestTimeoutForTest(null);
  setLongLogEnabledForTest(false);
  notified.length = 0;
});
afterAll(() => server.close());

/** A session whose token and generation a test can change while a request is in flight. */
function fakeSession(token: string | undefined, claim = true) {
  const state = { token, generation: 1, ended: 0 };
  const session: RequestSession = {
    token: () => state.token,
    generation: () => state.generation,
    claimExpiry: () => claim,
    endExpiredSession: () => {
      state.ended += 1;
    },
  };
  bindRequestSession(session);
  return state;
}

/** Sends one request and records which callbacks ran with what. */
async function call(
  path: string,
  options: Parameters<typeof sendRequest>[5] = {},
  method: 'get' | 'post' = 'get',
  asBody = false,
) {
  const successes: unknown[] = [];
  const errors: ApiError[] = [];
  const outcome = await sendRequest(
    method,
    path,
    asBody,
    (payload) => {
      successes.push(payload);
    },
    (error) => {
      errors.push(error);
    },
    options,
  );
  return { successes, errors, outcome };
}

const unknown = { code: '-1', msg: '未知异常' };

describe('reply envelope on the wire', () => {
  const envelopeCases: {
    name: string;
    reply: () => Response;
    payloadKey?: string;
    success?: unknown;
    error?: { code: string | null; msg: string | null };
  }[] = [
    {
      name: '"200" with a payload key hands over that member of data',
      reply: () => HttpResponse.json({ code: '200', msg: 'ok', data: { content: [1, 2], total: 2 } }),
      payloadKey: 'content',
      success: [1, 2],
    },
    {
      name: '"200" whose data lacks the key hands over null',
      reply: () => HttpResponse.json({ code: '200', data: { other: 1 } }),
      payloadKey: 'content',
      success: null,
    },
    {
      name: '"200" without a payload key hands over the whole envelope',
      reply: () => HttpResponse.json({ code: '200', msg: 'ok', data: { content: 1 } }),
      success: { code: '200', msg: 'ok', data: { content: 1 } },
    },
    {
      name: '"200" with an empty payload key hands over the whole envelope',
      reply: () => HttpResponse.json({ code: '200', data: 7 }),
      payloadKey: '',
      success: { code: '200', data: 7 },
    },
    {
      name: '"200" with a payload key and data null fails',
      reply: () => HttpResponse.json({ code: '200', data: null }),
      payloadKey: 'content',
      error: unknown,
    },
    {
      name: '"200" with a payload key and data missing fails',
      reply: () => HttpResponse.json({ code: '200', msg: 'ok' }),
      payloadKey: 'content',
      error: unknown,
    },
    {
      name: 'a numeric code 200 is a failure',
      reply: () => HttpResponse.json({ code: 200, msg: 'ok', data: {} }),
      error: unknown,
    },
    {
      name: 'a reply without code goes whole to success',
      reply: () => HttpResponse.json({ version: '2.0' }),
      success: { version: '2.0' },
    },
    {
      name: 'a reply with code null goes whole to success',
      reply: () => HttpResponse.json({ code: null, data: 1 }),
      success: { code: null, data: 1 },
    },
    {
      name: 'another code goes to the error callback with its msg',
      reply: () => HttpResponse.json({ code: 'E100', msg: '库存不足', data: null }),
      error: { code: 'E100', msg: '库存不足' },
    },
    {
      name: 'another code with msg null keeps msg null',
      reply: () => HttpResponse.json({ code: 'E100', msg: null }),
      error: { code: 'E100', msg: null },
    },
    {
      name: 'a msg that is not a text is a failure',
      reply: () => HttpResponse.json({ code: 'E100', msg: 5 }),
      error: unknown,
    },
    {
      name: 'an empty body is a failure',
      reply: () => new HttpResponse('', { status: 200 }),
      error: unknown,
    },
    { name: 'a JSON array is a failure', reply: () => HttpResponse.json([{ code: '200' }]), error: unknown },
    {
      name: 'a body that is not JSON is a failure',
      reply: () => HttpResponse.text('<html>'),
      error: unknown,
    },
    {
      name: 'an HTTP 201 is a reply like 200',
      reply: () => HttpResponse.json({ code: '200', data: { n: 1 } }, { status: 201 }),
      payloadKey: 'n',
      success: 1,
    },
    {
      name: 'an HTTP 500 carrying an envelope is a failure',
      reply: () => HttpResponse.json({ code: '200', data: {} }, { status: 500 }),
      error: unknown,
    },
    { name: 'a network failure', reply: () => HttpResponse.error(), error: unknown },
  ];

  it.each(envelopeCases)('$name', async ({ reply, payloadKey, success, error }) => {
    server.use(http.get(`${base}t/envelope`, () => reply()));
    const { successes, errors } = await call('t/envelope', { payloadKey });
    if (error) {
      expect(successes).toEqual([]);
      expect(errors.map((e) => ({ code: e.code, msg: e.msg }))).toEqual([error]);
    } else {
      expect(errors).toEqual([]);
      expect(successes).toEqual([success]);
    }
  });

  it('decodes without losing digits: an id beyond 2^53 keeps its exact text', async () => {
    server.use(
      http.get(`${base}t/big`, () =>
        HttpResponse.text('{"code":"200","data":{"id":12345678901234567891}}', {
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
    );
    const { successes } = await call('t/big', { payloadKey: 'id' });
    expect(String(successes[0])).toBe('12345678901234567891');
  });

  it.each(['T500', 'h009'])('%s toasts once, ends the session and calls neither callback', async (code) => {
    const session = fakeSession('tok-1');
    server.use(http.get(`${base}t/expired`, () => HttpResponse.json({ code, msg: 'whatever', data: null })));
    const { successes, errors, outcome } = await call('t/expired');
    expect(outcome.kind).toBe('expired');
    expect(successes).toEqual([]);
    expect(errors).toEqual([]);
    expect(notified).toEqual(['登录状态失效，请重新登录!']);
    expect(session.ended).toBe(1);
  });

  it('an expiry the session does not claim (already being ended) shows nothing', async () => {
    const session = fakeSession('tok-1', false);
    server.use(http.get(`${base}t/expired`, () => HttpResponse.json({ code: 'T500', msg: 'x' })));
    const { successes, errors } = await call('t/expired');
    expect([successes, errors, session.ended]).toEqual([[], [], 0]);
    expect(notified).toEqual([]);
  });
});

describe('time-out', () => {
  afterEach(() => vi.useRealTimers());

  function recordLog() {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    return { lines, restore };
  }

  it('is one 30 s total: a reply still missing then ends once in "-1", logged as a time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(`${base}t/hang`, async () => {
        await delay('infinite');
        return HttpResponse.json({ code: '200' });
      }),
    );
    const log = recordLog();
    let settled = false;
    const pending = call('t/hang').finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const { successes, errors, outcome } = await pending;
    log.restore();
    expect(successes).toEqual([]);
    expect(errors.map((e) => [e.code, e.msg])).toEqual([['-1', '未知异常']]);
    expect(outcome.kind).toBe('error');
    expect(log.lines.filter((l) => l.includes('请求失败'))).toEqual([
      expect.stringContaining('timeout of 30000ms exceeded'),
    ]);
    expect(httpClient().timeoutMs).toBe(30000);
  });

  it('covers reading the reply: a body that stops arriving halfway also ends in "-1"', async () => {
    setRequestTimeoutForTest(50);
    server.use(
      http.get(
        `${base}t/trickle`,
        () =>
          new HttpResponse(
            new ReadableStream({
              start(stream) {
                stream.enqueue(new TextEncoder().encode('{"code":"200","data":'));
              },
            }),
            { headers: { 'Content-Type': 'application/json' } },
          ),
      ),
    );
    const { successes, errors } = await call('t/trickle');
    expect(successes).toEqual([]);
    expect(errors.map((e) => [e.code, e.msg])).toEqual([['-1', '未知异常']]);
  });

  it('a reply in time is delivered and leaves no time-out running', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.get(`${base}t/ok`, () => HttpResponse.json({ code: '200', data: { n: 1 } })));
    const { successes, errors } = await call('t/ok', { payloadKey: 'n' });
    expect([successes, errors]).toEqual([[1], []]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('callbacks that fail', () => {
  beforeEach(() => {
    server.use(
      http.get(`${base}t/ok`, () => HttpResponse.json({ code: '200', data: { content: 1 } })),
      http.get(`${base}t/bad`, () => HttpResponse.json({ code: 'E1', msg: 'bad' })),
    );
  });

  it('a success callback that throws is followed by exactly one error callback ("-1")', async () => {
    const onError = vi.fn();
    await sendRequest(
      'get',
      't/ok',
      false,
      () => {
        throw new Error('model read failed');
      },
      onError,
    );
    expect(onError.mock.calls.map(([e]) => [e.code, e.msg])).toEqual([['-1', '未知异常']]);
  });

  it('an async success callback that rejects counts as throwing', async () => {
    const onError = vi.fn();
    await sendRequest('get', 't/ok', false, async () => Promise.reject(new Error('late')), onError);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('an error callback that throws is called once more with "-1", and that failure goes no further', async () => {
    const seen: (string | null)[] = [];
    const outcome: RequestOutcome = await sendRequest(
      'get',
      't/bad',
      false,
      () => undefined,
      (e) => {
        seen.push(e.code);
        throw new Error('page gone');
      },
    );
    expect(seen).toEqual(['E1', '-1']);
    expect(outcome.kind).toBe('error');
  });
});

describe('request on the wire', () => {
  interface Seen {
    method: string;
    url: URL;
    headers: Record<string, string>;
    body: string;
  }
  let seen: Seen[];
  beforeEach(() => {
    seen = [];
    server.use(
      http.all(`${base}*`, async ({ request }) => {
        const headers: Record<string, string> = {};
        request.headers.forEach((v, k) => (headers[k] = v));
        seen.push({ method: request.method, url: new URL(request.url), headers, body: await request.text() });
        return HttpResponse.json({ code: '200', data: {} });
      }),
    );
  });

  const headerCases: {
    name: string;
    token?: string;
    pageNum?: string;
    pageSize?: string;
    expected: Record<string, string | undefined>;
  }[] = [
    {
      name: 'a tourist sends no token',
      expected: {
        'content-type': 'application/json',
        accept: 'application/json',
        'platform-type': 'STORE_HAND',
        token: undefined,
      },
    },
    { name: 'a logged-in user sends the token', token: 'tok-9', expected: { token: 'tok-9' } },
    {
      name: 'pageNum without pageSize sends no paging headers',
      pageNum: '0',
      pageSize: '',
      expected: { pagenum: undefined, pagesize: undefined },
    },
    {
      name: 'both paging values send both headers',
      pageNum: '0',
      pageSize: '10',
      expected: { pagenum: '0', pagesize: '10' },
    },
  ];

  it.each(headerCases)('$name', async ({ token, pageNum, pageSize, expected }) => {
    fakeSession(token);
    await call('t/h', { pageNum, pageSize });
    const headers = seen[0].headers;
    for (const [name, value] of Object.entries(expected)) expect(headers[name], name).toBe(value);
  });

  it('sends the JSON content type with a body', async () => {
    await call('t/b', { params: { mobile: '13800000000' } }, 'post', true);
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual({ mobile: '13800000000' });
  });

  it('sends 64-bit ids and numbers from the models with their exact digits', async () => {
    const line = cartItemFromJson(parseJson('{"cartId":1234567890123456789,"amount":2}'));
    const entry = coinBillEntryFromJson(parseJson('{"amount":5}'));
    const params = { line: cartItemToJson(line), amount: coinBillEntryToJson(entry).amount };
    await call('t/b', { params }, 'post', true);
    await call('t/q', { params: { id: line.cartId, amount: params.amount } }, 'post', false);
    expect(seen[0].body).toContain('"cartId":1234567890123456789,');
    expect(seen[0].body).toContain('"amount":5.0}');
    expect(seen[1].url.searchParams.get('id')).toBe('1234567890123456789');
    expect(seen[1].url.searchParams.get('amount')).toBe('5.0');
  });

  it('a body request without params sends an empty object; a query request without params sends no query', async () => {
    await call('t/a', {}, 'post', true);
    await call('t/b', {}, 'post', false);
    expect(seen[0].body).toBe('{}');
    expect(seen[1].url.search).toBe('');
    expect(seen[1].body).toBe('');
  });

  it('a GET never carries a body, even when asked to send its params as one', async () => {
    await call(ApiEndpoints.earnChannelList, { pageNum: '0', pageSize: '10' }, 'get', true);
    await call('t/q', { params: { userName: '13800000000' } }, 'get', true);
    expect(seen.map((s) => [s.method, s.body])).toEqual([
      ['GET', ''],
      ['GET', ''],
    ]);
    expect(seen[1].url.searchParams.get('userName')).toBe('13800000000');
  });

  it('query values are encoded and a fixed query in the path is kept', async () => {
    await call('t/q', { params: { keyword: '苹果 & 梨', n: 3 } });
    await call(ApiEndpoints.latestAppVersion);
    expect(seen[0].url.searchParams.get('keyword')).toBe('苹果 & 梨');
    expect(seen[0].url.searchParams.get('n')).toBe('3');
    expect(seen[1].url.pathname + seen[1].url.search).toBe(
      '/shoppingmall/appVersions/getLatestAppVersion?sign=C',
    );
  });

  it('paths: one "/" after the marketing prefix; appended values are encoded', async () => {
    await call(ApiEndpoints.weeklyPrizeExchange, {}, 'post');
    await call(pathWith(ApiEndpoints.deleteAddress, 'A1'), {}, 'post');
    await call(pathWith(ApiEndpoints.orderAndDetail, '../x?y=1'));
    expect(seen.map((s) => s.url.pathname + s.url.search)).toEqual([
      '/marketing/wppir/exchange',
      '/shoppingmall/recvAdds/delete/A1',
      '/shoppingmall/order/getOrderAndDetail/..%2Fx%3Fy%3D1',
    ]);
  });
});

describe('replies of an earlier session', () => {
  function slowOk() {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${base}t/slow`, async () => {
        await gate;
        return HttpResponse.json({ code: '200', data: { name: 'A' } });
      }),
    );
    return release;
  }

  it.each([
    {
      name: 'a request of the ended session is dropped',
      token: 'tok-A',
      sessionBound: undefined,
      delivered: false,
    },
    {
      name: 'public data opted out of the session is delivered',
      token: 'tok-A',
      sessionBound: false,
      delivered: true,
    },
    {
      name: "a tourist's request carries no account and is delivered",
      token: undefined,
      sessionBound: undefined,
      delivered: true,
    },
  ])('$name', async ({ token, sessionBound, delivered }) => {
    const session = fakeSession(token);
    const release = slowOk();
    const pending = call('t/slow', { sessionBound });
    await delay(20);
    session.generation += 1; // log-out, or another account logged in
    session.token = 'tok-B';
    release();
    const { successes, errors, outcome } = await pending;
    expect(errors).toEqual([]);
    expect(successes.length).toBe(delivered ? 1 : 0);
    expect(outcome.kind).toBe(delivered ? 'success' : 'stale');
  });
});

describe('log lines', () => {
  it('never hold the token, the SMS code or identity data; the reply log runs only when switched on', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    setLongLogEnabledForTest(true);
    server.use(
      http.post(`${base}${ApiEndpoints.loginRegisterCustomer}`, () =>
        HttpResponse.json({ code: '200', data: { token: 'secret-token-value' } }),
      ),
      http.get(`${base}${ApiEndpoints.idInfo}`, () =>
        HttpResponse.json({ code: '200', data: { name: '张三丰', idCard: '11010519491231002X' } }),
      ),
    );
    try {
      const login = await call(
        ApiEndpoints.loginRegisterCustomer,
        { params: { mobile: '13812345678', msgCode: '482913' }, payloadKey: 'token' },
        'post',
        true,
      );
      expect(login.successes).toEqual(['secret-token-value']);
      await call(ApiEndpoints.idInfo, { params: { userName: '13812345678' } });
    } finally {
      restore();
    }
    const text = lines.join('\n');
    expect(text).toContain('请求地址:ids/pub/user/loginRegisterCustomer');
    expect(text).toContain('返回数据:');
    for (const secret of ['secret-token-value', '482913', '张三丰', '11010519491231002X', '13812345678'])
      expect(text).not.toContain(secret);
  });
});

describe('gateway base URL', () => {
  it.each([
    { url: 'https://gw.example.com/', release: true, ok: true },
    { url: 'http://gw.example.com/', release: true, ok: false },
    { url: 'http://127.0.0.1:8787/', release: true, ok: false },
    { url: 'http://127.0.0.1:8787/', release: false, ok: true },
    { url: 'http://192.168.1.20:8787/', release: false, ok: true },
    { url: 'http://172.17.0.2:8787/', release: false, ok: true },
    { url: 'http://172.32.0.2:8787/', release: false, ok: false },
    { url: 'http://gw.example.com/', release: false, ok: false },
    { url: 'https://gw.example.com', release: false, ok: false },
  ])('$url in a release build: $release → allowed $ok', ({ url, release, ok }) => {
    const check = () => checkedGatewayBaseUrl(url, release);
    if (ok) expect(check()).toBe(url);
    else expect(check).toThrow();
  });
});
