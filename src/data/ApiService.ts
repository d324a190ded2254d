import { BuildSettings } from '../config/buildSettings';
import type { AppFile } from '../platform/files';
import { isJsonNumber, isJsonObject, parseJson, stringifyJson } from '../models/json';
import { screens } from './screens';
import { debugLog, printLongLog } from '../util/DebugLog';
import { ApiEndpoints, checkedGatewayBaseUrl, type HttpMethod } from './ApiEndpoints';
import { requestSession } from './RequestSession';

/** The error handed to error callbacks: the gateway's `code` and `msg` (either may be absent). */
export class ApiError {
  code: string | null = null;
  msg: string | null = null;

  static of(code: string | null, msg: string | null): ApiError {
    const error = new ApiError();
    error.code = code;
    error.msg = msg;
    return error;
  }

  /** The record of a transport failure, a malformed reply or a callback that failed. */
  static unknown(): ApiError {
    return ApiError.of('-1', '未知异常');
  }
}

export const loginExpiredToast = '登录状态失效，请重新登录!';

export type JsonMap = Record<string, unknown>;
export type SuccessCallback = (payload: unknown) => void | Promise<void>;
export type ErrorCallback = (error: ApiError) => void | Promise<void>;

export interface RequestOptions {
  /** The member of `data` that a "200" reply hands to the success callback. */
  payloadKey?: string;
  /** Paging headers; sent only when both are non-empty. */
  pageNum?: string;
  pageSize?: string;
  params?: JsonMap | null;
  /**
   * Whether the reply belongs to the login session it was sent in (default true). A reply to a request
   * that carried a token is dropped, calling neither callback, once that session has ended (log-out,
   * expiry, another account): nothing of one account may land in another's screens or state. Requests
   * for public data (banners, say) can pass false to be answered whatever happened meanwhile.
   */
  sessionBound?: boolean;
}

/** What became of one request. */
export type RequestOutcome =
  | { kind: 'success'; payload: unknown }
  | { kind: 'error'; error: ApiError }
  | { kind: 'expired' } // login expired: the user was logged out, no callback
  | { kind: 'stale' }; // answered after its session ended: dropped

/** A failure while a reply is handled: ends in the error callback with ("-1", "未知异常"). */
class ReplyError extends Error {}

/** The request road's settings, fixed when it is first used. */
export interface HttpClient {
  /** The gateway base URL, checked (https only in a release build) when the client was made. */
  readonly baseUrl: string;
  /** One time-out for a whole request, from sending it to the last byte of its reply. */
  readonly timeoutMs: number;
}

let client: HttpClient | null = null;
/** The browser has one time-out for a whole request; it cannot tell connecting from receiving. */
let totalTimeoutMs = Math.max(ApiEndpoints.connectTimeout, ApiEndpoints.receiveTimeout);

/** Tests only: a shorter time-out. */
export function setRequestTimeoutForTest(ms: number | null): void {
  totalTimeoutMs = ms ?? Math.max(ApiEndpoints.connectTimeout, ApiEndpoints.receiveTimeout);
}

/** The one HTTP client of the app, made on first use; a base URL that fails its check fails every request. */
export function httpClient(): HttpClient {
  if (client) return client;
  client = {
    baseUrl: checkedGatewayBaseUrl(ApiEndpoints.gatewayBaseUrl, BuildSettings.isRelease),
    get timeoutMs() {
      return totalTimeoutMs;
    },
  };
  return client;
}

/** Tests only: the next request makes a new client (say, after changing the base URL check). */
export function resetHttpClientForTest(): void {
  client = null;
}

/** Statuses that carry a reply; any other ends in "-1". A 304 has no body, so it ends there too. */
function isReplyStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

function queryValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  // Query values may hold what the models write: 64-bit ids (bigint) and numbers kept in the
  // gateway's form (JsonNumber), so they go through the lossless writer, never JSON.stringify.
  if (typeof value === 'object') return stringifyJson(value);
  return String(value);
}

