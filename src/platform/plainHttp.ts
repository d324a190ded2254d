import { Capacitor, CapacitorHttp } from '@capacitor/core';

/**
 * A plain HTTP GET for hosts other than the gateway (WeChat's OAuth interface): no base address, no
 * headers of the app, no logging, a time-out of its own. Phones send it natively (the web view's
 * own fetch would be a cross-origin call that such hosts do not allow); the browser uses fetch.
 *
 * Resolves with the reply's text, or null for a failed transport, a time-out or an HTTP error status.
 * It never says why: the address may carry credentials, and nobody should print it.
 */
export async function plainGetText(
  url: string,
  query: Record<string, string>,
  timeoutMs: number,
): Promise<string | null> {
  const address = `${url}?${new URLSearchParams(query)}`;
  try {
    if (Capacitor.isNativePlatform()) {
      const reply = await CapacitorHttp.get({
        url: address,
        responseType: 'text',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
      if (reply.status < 200 || reply.status >= 300) return null;
      return typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const reply = await fetch(address, { signal: abort.signal, credentials: 'omit' });
      return reply.ok ? await reply.text() : null;
    } finally {
      clearTimeout(timer);
    }
  } catch {
    return null;
  }
}
