import { BuildSettings } from '../config/buildSettings';

/** How a request's parameters travel. */
export type ParamForm =
  | 'query' // as the query string
  | 'body' // as the JSON body
  | 'none' // no parameters
  | 'appended' // an id or the account appended to the path
  | 'multipart'; // one file in the form field "file"

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

/** What a caller passes to the request function for one endpoint. */
export interface EndpointEntry {
  readonly path: string;
  readonly method: HttpMethod;
  readonly form: ParamForm;
  /** The member of `data` handed to the success callback (see ApiService). */
  readonly payloadKey?: string;
  /** A payload key that one of the endpoint's two calls passes (the other passes none). */
  readonly payloadKeyOfOneCall?: string;
  /** The caller sends "pageNum" and "pageSize"; the size when it is fixed. */
  readonly paged?: boolean;
  readonly pageSize?: string;
  readonly pageNum?: string;
}

const marketingPrefix = 'marketing';
const m = (rest: string) => `${marketingPrefix}${rest}`;

const get = 'get' as const;
const post = 'post' as const;
const put = 'put' as const;
const del = 'delete' as const;

/**
 * Every gateway endpoint: path (relative to the gateway base URL, no leading "/"), method, parameter
 * form, payload key and paging. The spelling of each path is the gateway's own and must not change.
 */
