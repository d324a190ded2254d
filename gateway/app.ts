import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { serveStatic } from '@hono/node-server/serve-static';
import { fileURLToPath } from 'node:url';
import { dirname, relative } from 'node:path';
import { GatewayError, loginExpired, ok, type Envelope } from './envelope';
import { addFault, clearFaults, defaultSlowMs, takeFault, type Fault } from './faults';
import { allRoutes } from './routes/index';
import type { Method, Route, RouteRequest } from './routes/types';
import { scriptAppVersion } from './routes/appVersion';
import { seedCart, type SeededCartLine } from './routes/cart';
import { markPaid, resetPayments, shipOrder } from './routes/order';
import { addClaimableCoupons, couponRecord, couponsOf, resetClaimableCoupons } from './routes/coupons';
import { drawWeekly, resetLottery } from './routes/lottery';
import { qrCodeValid, resetWheel, setQrSeconds, shipWinning } from './routes/wheel';
import { resetStartAds, scriptStartAd } from './routes/shell';
import { findUpload, uploadsFolder } from './routes/files';
import { addressSavesOf, profileOf, realNameOf } from './routes/user';
import { advanceClockOf, nowOf, setClockOf } from './clock';
import { resetState, revokeTokens, smsCodeOf, userByToken, userOf } from './state';
import { mountWeChatOAuth, resetWeChatOAuth, standInWeChatAppId } from './weChatOAuth';

// From the text of the address, so that it also works where a test page's URL class is in place.
const here = dirname(fileURLToPath(import.meta.url));
const staticRoot = relative(process.cwd(), here) || '.';

export interface GatewayOptions {
  /** Print one line per request (tokens are never printed). */
  log?: boolean;
  /** The WeChat application secret the stand-in's WeChat OAuth accepts; none: it accepts none. */
  weChatAppSecret?: string;
}

function lowerHeaders(c: Context): Record<string, string> {
  const out: Record<string, string> = {};
  c.req.raw.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

async function readBody(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function pagingOf(headers: Record<string, string>) {
  const num = headers['pagenum'];
  const size = headers['pagesize'];
  if (num === undefined || size === undefined) return undefined;
  return { num: Number(num), size: Number(size) };
}

/** The longest a "timeout" keeps a request open when its client never gives up (none does). */
const silenceCapMs = 5 * 60_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves after `ms`, or at once when the request's client has gone away. */
function pause(c: Context, ms: number): Promise<void> {
  const signal = c.req.raw.signal;
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    if (signal.aborted) done();
    else signal.addEventListener('abort', done);
  });
}

/** The failure a scripted fault gives in place of the route's answer. */
function faultAnswer(c: Context, fault: Fault): Response {
  switch (fault.kind) {
    case 'http500':
      return c.html('<html><body>Internal Server Error</body></html>', 500);
    case 'notJson':
      return c.text('<html>not json</html>', 200);
    case 'numericCode':
      return c.json({ code: 200, msg: '操作成功', data: null });
    case 'missingData':
      return c.json({ code: '200', msg: '操作成功' });
    case 'code':
    default:
      return c.json({ code: fault.code ?? '500', msg: fault.msg ?? '系统繁忙', data: null });
  }
}

function mount(app: Hono, route: Route, options: GatewayOptions): void {
  const handler = async (c: Context) => {
    const headers = lowerHeaders(c);
    const user = userByToken(headers['token']);
    const path = route.path;
    const fault = takeFault(path, user?.phone);
    if (options.log)
      console.log(`[stand-in] ${route.method.toUpperCase()} ${path}${fault ? ` (fault ${fault.kind})` : ''}`);
    if (fault?.kind === 'timeout') {
      // Nothing comes back: the client's own time-out (or its going away) ends the wait.
      await pause(c, silenceCapMs);
      return c.body(null, 408);
    }
    // A gateway that is slow still does the work, also for a client that has given up meanwhile.
    if (fault?.kind === 'slow') await sleep(fault.delayMs ?? defaultSlowMs);
    else if (fault) {
      if (fault.delayMs) await pause(c, fault.delayMs);
      return faultAnswer(c, fault);
    }
    const origin = new URL(c.req.url).origin;
    const multipart = (headers['content-type'] ?? '').startsWith('multipart/form-data');
    const form = multipart ? await c.req.formData().catch(() => undefined) : undefined;
    const body = multipart ? (form ? null : undefined) : await readBody(c);
    let envelope: Envelope;
    try {
      if (body === undefined)
        throw new GatewayError('400', multipart ? '上传内容格式错误' : '请求体不是JSON');
      if (route.auth === 'user' && !user) throw loginExpired();
      const request: RouteRequest = {
        method: route.method,
        path,
        query: c.req.query(),
        body,
        form,
        headers,
        params: c.req.param() as Record<string, string>,
        user,
        page: pagingOf(headers),
        asset: (rel) => `${origin}/${rel.replace(/^\//, '')}`,
      };
      envelope = ok(await route.handle(request));
    } catch (error) {
      if (error instanceof GatewayError) envelope = { code: error.code, msg: error.msg, data: null };
      else {
        console.error(`[stand-in] ${path} failed:`, error);
        envelope = { code: '500', msg: '系统繁忙，请稍后再试', data: null };
      }
    }
    return c.json(envelope);
  };
  const methods: Record<Method, (p: string, h: typeof handler) => unknown> = {
    get: (p, h) => app.get(p, h),
    post: (p, h) => app.post(p, h),
    put: (p, h) => app.put(p, h),
    delete: (p, h) => app.delete(p, h),
  };
  methods[route.method](`/${route.path}`, handler);
}