function queryText(params: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    search.append(key, queryValue(value));
  }
  return search.toString();
}

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The address of a request: the path under the gateway base (one "/" between them; an absolute URL is
 * taken as it is), with the query appended to any query the path already holds.
 */
function requestUrl(baseUrl: string, path: string, params: JsonMap | undefined): string {
  let url = absoluteUrl.test(path)
    ? path
    : path
      ? `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
      : baseUrl;
  const query = params ? queryText(params) : '';
  if (query) {
    const hash = url.indexOf('#');
    if (hash >= 0) url = url.slice(0, hash);
    url += (url.includes('?') ? '&' : '?') + query;
  }
  return url;
}

/** Decodes a reply body; anything but a JSON object (or an empty body, which is null) is a failure. */
export function decodeReplyBody(text: unknown): JsonMap | null {
  if (text === null || text === undefined) return null;
  if (typeof text !== 'string') throw new ReplyError('reply body is not text');
  if (text.trim() === '') return null;
  let value: unknown;
  try {
    // Lossless: ids beyond 2^53 keep their digits, and 10.0 stays apart from 10.
    value = parseJson(text);
  } catch {
    throw new ReplyError('reply body is not JSON');
  }
  if (value === null) return null;
  if (!isJsonObject(value)) throw new ReplyError('reply body is not a JSON object');
  return value as JsonMap;
}

// ---------------------------------------------------------------------------------------------------
// Logging: the token, the SMS code and personal numbers never reach a log line.

const hiddenKeys = new Set([
  'token',
  'Token',
  'msgCode',
  'smsCode',
  'code_verify',
  'idCard',
  'idCardNo',
  'idNumber',
  'bankCard',
  'bankCardNo',
  'cardNo',
  'openBank',
  'realName',
  'legalName',
]);
/** Paths whose parameters and replies carry a legal name under plain keys such as "name". */
const identityPaths = new Set<string>([ApiEndpoints.idInfo, ApiEndpoints.checkIdCardRealName]);

function masked(value: unknown, hideNames: boolean, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object' || isJsonNumber(value)) return value;
  if (Array.isArray(value)) return value.map((v) => masked(v, hideNames, depth + 1));
  const out: JsonMap = {};
  for (const [key, v] of Object.entries(value as JsonMap)) {
    const hide = hiddenKeys.has(key) || (hideNames && /name$/i.test(key));
    out[key] = hide && v !== null && v !== undefined && v !== '' ? '***' : masked(v, hideNames, depth + 1);
  }
  return out;
}

function pathOnly(path: string): string {
  const q = path.indexOf('?');
  return q >= 0 ? path.slice(0, q) : path;
}

/** The text of a value for a log line, with secrets and personal data hidden. */
export function logTextOf(value: unknown, path = ''): string {
  const hideNames = identityPaths.has(pathOnly(path));
  try {
    return stringifyJson(masked(value, hideNames));
  } catch {
    return String(value);
  }
}

// ---------------------------------------------------------------------------------------------------
// Headers

function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The headers of a request, in the gateway's order. */
export function requestHeaders(
  token: string | null | undefined,
  pageNum = '',
  pageSize = '',
): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'platform-type': 'STORE_HAND',
  };
  if (nonEmpty(token)) headers.token = token;
  if (nonEmpty(pageNum) && nonEmpty(pageSize)) {
    headers.pageNum = pageNum;
    headers.pageSize = pageSize;
  }
  return headers;
}

function uploadHeaders(token: string | null | undefined): Record<string, string> {
  // No content type: the browser writes "multipart/form-data" with the boundary of the form it sends.
  const headers: Record<string, string> = { 'platform-type': 'STORE_HAND' };
  if (nonEmpty(token)) headers.token = token;
  return headers;
}

// ---------------------------------------------------------------------------------------------------
// Reply rules

function isExpiryCode(code: string | null): boolean {
  return code === ApiEndpoints.loginExpiredCode || code === ApiEndpoints.loginExpiredCodeAlt;
}

function textOrNull(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new ReplyError(`${what} is not a text`);
  return value;
}

/**
 * Applies the envelope rules to one decoded reply. Returns what became of it; throws (ending in
 * "-1") when the reply breaks the rules or a callback fails. `generation` is the session the request
 * was sent in, used to end an expired login only once.
 */
export async function handleReply(
  body: JsonMap | null,
  onSuccess: SuccessCallback,
  onError: ErrorCallback | null | undefined,
  options: { payloadKey?: string; path?: string; generation?: number } = {},
): Promise<RequestOutcome> {
  const fallback = ApiError.unknown();
  printLongLog(`返回数据:${logTextOf(body, options.path)}`);
  if (body === null) {
    if (onError) await onError(fallback);
    return { kind: 'error', error: fallback };
  }
  if (!('code' in body) || body.code === null || body.code === undefined) {
    await onSuccess(body);
    return { kind: 'success', payload: body };
  }
  if (body.code === '200') {
    let payload: unknown = body;
    if (nonEmpty(options.payloadKey)) {
      const data = body.data;
      if (!isJsonObject(data)) throw new ReplyError('reply has no data object for the payload key');
      const member = (data as JsonMap)[options.payloadKey];
      payload = member === undefined ? null : member;
    }
    await onSuccess(payload);
    return { kind: 'success', payload };
  }
  const error = ApiError.of(textOrNull(body.code, 'code'), textOrNull(body.msg, 'msg'));
  if (isExpiryCode(error.code)) {
    const session = requestSession();
    if (session.claimExpiry(options.generation ?? session.generation())) {
      screens().notify(loginExpiredToast);
      session.endExpiredSession();
    }
    return { kind: 'expired' };
  }
  if (onError) await onError(error);
  return { kind: 'error', error };
}

/** Runs the error callback once more after a failure; whatever it throws is only logged. */
async function reportUnknown(
  onError: ErrorCallback | null | undefined,
  cause: unknown,
): Promise<RequestOutcome> {
  debugLog(`请求失败: ${cause instanceof Error ? cause.message : String(cause)}`);
  const error = ApiError.unknown();
  if (onError) {
    try {
      await onError(error);
    } catch (again) {
      debugLog(`错误回调失败: ${again instanceof Error ? again.message : String(again)}`);
    }
  }
  return { kind: 'error', error };
}

interface Transfer {
  method: HttpMethod;
  path: string;
  headers: Record<string, string>;
  /** Parameters sent in the query. */
  query?: JsonMap;
  /** A JSON body, written when the request is sent... */
  json?: unknown;
  /** ...or an upload form. */
  form?: FormData;
  sentWithToken: boolean;
  sessionBound: boolean;
  payloadKey?: string;
}

/** Why a request was ended by its time-out. */
class RequestTimeout extends Error {
  constructor(ms: number) {
    super(`timeout of ${ms}ms exceeded`);
  }
}

/**
 * Settles as `work` does, or rejects with the abort reason once the signal fires, so that the time-out
 * holds for reading the reply too, also where the transport leaves a started body running.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** Sends one request and reads its reply as text; any status but a reply status is a failure. */
async function replyText(http: HttpClient, transfer: Transfer, signal: AbortSignal): Promise<string> {
  // Bodies may hold 64-bit ids and numbers kept in the gateway's form: the lossless writer keeps them.
  const body = transfer.form ?? (transfer.json === undefined ? undefined : stringifyJson(transfer.json));
  const reply = await untilAborted(
    fetch(requestUrl(http.baseUrl, transfer.path, transfer.query), {
      method: transfer.method.toUpperCase(),
      headers: transfer.headers,
      body,
      signal,
    }),
    signal,
  );
  if (!isReplyStatus(reply.status)) {
    reply.body?.cancel().catch(() => undefined);
    throw new Error(`Request failed with status code ${reply.status}`);
  }
  return untilAborted(reply.text(), signal);
}

async function run(
  transfer: Transfer,
  onSuccess: SuccessCallback,
  onError: ErrorCallback | null | undefined,
) {
  const session = requestSession();
  const generation = session.generation();
  const isStale = () =>
    transfer.sessionBound && transfer.sentWithToken && requestSession().generation() !== generation;
  let body: JsonMap | null;
  // One total time-out per request: the transport has none of its own.
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const http = httpClient();
    const ms = http.timeoutMs;
    timer = setTimeout(() => controller.abort(new RequestTimeout(ms)), ms);
    body = decodeReplyBody(await replyText(http, transfer, controller.signal));
  } catch (failure) {
    if (isStale()) return { kind: 'stale' } as const;
    return reportUnknown(onError, controller.signal.aborted ? controller.signal.reason : failure);
  } finally {
    clearTimeout(timer);
  }
  if (isStale()) {
    debugLog(`丢弃上一个登录的返回: ${pathOnly(transfer.path)}`);
    return { kind: 'stale' } as const;
  }
  try {
    return await handleReply(body, onSuccess, onError, {
      payloadKey: transfer.payloadKey,
      path: transfer.path,
      generation,
    });
  } catch (failure) {
    return reportUnknown(onError, failure);
  }
}

/**
 * Sends one request and reports its outcome through exactly one of the two callbacks (neither when
 * the login has expired, or when the reply belongs to a session that has ended). Callers may ignore
 * the returned promise; it settles, never rejects, once the callbacks have run.
 */
export function sendRequest(
  method: HttpMethod,
  path: string,
  asBody: boolean | null | undefined,
  onSuccess: SuccessCallback,
  onError?: ErrorCallback | null,
  options: RequestOptions = {},
): Promise<RequestOutcome> {
  const params = options.params ?? null;
  debugLog(`请求地址:${path}\n请求参数:${params === null ? 'null' : logTextOf(params, path)}`);
  const token = requestSession().token();
  // A GET never carries a body: parameters meant for its body travel in the query instead.
  const inBody = asBody === true && method !== 'get';
  return run(
    {
      method,
      path,
      headers: requestHeaders(token, options.pageNum, options.pageSize),
      json: inBody ? (params ?? {}) : undefined,
      query: !inBody && params && Object.keys(params).length > 0 ? params : undefined,
      sentWithToken: nonEmpty(token),
      sessionBound: options.sessionBound ?? true,
      payloadKey: options.payloadKey,
    },
    onSuccess,
    onError,
  );
}

function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash >= 0 ? path.slice(slash + 1) : path;
}

/**
 * Uploads one file in the multipart field "file": a picked file, or the path of a local file. The
 * part's file name is the path's last segment; `params` is accepted and not sent. A "200" reply goes
 * whole to `onSuccess` (the caller reads `data.filePath`).
 */
export async function uploadFile(
  method: HttpMethod,
  path: string,
  file: string | AppFile,
  onSuccess: SuccessCallback,
  onError?: ErrorCallback | null,
  _options: { params?: JsonMap | null } = {},
): Promise<RequestOutcome> {
  const token = requestSession().token();
  const filePath = typeof file === 'string' ? file : file.path;
  let form: FormData;
  try {
    const blob = typeof file === 'string' ? await readLocalFile(file) : file.blob;
    const name = fileNameOf(filePath);
    form = new FormData();
    form.append('file', new File([blob], name, { type: blob.type }), name);
  } catch (failure) {
    return reportUnknown(onError, failure);
  }
  return run(
    {
      path,
      method,
      headers: uploadHeaders(token),
      form,
      sentWithToken: nonEmpty(token),
      sessionBound: true,
    },
    onSuccess,
    onError,
  );
}

/** Reads a local file (a picked and compressed image) for an upload. */
async function readLocalFile(filePath: string): Promise<Blob> {
  const reply = await fetch(filePath);
  if (!reply.ok) throw new Error('file not readable');
  return reply.blob();
}

/** The request function as a promise: the outcome, for callers that prefer to await. */
export function request(
  method: HttpMethod,
  path: string,
  asBody: boolean,
  options: RequestOptions = {},
): Promise<RequestOutcome> {
  return sendRequest(
    method,
    path,
    asBody,
    () => undefined,
    () => undefined,
    options,
  );
}
