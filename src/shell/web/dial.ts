import { BuildSettings } from '../../config/buildSettings';
import { canOpenUrl, openUrl } from '../../platform/urlLauncher';
import { debugLog } from '../../util/DebugLog';
import { isTelephoneNumber } from '../../navigation/webLinks';

/**
 * Opens the dialler with a number. Only a telephone number is taken (digits, "+", "-", spaces and
 * parentheses): an H5 page's "*"/"#" service codes or extra address parts never reach the dialler.
 * An address the phone cannot open is dropped without a word.
 */
export async function dialNumber(number: string): Promise<void> {
  // A number taken from an H5 page's address arrives percent-encoded (a space as "%20").
  const plain = percentDecoded(number);
  if (!isTelephoneNumber(plain)) {
    debugLog('不是电话号码，未拨打');
    return;
  }
  const address = `tel:${encodeURIComponent(plain.trim()).replace(/%2B/g, '+')}`;
  if (!(await canOpenUrl(address))) {
    debugLog(`Could not launch ${address}`);
    return;
  }
  await openUrl(address);
}

function percentDecoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Dials the customer service. */
export function callServicePhone(): Promise<void> {
  return dialNumber(BuildSettings.serviceTelephone);
}