const endpoints = {
  // User, login and identity
  sendSmsCode: { path: 'ids/pub/sms/sendSmsCode', method: post, form: 'body' },
  loginRegisterCustomer: {
    path: 'ids/pub/user/loginRegisterCustomer',
    method: post,
    form: 'body',
    payloadKey: 'token',
  },
  appUser: { path: 'ids/pub/user/appUser', method: get, form: 'none' },
  idInfo: { path: 'ids/pub/user/idInfo', method: get, form: 'query' },
  checkIdCardRealName: { path: 'ids/pub/user/checkIdCardRealName', method: post, form: 'body' },
  fileUpload: { path: 'ids/pub/file/uploadFile', method: post, form: 'multipart' },
  uploadHeadImg: { path: 'ids/pub/user/uploadHeadImg', method: post, form: 'query' },
  updateUserHead: { path: 'ids/pub/user/updateUserHead', method: post, form: 'body' },
  getUserThemeStyle: { path: 'ids/style/getUserThemeStyle', method: get, form: 'none' },
  updateThemeStyle: { path: 'ids/style/updateThemeStyle', method: put, form: 'body' },
  findAgencyIdByToken: { path: 'ids/pub/agency/findAgencyIdByToken', method: get, form: 'none' },
  agencyLists: {
    path: 'ids/pub/agency/agencyLists',
    method: post,
    form: 'body',
    payloadKey: 'content',
    paged: true,
    pageSize: '10',
  },
  findAgencyAddress: { path: 'ids/pub/agency/findAgencyAddress', method: get, form: 'query' },

  // Shop, cart, orders and payment
  loginScreenAds: { path: 'shoppingmall/loginScreenAds', method: post, form: 'none', payloadKey: 'broadPic' },
  latestAppVersion: {
    path: 'shoppingmall/appVersions/getLatestAppVersion?sign=C',
    method: get,
    form: 'none',
  },
  listPageByTag: {
    path: 'shoppingmall/proInfo/pub/listPageByTag',
    method: get,
    form: 'query',
    payloadKey: 'content',
    paged: true,
  },
  catInfo: {
    path: 'shoppingmall/pro_cat/cat_info',
    method: post,
    form: 'none',
    payloadKey: 'content',
    paged: true,
  },
  helpPoorProducts: { path: 'shoppingmall/helpPoor/appHelpPoorProd', method: get, form: 'none' },
  cartList: { path: 'shoppingmall/pro_cart/cart_list', method: post, form: 'query' },
  cartSave: { path: 'shoppingmall/pro_cart/cart_save', method: post, form: 'body' },
  cartDeleteBatch: { path: 'shoppingmall/pro_cart/cart_delete_batch', method: post, form: 'body' },
  saveOrder: { path: 'shoppingmall/order/save', method: post, form: 'body' },
  submitOrder: { path: 'shoppingmall/order/submitOrder', method: post, form: 'body' },
  exchangeOrder: { path: 'shoppingmall/order/ytcExchangeOrder2', method: post, form: 'body' },
  orderList: { path: 'shoppingmall/order/list', method: post, form: 'query' },
  orderUpdate: { path: 'shoppingmall/order/update', method: post, form: 'query' },
  orderDelete: { path: 'shoppingmall/order/delete/', method: del, form: 'appended' },
  orderAndDetail: { path: 'shoppingmall/order/getOrderAndDetail/', method: get, form: 'appended' },
  orderStatusCount: { path: 'shoppingmall/order/getOrderStatusCount/', method: get, form: 'appended' },
  judgeUserPayStatus: { path: 'shoppingmall/order/judgeUserPayStatus2', method: get, form: 'none' },
  authenticationOrder: {
    path: 'shoppingmall/order/AuthenticationOrder',
    method: get,
    form: 'none',
    payloadKey: 'orderId',
  },
  alipayGotoPay: {
    path: 'shoppingmall/pub/alipay/gotopay',
    method: post,
    form: 'body',
    payloadKeyOfOneCall: 'payPath',
  },
  wechatPayToc: { path: 'shoppingmall/pub/wechatpay/gowxpaytoc', method: post, form: 'body' },
  listAddresses: { path: 'shoppingmall/recvAdds/list', method: get, form: 'none' },
  saveAddress: { path: 'shoppingmall/recvAdds/save', method: post, form: 'body' },
  updateAddress: { path: 'shoppingmall/recvAdds/update', method: post, form: 'body' },
  deleteAddress: { path: 'shoppingmall/recvAdds/delete/', method: del, form: 'appended' },
  getPickInfo: { path: 'shoppingmall/pickInfos/getPickInfo', method: post, form: 'query' },
  shopGroupAddress: { path: 'shoppingmall/proShopGroups/getAddress', method: post, form: 'query' },
  sumUserTicket: { path: 'shoppingmall/ticket/sumUserTicket', method: get, form: 'none' },
  getUserTicket: { path: 'shoppingmall/ticket/getUserTicket', method: get, form: 'query' },
  getProTicket: { path: 'shoppingmall/ticket/getProTicket', method: post, form: 'body' },
  commissionWithdraw: {
    path: 'shoppingmall/commission_withdraw/get_commission_withdraw',
    method: post,
    form: 'query',
  },

  // Points
  coinUser: { path: 'pay/account/coin/user', method: get, form: 'none', payloadKey: 'totalFee' },
  coinBillList: {
    path: 'pay/account/coin/user/list',
    method: get,
    form: 'query',
    payloadKey: 'content',
    paged: true,
  },
  coinMonthSummary: { path: 'pay/account/coin/findUserYtcByMonth', method: get, form: 'query' },
  coinRanking: { path: 'pay/account/coin/user/ranking', method: get, form: 'none' },

  // Activities
  findSignRule: { path: 'marketing/signIn/findSignRule', method: get, form: 'none', payloadKey: 'remark' },
  isSignToday: { path: 'marketing/userSgin/isSignToday', method: get, form: 'none' },
  signInClick: { path: 'marketing/userSgin/signInClick', method: get, form: 'none', payloadKey: 'signYtc' },
  consSignDay: { path: 'marketing/userSgin/consSignDay', method: get, form: 'none' },
  findUserSign: { path: 'marketing/userSgin/findUserSign', method: get, form: 'none' },
  exchangeProductList: {
    path: 'marketing/YtcExchange/appYtcExchangeProdList',
    method: get,
    form: 'query',
    payloadKey: 'content',
    paged: true,
  },
  pullWoolList: {
    path: 'marketing/pullWool/findAPPListPullWool',
    method: get,
    form: 'query',
    payloadKey: 'content',
    paged: true,
  },
  // Called with an empty JSON body; being a GET, it goes without one (see ApiService).
  earnChannelList: {
    path: 'marketing/earnChannel/pub/listPage',
    method: get,
    form: 'body',
    payloadKey: 'content',
    paged: true,
    pageNum: '0',
    pageSize: '10',
  },
  getNewQrCode: { path: 'marketing/truntable/getNewQrCode', method: get, form: 'query' },
  findTranByQrcode: { path: 'marketing/truntable/findTranByQrcode', method: get, form: 'query' },
  getWinningByCoin: { path: 'marketing/truntable/getWinningByytc', method: get, form: 'query' },
  getWinningById: { path: 'marketing/truntable/getWinningById', method: get, form: 'query' },
  addAgencyAddress: {
    path: 'marketing/truntable/addAgencyAddress',
    method: get,
    form: 'query',
    payloadKeyOfOneCall: 'exchangeResultDTO',
  },
  gotoExchangeAndFirstType: { path: m('/truntable/gotoExchangeAndFirstType'), method: get, form: 'query' },
  findLowDraw: {
    path: 'marketing/turntableDraw/findLowDraw',
    method: get,
    form: 'none',
    payloadKeyOfOneCall: 'activityRules',
  },
  weeklyPrizeList: {
    path: m('/wppir/listPage'),
    method: get,
    form: 'query',
    payloadKey: 'content',
    paged: true,
    pageSize: '10',
  },
  weeklyPrizeLatest: { path: m('/wppir/getLatest'), method: get, form: 'none' },
  weeklyPrizeExchange: { path: m('/wppir/exchange'), method: post, form: 'query' },
  weeklyPrizeReceive: { path: m('/wppir/receive'), method: post, form: 'body' },
  weeklyPrizeRecords: {
    path: m('/wppir/records'),
    method: get,
    form: 'query',
    payloadKey: 'content',
    paged: true,
    pageSize: '10',
  },
  weeklyPrizeWinningList: { path: m('/wppir/winningList'), method: get, form: 'query' },

  // Search and operations
  listHeatSearch: {
    path: 'search/pub/goodsInfo/listHeatSearch',
    method: get,
    form: 'none',
    payloadKey: 'content',
    paged: true,
    pageNum: '0',
    pageSize: '10',
  },
  goodsSearch: {
    path: 'search/pub/goodsInfo/search',
    method: get,
    form: 'query',
    payloadKey: 'content',
    paged: true,
    pageSize: '10',
  },
  floorData: { path: 'operate/appFloor/pub/getFloorData', method: get, form: 'none' },
  bannerList: {
    path: 'operate/confRotation/pub/listPage',
    method: get,
    form: 'query',
    payloadKey: 'content',
    paged: true,
    pageNum: '0',
    pageSize: '6',
  },
} as const satisfies Record<string, EndpointEntry>;

