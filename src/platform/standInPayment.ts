import { BuildSettings } from '../config/buildSettings';

/**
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
