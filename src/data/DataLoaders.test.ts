/*
 * Runs the data loaders against a stubbed HTTP server and checks what each one leaves behind:
 * requests sent, fields on the current user, stored rows, events and notices. A test first
 * registers a reply, then starts recording events, then awaits the loader, because a recorder or
 * reply set up later would miss the load. Requests gather in the shared list seen and notices in
 * notified, so the tests depend on a fresh app before each one. Most groups log in first; the
 * guard test stays a tourist to show which loaders send nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ReceivingAddress } from '../models/AddressModels';
import { UserInfo } from '../models/UserModels';
import {
  answer,
  base,
  freshApp,
  recordEvents,
  seen,
  server,
  startGateway,
  notified,
} from '../test/sessionKit';
import { ApiEndpoints } from './ApiEndpoints';
import {
  AddressEvent,
  BannerListEvent,
  CoinBalanceEvent,
  CouponTotalEvent,
  UserInfoEvent,
  appEventBus,
} from './AppEventBus';
import { currentUser, setUserFields } from './CurrentUser';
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
import { localDatabase } from './LocalDatabase';
import { realNameState } from './RealNameState';

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
});

const account = '13800000033';

/**
 * Logs in and then empties seen, so that seen[0] and seen.length in a test refer to the loader's
 * own requests, whatever the login itself may have sent. The list is cleared in place because it
 * is shared with the kit that fills it.
 */
async function loggedIn() {
  await currentUser().logIn(null, account, 'tok-33');
  seen.length = 0;
}

describe('login guard', () => {
  it('a tourist sends nothing from the guarded loaders; banners and identity still go out', async () => {
    answer('get', ApiEndpoints.bannerList, { content: [] });
    answer('get', ApiEndpoints.idInfo, { name: null, idCard: null });
    const callback = vi.fn();
    // Guarded loaders return an already resolved promise for a tourist, so waiting on all of them
    // together ends once the banner and identity replies have been handled.
    await Promise.all([
      loadUserInfo(),
      loadAddressList(),
      loadPickInfo(),
      loadShopGroupAddress(callback),
      loadAgentId(),
      loadPointsTotal(),
      loadCouponTotal(),
      loadOrderCounts(callback),
      loadCommission(callback),
      loadBanners(),
      loadRealNameInfo(),
    ]);
    // Both sides are sorted because the loaders run at the same time and the order in which their
    // requests arrive is not part of the check.
    expect(seen.map((r) => r.path).sort()).toEqual([ApiEndpoints.bannerList, ApiEndpoints.idInfo].sort());
    expect(seen.find((r) => r.path === ApiEndpoints.idInfo)?.query.get('userName')).toBe('');
    expect(callback).not.toHaveBeenCalled();
  });

  it('the agent id is asked for only while it is not known', async () => {
    await loggedIn();
    answer('get', ApiEndpoints.findAgencyIdByToken, 'AG411522');
    // The first call must finish before the second starts: the guard reads agentId, which is set
    // only when the reply has been handled. Two calls made at once would both send.
    await loadAgentId();
    await loadAgentId();
    expect(currentUser().agentId).toBe('AG411522');
    expect(seen.length).toBe(1);
  });
});

