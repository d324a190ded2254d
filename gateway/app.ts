import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { serveStatic } from '@hono/node-server/serve-static';
import { fileURLToPath } from 'node:url';
import { dirname, relative } from 'node:path';
import { GatewayError, loginExpired, ok, type Envelope } from './envelope';
import { defaultSlowMs, takeFault, type Fault } from './faults';
import { allRoutes, allTestRoutes } from './routes/index';
import type { Method, Route, RouteRequest, TestRoute } from './routes/types';
import { findUpload, uploadsFolder } from './routes/files';
import { userByToken } from './state';
import { mountWeChatOAuth, standInWeChatAppId } from './weChatOAuth';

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
  methodsOf(app)[route.method](`/${route.path}`, handler);
}

type Handler = (c: Context) => Promise<Response>;

/** The app's way to mount a handler for each method. */
function methodsOf(app: Hono): Record<Method, (path: string, handler: Handler) => unknown> {
  return {
    get: (p, h) => app.get(p, h),
    post: (p, h) => app.post(p, h),
    put: (p, h) => app.put(p, h),
    delete: (p, h) => app.delete(p, h),
  };
}

/** Mounts a test route under "/__test/": "200" with its answer, or a refusal's code and msg with HTTP 400. */
function mountTestRoute(app: Hono, route: TestRoute): void {
  const handler = async (c: Context) => {
    const origin = new URL(c.req.url).origin;
    let data: unknown;
    try {
      data = await route.handle({
        params: c.req.param() as Record<string, string>,
        body: await readBody(c),
        asset: (rel) => `${origin}/${rel.replace(/^\//, '')}`,
      });
    } catch (error) {
      if (error instanceof GatewayError) return c.json({ code: error.code, msg: error.msg, data: null }, 400);
      throw error;
    }
    return c.json(ok(data));
  };
  methodsOf(app)[route.method](`/__test/${route.path}`, handler);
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

  // Scripting for tests: each module's own test routes (routes/index.ts).
  for (const route of allTestRoutes) mountTestRoute(app, route);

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
