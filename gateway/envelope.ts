/** The gateway's reply envelope: `code` as text, `msg`, `data`. */
export interface Envelope {
  code: string;
  msg: string;
  data?: unknown;
}

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: '200', msg, data };
}

/** Thrown by a route to answer with another code ("T500", "500", a business code…). */
export class GatewayError extends Error {
  constructor(
    readonly code: string,
    readonly msg: string,
  ) {
    super(`${code} ${msg}`);
  }
}

export const loginExpired = () => new GatewayError('T500', '登录状态失效，请重新登录!');
export const badRequest = (msg: string) => new GatewayError('400', msg);