describe('what the loaders publish', () => {
  // Runs after the file-level setup, so each login happens on the fresh app.
  beforeEach(loggedIn);

  it.each([
    { name: 'a whole total', reply: '{"code":"200","data":{"totalFee":1280}}', total: '1280' },
    {
      name: 'a fractional total, cut at the point',
      reply: '{"code":"200","data":{"totalFee":1234.56}}',
      total: '1234',
    },
    { name: 'a total written 12.0', reply: '{"code":"200","data":{"totalFee":12.0}}', total: '12' },
    { name: 'a total as text', reply: '{"code":"200","data":{"totalFee":"88.5"}}', total: '88' },
    {
      name: 'a total written with an exponent',
      reply: '{"code":"200","data":{"totalFee":1.2805E7}}',
      total: '12805000',
    },
    { name: 'no total at all', reply: '{"code":"200","data":{}}', total: undefined },
    { name: 'a null total', reply: '{"code":"200","data":{"totalFee":null}}', total: undefined },
  ])('points: $name → $total', async ({ reply, total }) => {
    // The reply is raw text because building it from a JavaScript object would lose the spelling
    // under test: 12.0 would go out as 12 and 1.2805E7 as 12805000. The loader turns 1.2805E7 into
    // "12805000.0" before cutting at the point; cutting the written form would leave "1".
    server.use(http.get(`${base}${ApiEndpoints.coinUser}`, () => HttpResponse.text(reply)));
    const events = recordEvents(CoinBalanceEvent);
    await loadPointsTotal();
    expect(events.map((e) => e.total)).toEqual(total === undefined ? [] : [total]);
  });

  // The empty string survives the conversion to text but is falsy, so it is dropped just like null
  // and no event is fired.
  it.each([
    { data: 1500, total: '1500' },
    { data: null, total: undefined },
    { data: '', total: undefined },
  ])('coupon total $data → $total (never the text "null")', async ({ data, total }) => {
    answer('get', ApiEndpoints.sumUserTicket, data);
    const events = recordEvents(CouponTotalEvent);
    await loadCouponTotal();
    expect(events.map((e) => e.total)).toEqual(total === undefined ? [] : [total]);
  });

  // Verification needs both fields non-empty. The middle case shows that the name is still stored
  // when the number is empty, so name alone does not imply verified.
  it.each([
    { data: { name: '王秀兰', idCard: '11010519491231002X' }, verified: true },
    { data: { name: '王秀兰', idCard: '' }, verified: false },
    { data: { name: null, idCard: null }, verified: false },
  ])('identity $data → verified $verified, announced either way', async ({ data, verified }) => {
    answer('get', ApiEndpoints.idInfo, data);
    const events = recordEvents(UserInfoEvent);
    await loadRealNameInfo();
    expect(realNameState().verified).toBe(verified);
    expect(realNameState().name).toBe(data.name);
    expect(events.map((e) => e.changed)).toEqual([true]);
    expect(seen[0].query.get('userName')).toBe(account);
  });

  it('the profile is stored, kept and announced, then the identity is asked for', async () => {
    answer('get', ApiEndpoints.appUser, { userId: 'U1', userName: account, nickName: '禾友0033' });
    answer('get', ApiEndpoints.idInfo, { name: null, idCard: null });
    const events = recordEvents(UserInfoEvent);
    await loadUserInfo();
    // The identity request is sent, not waited for, by the profile loader.
    await vi.waitFor(() => expect(events.length).toBe(2));
    expect(currentUser().userInfo.nickName).toBe('禾友0033');
    expect((await localDatabase().queryRecords(UserInfo))?.map((u) => u.userId)).toEqual(['U1']);
    expect(events.length).toBe(2);
    expect(seen.map((r) => r.path)).toEqual([ApiEndpoints.appUser, ApiEndpoints.idInfo]);
  });

  // The reply is an object, so it passes the first shape check, and the numeric userId is what
  // stops the load. That happens before the insert and the event, and the loader's default error
  // handler shows no notice.
  it('a profile of the wrong kind changes nothing and shows nothing', async () => {
    answer('get', ApiEndpoints.appUser, { userId: 7 });
    const events = recordEvents(UserInfoEvent);
    await loadUserInfo();
    expect([currentUser().userInfo, events, notified]).toEqual([UserInfo.empty(), [], []]);
  });

  it('addresses replace the stored rows and the list; an empty reply empties both, and both announce', async () => {
    const events = recordEvents(AddressEvent);
    answer('get', ApiEndpoints.listAddresses, [{ recAddId: '1' }, { recAddId: '2' }]);
    await loadAddressList();
    expect(currentUser().addressList.map((a) => a.recAddId)).toEqual(['1', '2']);
    // Unlike the pickup points, an empty address list is a real result: the stored rows are
    // replaced by none, and the refresh is announced a second time.
    answer('get', ApiEndpoints.listAddresses, []);
    await loadAddressList();
    expect(currentUser().addressList).toEqual([]);
    expect(await localDatabase().queryRecords(ReceivingAddress)).toEqual([]);
    expect(events.map((e) => [e.listRefreshed, e.chosenAddress])).toEqual([
      [true, undefined],
      [true, undefined],
    ]);
  });

  it('an empty pickup list leaves the list as it was and announces nothing', async () => {
    answer('post', ApiEndpoints.getPickInfo, [{ id: 'P01', address: '紫水街道' }]);
    await loadPickInfo();
    answer('post', ApiEndpoints.getPickInfo, []);
    // Recording starts after the first load, whose own announcement would otherwise be counted.
    const events = recordEvents(UserInfoEvent);
    await loadPickInfo();
    expect(currentUser().pickInfoList.map((p) => p.id)).toEqual(['P01']);
    expect(events).toEqual([]);
  });

  // Counts must arrive as integer text. The number 1 is refused for its type, and "1abc" by the
  // digit pattern, since parseInt alone would accept it as 1. One bad field withholds all four
  // counts, and null data ends the load early.
  it.each([
    { data: { waitPay: '1', waitSend: '0', waitReceive: '12', waitRemark: '3' }, counts: [1, 0, 12, 3] },
    { data: { waitPay: 1, waitSend: '0', waitReceive: '1', waitRemark: '0' }, counts: undefined },
    { data: { waitPay: '1abc', waitSend: '0', waitReceive: '1', waitRemark: '0' }, counts: undefined },
    { data: null, counts: undefined },
  ])('order counts $data → $counts', async ({ data, counts }) => {
    answer('get', `${ApiEndpoints.orderStatusCount}${account}`, data);
    const callback = vi.fn();
    await loadOrderCounts(callback);
    // The outer array lists calls and the inner one arguments, so [[counts]] means one call with
    // the four counts as a single array.
    expect(callback.mock.calls).toEqual(counts ? [[counts]] : []);
  });

  it('the shop-group address asks for the profile region and hands over the whole reply', async () => {
    setUserFields({ userInfo: UserInfo.make({ province: '河南省', city: '信阳市' }) });
    answer('post', ApiEndpoints.shopGroupAddress, [{ address: '紫水街道正大街66号' }]);
    const callback = vi.fn();
    await loadShopGroupAddress(callback);
    const query = Object.fromEntries(seen[0].query);
    // The profile has no county, and the loader sends it as an empty string instead of leaving the
    // parameter out.
    expect(query).toEqual({ userName: account, province: '河南省', city: '信阳市', county: '' });
    expect(callback.mock.calls[0][0]).toMatchObject({
      code: '200',
      data: [{ address: '紫水街道正大街66号' }],
    });
  });
});

