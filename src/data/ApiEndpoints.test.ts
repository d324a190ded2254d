// Every endpoint of the table, sent as the app sends it, against the stand-in gateway: a path spelt
// wrongly, one that starts with "/", a value glued to a path that lacks its "/", or the wrong method
// each end in the stand-in's "没有这个接口" instead of reaching its route.
import { http } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway } from '../../gateway/app';
import { base, freshApp, server, startGateway } from '../test/sessionKit';
import { ApiEndpoints, type EndpointName } from './ApiEndpoints';
import { uploadFile, type RequestOutcome } from './ApiService';
import { call, type CallName } from './call';
import { currentUser } from './CurrentUser';

const gateway = createGateway();
const phone = '13800000078';

/** What the stand-in answered, by the request's method and address (relative to the gateway). */
const answered: { request: string; status: number }[] = [];

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  answered.length = 0;
  server.use(
    http.all(`${base}*`, async ({ request }) => {
      const url = new URL(request.url);
      const body = request.method === 'GET' ? undefined : await request.arrayBuffer();
      const reply = await gateway.request(`${url.pathname}${url.search}`, {
        method: request.method,
        headers: request.headers,
        body: body && body.byteLength > 0 ? body : undefined,
      });
      answered.push({ request: `${request.method} ${request.url.slice(base.length)}`, status: reply.status });
      return reply;
    }),
  );
  await gateway.request('/__test/reset', { method: 'POST' });
  await call('sendSmsCode', { params: { mobile: phone } });
  const sms = (await (await gateway.request(`/__test/sms/${phone}`)).json()) as { data: { code: string } };
  const login = await call('loginRegisterCustomer', { params: { mobile: phone, msgCode: sms.data.code } });
  if (login.kind !== 'success') throw new Error('no login at the stand-in');
  await currentUser().logIn(null, phone, login.payload as string);
  answered.length = 0;
});

/** The options a call of this endpoint needs: a value to append, a page, a page size. */
function optionsFor(name: EndpointName): object {
  const row = ApiEndpoints.table[name];
  return {
    ...(row.form === 'appended' ? { pathValue: '1' } : {}),
    ...(row.form === 'query' || row.form === 'body' ? { params: {} } : {}),
    ...(row.paged && row.pageNum === undefined ? { page: 0 } : {}),
    ...(row.paged && row.pageSize === undefined ? { pageSize: 10 } : {}),
  };
}

function send(name: EndpointName): Promise<RequestOutcome> {
  if (ApiEndpoints.table[name].form === 'multipart') {
    const picture = { name: 'a.png', path: 'a.png', blob: new Blob([new Uint8Array([137, 80, 78, 71])]) };
    return uploadFile(ApiEndpoints.table[name].method, ApiEndpoints[name], picture, () => undefined);
  }
  return (call as (name: CallName, options: object) => Promise<RequestOutcome>)(
    name as CallName,
    optionsFor(name),
  );
}

describe('the endpoint table against the stand-in gateway', () => {
  const names = Object.keys(ApiEndpoints.table) as EndpointName[];

  it.each(names)('%s reaches a route of the gateway with its method', async (name) => {
    await send(name);
    expect(answered).toHaveLength(1);
    const [{ request, status }] = answered;
    expect(status, request).not.toBe(404);
  });
});