export type EndpointName = keyof typeof endpoints;
/** The table with every row's own literal values (what `call()` checks its options against). */
export type EndpointTable = typeof endpoints;
type Paths = { readonly [K in EndpointName]: (typeof endpoints)[K]['path'] };

function pathsOf(table: typeof endpoints): Paths {
  const out: Record<string, string> = {};
  for (const [name, entry] of Object.entries(table)) out[name] = entry.path;
  return out as Paths;
}

const hostsAllowedPlainHttp =
  /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10(\.\d{1,3}){3}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}|192\.168(\.\d{1,3}){2})$/;

/**
 * The gateway base URL, checked: it must end in "/" and, in a release build, use https. A development
 * build may also talk plain http to a stand-in gateway on this machine or the local network.
 */
export function checkedGatewayBaseUrl(url: string, isRelease: boolean): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('The gateway base URL is not a URL');
  }
  if (!url.endsWith('/')) throw new Error('The gateway base URL must end in "/"');
  if (parsed.protocol === 'https:') return url;
  if (parsed.protocol === 'http:' && !isRelease && hostsAllowedPlainHttp.test(parsed.hostname)) return url;
  throw new Error(
    isRelease
      ? 'A release build talks to the gateway over https only'
      : 'Plain http is allowed only for a stand-in gateway on this machine or the local network',
  );
}

/**
 * A path that ends in "/" followed by one value (an order id, an address id, the account), encoded so
 * that the value can never add segments or a query.
 */
export function pathWith(path: string, value: string | number): string {
  return `${path}${encodeURIComponent(String(value))}`;
}

/** The gateway's paths and the constants of the request road. */
export const ApiEndpoints = {
  /** Base of every path, ending in "/" (also handed to some H5 pages as "locationUrl"). */
  gatewayBaseUrl: BuildSettings.gatewayBaseUrl,
  connectTimeout: 30000,
  receiveTimeout: 30000,
  methodGet: 'get',
  methodPost: 'post',
  methodPut: 'put',
  methodDelete: 'delete',
  loginExpiredCode: 'T500',
  loginExpiredCodeAlt: 'h009',
  marketingPrefix,
  /** The lucky-wheel page of the farm H5 site (not a gateway path). */
  turntablePagePath: 'pages/turntable/turntable',
  /** Every endpoint with its method, parameter form, payload key and paging. */
  table: endpoints as Readonly<Record<EndpointName, EndpointEntry>>,
  pathWith,
  ...pathsOf(endpoints),
} as const;
