/**
 * The js:// links of the platform's H5 pages, read into what the app should do. An H5 page asks for an
 * action by moving to an address that begins with a link text; the arguments follow "=" signs (the
 * buy link separates its own with ","). Only the beginning is compared, in the order of each table.
 *
 * These functions only decide; the web-view pages carry the actions out.
 */
import { BuildSettings } from '../config/buildSettings';

export const jsScheme = 'js://';

export function isJsLink(address: string | null | undefined): boolean {
  return typeof address === 'string' && address.toLowerCase().startsWith(jsScheme);
}

/** Only web addresses open in a web view: "javascript:", "file:", "intent:" and the like count as none. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The origins whose pages may call the app: the H5 site and the about site. */
export function platformH5Origins(): string[] {
  return [BuildSettings.h5BaseUrl, BuildSettings.aboutBaseUrl]
    .map(originOf)
    .filter((o): o is string => o !== null && o !== 'null');
}

/** Whether a page of this origin may use the js:// links. */
export function isPlatformH5Origin(origin: string | null | undefined): boolean {
  return typeof origin === 'string' && platformH5Origins().includes(origin);
}

/** A telephone number as a dialler takes it: digits, "+", "-", spaces and parentheses, one digit at least. */
export function isTelephoneNumber(text: string | null | undefined): text is string {
  return typeof text === 'string' && /^[\d+\-() ]+$/.test(text) && /\d/.test(text);
}

export type WebLinkAction =
  | { kind: 'productPage'; productId: string }
  | { kind: 'dial'; number: string }
  | { kind: 'award'; winningId: string; prizeType: string }
  | { kind: 'goBack' }
  | { kind: 'exchange' }
  | { kind: 'coinBank' };

export type ShopLinkAction =
  | { kind: 'goBack' }
  | { kind: 'login' }
  | { kind: 'refreshCart' }
  | { kind: 'cart' }
  | { kind: 'buy'; priceId: string; amount: string; reliefNumber: string };

/**
 * What a link of the general web-view page asks for; null when the address is no such link or lacks
 * its arguments.
 */
export function webLinkAction(address: string): WebLinkAction | null {
  const parts = address.split('=');
  if (address.startsWith('js://goGoodInfo'))
    return parts.length < 2 ? null : { kind: 'productPage', productId: parts[1] };
  if (address.startsWith('js://call')) return parts.length < 2 ? null : { kind: 'dial', number: parts[1] };
  if (address.startsWith('js://receiveAward'))
    return parts.length < 3 ? null : { kind: 'award', winningId: parts[1], prizeType: parts[2] };
  if (address.startsWith('js://goBack')) return { kind: 'goBack' };
  if (address.startsWith('js://goExchange')) return { kind: 'exchange' };
  if (address.startsWith('js://goCoinBank')) return { kind: 'coinBank' };
  return null;
}

/** What a link of the product page asks for; null when the address is no such link or lacks arguments. */
export function shopLinkAction(address: string): ShopLinkAction | null {
  if (address.startsWith('js://goBack')) return { kind: 'goBack' };
  if (address.startsWith('js://goLogin')) return { kind: 'login' };
  if (address.startsWith('js://refreshCart')) return { kind: 'refreshCart' };
  if (address.startsWith('js://goCart')) return { kind: 'cart' };
  if (address.startsWith('js://goBuy')) {
    const parts = address.split('=');
    if (parts.length <= 1) return null;
    const pieces = parts[1].split(',');
    if (pieces.length <= 1) return null;
    return { kind: 'buy', priceId: pieces[0], amount: pieces[1], reliefNumber: pieces[2] ?? '' };
  }
  return null;
}

/** What an address reported by the overlay web view asks for (it knows only "call" and "goBack"). */
export function overlayLinkAction(address: string): WebLinkAction | null {
  if (address.startsWith('js://call')) {
    const parts = address.split('=');
    return parts.length >= 2 ? { kind: 'dial', number: parts[1] } : null;
  }
  if (address.startsWith('js://goBack')) return { kind: 'goBack' };
  return null;
}

/** The body of the order request of the buy link. */
export function saveOrderBody(
  userName: string | null,
  priceId: string,
  amount: string,
  reliefNumber: string,
) {
  return {
    userId: userName,
    proList: [{ proPriceId: priceId, proAmount: amount }],
    orderType: reliefNumber !== '' ? '3' : '0',
    helpPoorNum: reliefNumber,
  };
}