/** The stand-in's own files by their absolute address, for a test route that makes a user's orders. */
function assetsOf(c: Context) {
  const origin = new URL(c.req.url).origin;
  return { asset: (rel: string) => `${origin}/${rel.replace(/^\//, '')}` };
}

/** Runs a test route's change: "200", or the refusal's code and msg with HTTP 400. */
function answerTest(c: Context, change: () => void): Response {
  try {
    change();
  } catch (error) {
    if (error instanceof GatewayError) return c.json({ code: error.code, msg: error.msg, data: null }, 400);
    throw error;
  }
  return c.json(ok());
}

/** The stand-in gateway: every route of the app's gateway, the stand-in H5 pages and the goods pictures. */
export function createGateway(options: GatewayOptions = {}): Hono {
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      // "x-stand-in-client": a test's own browser, for scripts that apply before anyone logs in.
      allowHeaders: [
        'Content-Type',
        'Accept',
        'platform-type',
        'token',
        'pageNum',
        'pageSize',
        'x-stand-in-client',
      ],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // Scripting for tests: reset, faults, and the SMS code the stand-in "sent".
  app.post('/__test/reset', (c) => {
    resetState();
    resetStartAds();
    resetPayments();
    resetClaimableCoupons();
    resetWeChatOAuth();
    resetLottery();
    resetWheel();
    clearFaults();
    return c.json(ok());
  });
  app.post('/__test/faults', async (c) => {
    addFault((await c.req.json()) as Fault);
    return c.json(ok());
  });
  app.delete('/__test/faults', (c) => {
    clearFaults();
    return c.json(ok());
  });
  // The user's login expires: every token issued so far is refused with the login-expiry code.
  app.post('/__test/expire/:phone', (c) => {
    revokeTokens(c.req.param('phone'));
    return c.json(ok());
  });
  app.post('/__test/startAd', async (c) => {
    const { client, broadPic } = (await c.req.json()) as { client: string; broadPic: string | null };
    scriptStartAd(client, broadPic);
    return c.json(ok());
  });
  app.post('/__test/app-version/:phone', async (c) => {
    scriptAppVersion(userOf(c.req.param('phone')), (await c.req.json()) as Record<string, unknown>);
    return c.json(ok());
  });
  // The user passes the identity check (the app's own check comes with the personal centre).
  app.post('/__test/realName/:phone', (c) => {
    Object.assign(realNameOf(userOf(c.req.param('phone'))), { name: '李秀英', idCard: '110101199003078515' });
    return c.json(ok());
  });
  // The user's clock: `at` (epoch milliseconds or a date text) sets it, `days` moves it on; it runs
  // on from there. The answer is the user's time after the change.
  app.post('/__test/clock/:phone', async (c) => {
    const { at, days } = (await c.req.json()) as { at?: number | string; days?: number };
    const user = userOf(c.req.param('phone'));
    if (at !== undefined) {
      const time = typeof at === 'number' ? at : Date.parse(at);
      if (!Number.isFinite(time)) return c.json({ code: '400', msg: '时间格式错误', data: null });
      setClockOf(user, time);
    }
    if (days !== undefined) advanceClockOf(user, days);
    return c.json(ok({ now: nowOf(user) }));
  });
  // The user's cart holds these lines ({"lines": [{"proPriceId", "amount", "isSelect"}]}, in this
  // order), or without a body the known cart of routes/cart.ts.
  app.post('/__test/cart/:phone', async (c) => {
    const body = (await readBody(c)) as { lines?: SeededCartLine[] } | null | undefined;
    try {
      seedCart(userOf(c.req.param('phone')), body?.lines);
    } catch (error) {
      if (error instanceof GatewayError) return c.json({ code: error.code, msg: error.msg, data: null }, 400);
      throw error;
    }
    return c.json(ok());
  });
  // The payment provider confirms a payment, as it would tell a real gateway: the browser's WeChat
  // and Alipay stand-ins send the prepay id ({"prepayId"}) or order string ({"orderString"}) here
  // before they report success. Refused (code "400") for a payment the stand-in did not hand out.
  app.post('/__test/paid', async (c) => {
    const body = ((await readBody(c)) ?? {}) as { prepayId?: unknown; orderString?: unknown };
    return answerTest(c, () => markPaid(body.prepayId ?? body.orderString, assetsOf(c)));
  });
  // The seller ships one of the user's paid orders ("20" → "40").
  app.post('/__test/ship/:phone/:orderId', (c) =>
    answerTest(c, () => shipOrder(userOf(c.req.param('phone')), c.req.param('orderId'), assetsOf(c))),
  );
  // Coupons a user already has (each given field over a usable coupon), and coupons handed out by QR
  // code that anyone may claim once (by "ticketId", the text after "=" in the code).
  app.post('/__test/coupons/:phone', async (c) => {
    const user = userOf(c.req.param('phone'));
    const { coupons } = (await c.req.json()) as { coupons: Record<string, unknown>[] };
    couponsOf(user).push(...coupons.map((coupon) => couponRecord(coupon, user)));
    return c.json(ok());
  });
  app.post('/__test/claimable-coupons', async (c) => {
    addClaimableCoupons(((await c.req.json()) as { coupons: Record<string, unknown>[] }).coupons);
    return c.json(ok());
  });
  // The weekly draw, now, for one user: their waiting entries (of the prizes in "only", else all)
  // are won when the prize id is in "win", lost otherwise. The answer lists the records drawn.
  app.post('/__test/weekly/draw/:phone', async (c) => {
    const body = (await readBody(c)) as { win?: string[]; only?: string[] } | null | undefined;
    return c.json(ok(drawWeekly(userOf(c.req.param('phone')), body ?? {})));
  });
  // Lucky wheel: the validity of the user's next QR codes ({"seconds"}); whether a code would be
  // accepted at a service point now; the platform ships a paid delivery.
  app.post('/__test/wheel/qrSeconds/:phone', async (c) => {
    const { seconds } = (await c.req.json()) as { seconds: number };
    setQrSeconds(userOf(c.req.param('phone')), seconds);
    return c.json(ok());
  });
  app.get('/__test/wheel/qr/:qrcodeId', (c) => c.json(ok({ valid: qrCodeValid(c.req.param('qrcodeId')) })));
  app.post('/__test/wheel/ship/:phone/:winningId', (c) =>
    answerTest(c, () => shipWinning(userOf(c.req.param('phone')), c.req.param('winningId'))),
  );
  app.get('/__test/sms/:phone', (c) => c.json(ok({ code: smsCodeOf(c.req.param('phone')) ?? null })));
  // What the user's profile holds now, and how many saves of its detail address arrived.
  app.get('/__test/profile/:phone', (c) => {
    const user = userOf(c.req.param('phone'));
    return c.json(ok({ profile: { ...profileOf(user) }, addressSaves: addressSavesOf(user).count }));
  });

  // Uploaded pictures (ids/pub/file/uploadFile), served to anyone as they came.
  app.get(`/${uploadsFolder}/:name`, (c) => {
    const upload = findUpload(c.req.param('name'));
    if (!upload) return c.json({ code: '404', msg: '文件不存在', data: null }, 404);
    return c.body(upload.bytes.slice().buffer, 200, { 'Content-Type': upload.type });
  });

  // The stand-in H5 pages reach the gateway through their own site, as the platform's do: /h5/api/…
  // is the gateway's own path (the app's /h5 proxy brings them here); the test routes stay apart.
  app.all('/h5/api/*', (c) => {
    const url = new URL(c.req.url);
    url.pathname = url.pathname.slice('/h5/api'.length);
    if (url.pathname.startsWith('/__test/'))
      return c.json({ code: '404', msg: '没有这个接口', data: null }, 404);
    return app.fetch(new Request(url, c.req.raw));
  });
  // The H5 pages show the goods pictures too, from their own origin (the app's, through its proxy).
  app.use(
    '/h5/images/*',
    serveStatic({ root: `${staticRoot}/public`, rewriteRequestPath: (path) => path.replace(/^\/h5/, '') }),
  );
  app.use('/h5/*', serveStatic({ root: staticRoot }));
  app.use('/images/*', serveStatic({ root: `${staticRoot}/public` }));

  // WeChat's OAuth interface, for builds whose WeChat API host is the stand-in.
  mountWeChatOAuth(app, { appId: standInWeChatAppId, appSecret: options.weChatAppSecret });

  for (const route of allRoutes) mount(app, route, options);
  app.notFound((c) =>
    c.json({ code: '404', msg: `没有这个接口: ${new URL(c.req.url).pathname}`, data: null }, 404),
  );
  return app;
}