describe('banners', () => {
  it('asks for six of the first page and announces them', async () => {
    answer('get', ApiEndpoints.bannerList, { content: [{ id: 'b1', imgUrl: 'https://x/1.png' }] });
    const events = recordEvents(BannerListEvent);
    await loadBanners();
    const [request] = seen;
    // Paging travels in the request headers, while pubAddr is a query parameter.
    expect([
      request.headers.get('pageNum'),
      request.headers.get('pageSize'),
      request.query.get('pubAddr'),
    ]).toEqual(['0', '6', 'firstPage']);
    expect(events.map((e) => e.banners?.map((b) => b.id))).toEqual([['b1']]);
  });

  it.each([
    { msg: '活动已下线', toast: '活动已下线' },
    { msg: '', toast: undefined },
    { msg: null, toast: undefined },
  ])('an error with msg $msg shows $toast', async ({ msg, toast }) => {
    server.use(http.get(`${base}${ApiEndpoints.bannerList}`, () => HttpResponse.json({ code: 'E1', msg })));
    await loadBanners();
    // The loader passes the error's message on unchanged, even when it is empty or null, so blank
    // entries are filtered out before comparing what a user would read.
    const shown = notified.filter((t) => !!t);
    expect(shown).toEqual(toast ? [toast] : []);
  });

  it('a listener that throws does not turn a good load into an error toast', async () => {
    answer('get', ApiEndpoints.bannerList, { content: [] });
    // Keeps the listener's deliberate error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    appEventBus().listen(BannerListEvent, () => {
      throw new Error('view gone');
    });
    await loadBanners();
    expect(notified).toEqual([]);
  });
});
