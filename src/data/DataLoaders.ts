import { addressRecordListFromJson, receivingAddressListFromJson } from '../models/AddressModels';
import { bannerListFromJson } from '../models/BannerModels';
import { isIntegerLexeme, isJsonNumber, isJsonObject, type JsonObject } from '../models/json';
import { UserInfo, userInfoFromJson } from '../models/UserModels';
import { screens } from './screens';
import { debugLog } from '../util/DebugLog';
import { ApiEndpoints, pathWith } from './ApiEndpoints';
import { sendRequest, type ApiError, type JsonMap, type RequestOutcome } from './ApiService';
import { dataOf } from './call';
import {
  AddressEvent,
  BannerListEvent,
  CoinBalanceEvent,
  CouponTotalEvent,
  UserInfoEvent,
  appEventBus,
} from './AppEventBus';
import { currentUser, setUserFields } from './CurrentUser';
import { localDatabase } from './LocalDatabase';
import { realNameState } from './RealNameState';

/** A reply whose content is not what the loader reads: the loader stops, nothing changes. */
class ContentError extends Error {}

const ignoreError = () => undefined;
const nothingSent: Promise<RequestOutcome | undefined> = Promise.resolve(undefined);

/** Logged in, with an account: what the guarded loaders need before they send anything. */
function hasUser(): boolean {
  const user = currentUser();
  return user.isLoggedIn && !!user.userName;
}

function objectData(envelope: unknown): JsonObject {
  const data = dataOf(envelope);
  if (!isJsonObject(data)) throw new ContentError('data is not an object');
  return data;
}

function listData(envelope: unknown): unknown[] {
  const data = dataOf(envelope);
  if (!Array.isArray(data)) throw new ContentError('data is not a list');
  return data;
}

function textOrNull(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new ContentError(`${what} is not a text`);
  return value;
}

/**
 * The text of a decoded JSON number: a whole number keeps every digit it was written with; any other
 * is read as a real and written in its shortest form, whole reals with ".0" (12.50 → "12.5",
 * 1.0E7 → "10000000.0"), so a total written with an exponent never loses its integer part.
 */
function numberText(value: number | { value: string }): string {
  if (typeof value === 'number') return String(value);
  const written = value.value;
  if (isIntegerLexeme(written)) return written;
  const real = Number(written);
  if (!Number.isFinite(real)) return written;
  return Number.isInteger(real) && Math.abs(real) < 1e21 ? `${real}.0` : String(real);
}

/** The text of a reply value (numbers as described above); none for null. */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number' || isJsonNumber(value)) return numberText(value);
  throw new ContentError('value is not a text or a number');
}

/**
 * Runs one loader step only while the session it started in lasts, so that nothing of an earlier
 * account lands in the next one's state, database or screens.
 */
function inSession(generation: number): void {
  if (!currentUser().isCurrent(generation)) throw new StaleStep();
}
class StaleStep extends Error {}

/** Sends a loader's request; a step cut short by a new session, or any error, changes nothing. */
function load(
  method: 'get' | 'post',
  path: string,
  onSuccess: (payload: unknown, generation: number) => void | Promise<void>,
  options: {
    params?: JsonMap;
    payloadKey?: string;
    pageNum?: string;
    pageSize?: string;
    onError?: (error: ApiError) => void;
    sessionBound?: boolean;
  } = {},
): Promise<RequestOutcome> {
  const generation = currentUser().generation;
  return sendRequest(
    method,
    path,
    false,
    async (payload) => {
      try {
        if (options.sessionBound !== false) inSession(generation);
        await onSuccess(payload, generation);
      } catch (error) {
        if (error instanceof StaleStep) {
          debugLog(`丢弃上一个登录的数据: ${path}`);
          return;
        }
        throw error;
      }
    },
    options.onError ?? ignoreError,
    {
      params: options.params,
      payloadKey: options.payloadKey,
      pageNum: options.pageNum,
      pageSize: options.pageSize,
      sessionBound: options.sessionBound,
    },
  );
}

/** The user's profile: stored, kept on the current user, announced; then the identity record. */
export function loadUserInfo(): Promise<RequestOutcome | undefined> {
  if (!hasUser()) return nothingSent;
  return load('get', ApiEndpoints.appUser, async (envelope, generation) => {
    const info: UserInfo = userInfoFromJson(objectData(envelope));
    await localDatabase().insertRecord(UserInfo, info);
    inSession(generation);
    setUserFields({ userInfo: info });
    appEventBus().fire(UserInfoEvent.changed());
    void loadRealNameInfo();
  });
}

/** The identity-verification record (sent also for a tourist, with an empty account). */
export function loadRealNameInfo(): Promise<RequestOutcome | undefined> {
  return load(
    'get',
    ApiEndpoints.idInfo,
    (envelope) => {
      const data = objectData(envelope);
      const name = textOrNull(data.name, 'name');
      const idCard = textOrNull(data.idCard, 'idCard');
      const state = realNameState();
      state.name = name;
      state.idCard = idCard;
      state.verified = !!name && !!idCard;
      appEventBus().fire(UserInfoEvent.changed());
    },
    { params: { userName: currentUser().userName ?? '' } },
  );
}

