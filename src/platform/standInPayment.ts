import { BuildSettings } from '../config/buildSettings';

/**
 * The browser's payment and sign-in stand-ins and the stand-in gateway.
 *
 * Tells the stand-in gateway that a payment went through, as the payment provider tells a real
 * gateway: the browser's WeChat and Alipay stand-ins call it before they report a payment as paid.
 * False when the stand-in refuses (a payment it did not hand out, or orders no longer awaiting payment)
 * or cannot be reached: the payment then counts as failed.
 */
export async function confirmStandInPayment(
  payment: { prepayId: string } | { orderString: string },
): Promise<boolean> {
  try {
    const response = await fetch(`${BuildSettings.gatewayBaseUrl}__test/paid`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(payment),
    });
    const reply = (await response.json()) as { code?: unknown };
    return response.ok && reply.code === '200';
  } catch {
    return false;
  }
}

/**
 * Asks the stand-in's WeChat (on the WeChat API host) for the authorisation code of a user who has
 * agreed to sign in, as WeChat hands one to the app: the code the app then exchanges there. Null when
 * the stand-in cannot be reached or refuses.
 */
export async function standInWeChatCode(): Promise<string | null> {
  try {
    const response = await fetch(`${BuildSettings.weChatApiHost}__test/wechat/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ appid: BuildSettings.weChatAppId }),
    });
    const reply = (await response.json()) as { code?: unknown; data?: { code?: unknown } | null };
    const code = reply.data?.code;
    return response.ok && reply.code === '200' && typeof code === 'string' && code !== '' ? code : null;
  } catch {
    return null;
  }
}
