// The loaders against the stand-in gateway itself: what it answers must read with the app's models
// and end in the state and events the screens wait for.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { createGateway } from '../../gateway/app';
import { base, freshApp, recordEvents, server, startGateway, notified } from '../test/sessionKit';
import { ApiEndpoints } from './ApiEndpoints';
import { sendRequest } from './ApiService';
import { BannerListEvent, CoinBalanceEvent, CouponTotalEvent, UserInfoEvent } from './AppEventBus';
import { currentUser } from './CurrentUser';
import {
  loadAddressList,
  loadAgentId,
  loadBanners,
  loadCommission,
  loadCouponTotal,
  loadOrderCounts,
  loadPickInfo,
  loadPointsTotal,
  loadRealNameInfo,
  loadShopGroupAddress,
  loadUserInfo,
} from './DataLoaders';
import { realNameState } from './RealNameState';

/**
 * One gateway serves the whole suite and keeps its state between tests, which is why the setup
 * before each test resets it.
 */
const gateway = createGateway();
/**
 * Several expected values depend on this number: the profile's mobile, the pickup point's userName
 * and the nickname, which ends in the same last four digits, 0077. Change them together.
 */
const phone = '13800000077';

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Passes a request of whatever method under `base` to the gateway object by a direct call, so
  // the loaders run their real request code.
  server.use(
    http.all(`${base}*`, async ({ request }) => {
      const url = new URL(request.url);
      // A GET must carry no body, since building a Request with one throws; an empty text also
      // becomes undefined below.
      const body = request.method === 'GET' ? undefined : await request.text();
      return gateway.request(`${url.pathname}${url.search}`, {
        method: request.method,
        headers: request.headers,
        body: body || undefined,
      });
    }),
  );
  // The reset has to precede the log-in, so that the SMS code and the token are issued by the
  // state the test then uses.
  await gateway.request('/__test/reset', { method: 'POST' });
  await logInThroughStandIn();
});

/** The SMS log-in the login page makes, then `logIn` with the token the stand-in issued. */
async function logInThroughStandIn() {
  await sendRequest('post', ApiEndpoints.sendSmsCode, true, () => undefined, null, {
    params: { mobile: phone },
  });
  // The code exists only once the send request above has finished; it is read from the gateway
  // directly, not through `sendRequest`.
  const sms = (await (await gateway.request(`/__test/sms/${phone}`)).json()) as { data: { code: string } };
  let token: unknown = null;
  await sendRequest(
    'post',
    ApiEndpoints.loginRegisterCustomer,
    true,
    (payload) => {
      token = payload;
    },
    null,
    { params: { mobile: phone, msgCode: sms.data.code }, payloadKey: 'token' },
  );
  // If the callback never ran, token is still null and setup stops here. Otherwise `logIn` would
  // merely notify and return, and the loader would run as a tourist.
  expect(typeof token).toBe('string');
  await currentUser().logIn(null, phone, token as string);
}

describe('loaders against the stand-in gateway', () => {
  // Each row's `run` returns plain values to compare with `expected`. Setup logs in afresh for
  // each row, so no row relies on another.
  it.each([
    {
      loader: 'profile, then identity',
      run: async () => {
        const changes = recordEvents(UserInfoEvent);
        await loadUserInfo();
        // The identity request is sent, not waited for, by the profile loader.
        await vi.waitFor(() => expect(changes.length).toBe(2));
        // Read after the wait, because each change replaces the snapshot and a `userInfo` taken
        // earlier could be the old object.
        const { userInfo } = currentUser();
        return [
          userInfo.mobile,
          userInfo.nickName,
          userInfo.county,
          changes.length,
          realNameState().verified,
        ];
      },
      expected: [phone, '禾友0077', '光山县', 2, false],
    },
    {
      loader: 'identity alone',
      run: async () => {
        await loadRealNameInfo();
        return { ...realNameState() };
      },
      expected: { verified: false, name: null, idCard: null },
    },
    {
      loader: 'addresses',
      run: async () => {
        await loadAddressList();
        return currentUser().addressList.map((a) => [a.recAddId, a.default1]);
      },
      expected: [
        ['1', '1'],
        ['2', '0'],
        ['3', '0'],
      ],
    },
    {
      loader: 'pickup points',
      run: async () => {
        await loadPickInfo();
        return currentUser().pickInfoList.map((p) => [p.id, p.userName]);
      },
      expected: [['P01', phone]],
    },
    {
      loader: 'shop-group address of the profile region',
      run: async () => {
        // Logging in does not set `userInfo`, so the profile has to be loaded first to supply the
        // region.
        await loadUserInfo();
        const replies: unknown[] = [];
        await loadShopGroupAddress((envelope) => replies.push(envelope));
        return (replies as { code: string; data: unknown[] }[]).map((r) => [r.code, r.data.length]);
      },
      expected: [['200', 1]],
    },
    {
      loader: 'agent id',
      run: async () => {
        await loadAgentId();
        return currentUser().agentId;
      },
      expected: 'AG411522',
    },
    {
      loader: 'points total',
      run: async () => {
        const events = recordEvents(CoinBalanceEvent);
        await loadPointsTotal();
        // Totals are compared as strings, without conversion: a number 1280 would fail, as would a
        // second event.
        return events.map((e) => e.total);
      },
      expected: ['1280'],
    },
    {
      loader: 'coupon total',
      run: async () => {
        const events = recordEvents(CouponTotalEvent);
        await loadCouponTotal();
        return events.map((e) => e.total);
      },
      expected: ['1500'],
    },
    {
      loader: 'order counts',
      run: async () => {
        const calls: number[][] = [];
        // The outer array holds one entry per callback, so [[2, 2, 2, 2]] means one call with four
        // counts.
        await loadOrderCounts((counts) => calls.push(counts));
        return calls;
      },
      // Counted from the seeded orders: two of each status the personal centre counts.
      expected: [[2, 2, 2, 2]],
    },
    {
      loader: 'commission',
      run: async () => {
        const calls: unknown[] = [];
        await loadCommission((data) => calls.push(data));
        return calls;
      },
      expected: ['36.50'],
    },
    {
      loader: 'banners',
      run: async () => {
        const events = recordEvents(BannerListEvent);
        await loadBanners();
        // An event without banners gives -1, which keeps it distinct from an empty list, 0.
        return events.map((e) => e.banners?.length ?? -1);
      },
      expected: [4],
    },
  ])('$loader', async ({ run, expected }) => {
    expect(await run()).toEqual(expected);
    expect(notified).toEqual([]);
  });
});
