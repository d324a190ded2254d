/**
 * The gateway's WeChat prepay reply ("shoppingmall/pub/wechatpay/gowxpaytoc") read as the payment
 * WeChat is handed, and the texts of a WeChat payment's result: shared by every page that pays with
 * WeChat (the cashier, the identity-verification fee).
 */
import { WeChatPayParams } from '../models/OrderModels';
import type { WeChatPayRequest } from '../platform/wechat';

export const paidText = '支付成功';
export const installWeChatText = '请先安装微信';
/** A reply the app cannot read, as everywhere else. */
export const unreadableReplyText = '未知异常';

/**
 * Whether WeChat is installed, or null when it could not be asked (its plugin failed or is missing):
 * that is no sign that WeChat is missing, so it is never answered with "请先安装微信". The failure is
 * logged when a log is given.
 */
export async function askWeChatInstalled(
  isInstalled: () => Promise<boolean>,
  log?: (line: string) => void,
): Promise<boolean | null> {
  try {
    return await isInstalled();
  } catch (error) {
    log?.(`-微信的--》${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The toast of a WeChat payment result: 0 paid, -2 cancelled, any other value failed. */
export function weChatResultText(errCode: number): string {
  if (errCode === 0) return paidText;
  if (errCode === -2) return '取消支付';
  return '支付失败';
}

/**
 * The WeChat pay request from the prepay reply (the whole envelope): every member a non-empty text,
 * the time stamp a decimal integer. Null for a reply that lacks one.
 */
export function weChatPayRequestOf(reply: unknown): WeChatPayRequest | null {
  const data = (reply as { data?: unknown } | null)?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  let params: WeChatPayParams;
  try {
    params = WeChatPayParams.fromJson(data);
  } catch {
    return null;
  }
  const { appId, appPackage, sign, nonceStr, partnerId, prepayId, timeStamp } = params;
  const texts = [appId, appPackage, sign, nonceStr, partnerId, prepayId, timeStamp];
  if (texts.some((t) => t === null || t === '')) return null;
  if (!/^\d{1,15}$/.test(timeStamp!)) return null;
  return {
    appId: appId!,
    partnerId: partnerId!,
    prepayId: prepayId!,
    packageValue: appPackage!,
    nonceStr: nonceStr!,
    timeStamp: Number(timeStamp),
    sign: sign!,
  };
}