/** The shipping addresses: the stored rows and the in-memory list are replaced as one. */
export function loadAddressList(): Promise<RequestOutcome | undefined> {
  if (!hasUser()) return nothingSent;
  return load('get', ApiEndpoints.listAddresses, async (envelope, generation) => {
    const list = receivingAddressListFromJson(listData(envelope));
    // One transaction: the rows end as exactly this reply's list, an empty list included.
    await localDatabase().replaceAllAddresses(list);
    inSession(generation);
    setUserFields({ addressList: list.length > 0 ? list : [] });
    appEventBus().fire(AddressEvent.listRefreshed());
  });
}

/** The pickup points; an empty list changes nothing. */
export function loadPickInfo(): Promise<RequestOutcome | undefined> {
  if (!hasUser()) return nothingSent;
  return load(
    'post',
    ApiEndpoints.getPickInfo,
    (envelope) => {
      const list = addressRecordListFromJson(listData(envelope));
      if (list.length === 0) return;
      setUserFields({ pickInfoList: list });
      appEventBus().fire(UserInfoEvent.changed());
    },
    { params: { userName: currentUser().userName } },
  );
}

/** The shop-group pickup address for the profile's region; the whole reply goes to `callback`. */
export function loadShopGroupAddress(
  callback: (envelope: unknown) => void,
): Promise<RequestOutcome | undefined> {
  if (!hasUser()) return nothingSent;
  const user = currentUser();
  const info = user.userInfo;
  return load('post', ApiEndpoints.shopGroupAddress, (envelope) => callback(envelope), {
    params: {
      userName: user.userName,
      province: info?.province ?? '',
      city: info?.city ?? '',
      county: info?.county ?? '',
    },
  });
}

/** The service-agent id, asked for only while it is not known yet. */
export function loadAgentId(): Promise<RequestOutcome | undefined> {
  const user = currentUser();
  if (!user.isLoggedIn || !!user.agentId) return nothingSent;
  return load('get', ApiEndpoints.findAgencyIdByToken, (envelope) => {
    const data = dataOf(envelope);
    if (typeof data !== 'string') throw new ContentError('agent id is not a text');
    setUserFields({ agentId: data });
  });
}

/** The digits of a total before its first "." ("1234.56" → "1234"); none when that is not an integer. */
export function integerPartOf(text: string | null): string | null {
  if (!text) return null;
  const dot = text.indexOf('.');
  const whole = dot >= 0 ? text.slice(0, dot) : text;
  return /^-?\d+$/.test(whole) ? whole : null;
}

/** The points total, announced as its integer part; a missing or malformed total announces nothing. */
export function loadPointsTotal(): Promise<RequestOutcome | undefined> {
  if (!hasUser()) return nothingSent;
  return load(
    'get',
    ApiEndpoints.coinUser,
    (payload) => {
      const total = integerPartOf(textForm(payload));
      if (total !== null) appEventBus().fire(new CoinBalanceEvent(total));
    },
    { payloadKey: 'totalFee' },
  );
}

/** The subsidy coupon total in fen; a missing total announces nothing. */
export function loadCouponTotal(): Promise<RequestOutcome | undefined> {
  if (!hasUser()) return nothingSent;
  return load('get', ApiEndpoints.sumUserTicket, (envelope) => {
    const total = textForm(dataOf(envelope));
    if (total) appEventBus().fire(new CouponTotalEvent(total));
  });
}

const orderCountKeys = ['waitPay', 'waitSend', 'waitReceive', 'waitRemark'] as const;

/** The order counts (to pay, to ship, to receive, to review) as four integers. */
export function loadOrderCounts(callback: (counts: number[]) => void): Promise<RequestOutcome | undefined> {
  if (!hasUser()) return nothingSent;
  return load('get', pathWith(ApiEndpoints.orderStatusCount, currentUser().userName ?? ''), (envelope) => {
    const data = dataOf(envelope);
    if (data === null || data === undefined) return;
    if (!isJsonObject(data)) throw new ContentError('counts are not an object');
    const counts = orderCountKeys.map((key) => {
      const value = data[key];
      if (typeof value !== 'string' || !/^-?\d+$/.test(value))
        throw new ContentError(`${key} is not an integer text`);
      return Number.parseInt(value, 10);
    });
    callback(counts);
  });
}

/** The commission data (the reply's `data`) to `callback`. */
export function loadCommission(callback: (data: unknown) => void): Promise<RequestOutcome | undefined> {
  if (!hasUser()) return nothingSent;
  return load('post', ApiEndpoints.commissionWithdraw, (envelope) => callback(dataOf(envelope) ?? null), {
    params: { userName: currentUser().userName },
  });
}

/** The home banners (the same for everyone); an error shows its message. */
export function loadBanners(): Promise<RequestOutcome | undefined> {
  const entry = ApiEndpoints.table.bannerList;
  return load(
    'get',
    ApiEndpoints.bannerList,
    (payload) => {
      if (!Array.isArray(payload)) throw new ContentError('banner list is not a list');
      debugLog(`------获取banner数据---------${payload.length}`);
      appEventBus().fire(new BannerListEvent(bannerListFromJson(payload)));
    },
    {
      params: { pubAddr: 'firstPage' },
      payloadKey: entry.payloadKey,
      pageNum: entry.pageNum,
      pageSize: entry.pageSize,
      sessionBound: false,
      onError: (error) => screens().notify(error.msg),
    },
  );
}

export const DataLoaders = {
  loadUserInfo,
  loadRealNameInfo,
  loadAddressList,
  loadPickInfo,
  loadShopGroupAddress,
  loadAgentId,
  loadPointsTotal,
  loadCouponTotal,
  loadOrderCounts,
  loadCommission,
  loadBanners,
};
