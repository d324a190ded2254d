/**
 * The system share sheet, for one text.
 *
 * Phones: the Capacitor share plugin. Browser build: the Web Share API where the browser has it;
 * elsewhere (most desktop browsers) there is no sheet to open, and the text is only recorded. Every
 * share is recorded as a call "share.text" with the text and its outcome (`__hytSim.calls`), so that
 * journeys can read what the app handed over.
 */
import { isNativePhone } from './device';
import { recordSimCall } from './sim';

/**
 * What became of a share: handed to the sheet, given up by the user, or not possible here (no sheet,
 * or it failed).
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

/** The plugin and the Web Share API both report the user's dismissal of the sheet as an error. */
function wasCancelled(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function share(text: string): Promise<ShareOutcome> {
  try {
    if (isNativePhone()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
      return 'shared';
    }
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    await navigator.share({ text });
    return 'shared';
  } catch (error) {
    return wasCancelled(error) ? 'cancelled' : 'unavailable';
  }
}

/** Opens the share sheet with `text`; settles once the sheet has closed (never rejects). */
export async function shareText(text: string): Promise<ShareOutcome> {
  const outcome = await share(text);
  recordSimCall('share.text', text, outcome);
  return outcome;
}
