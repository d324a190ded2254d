/**
 * The system clipboard: the app only puts a text on it.
 *
 * Phones: the Capacitor clipboard plugin. Browser build: the browser's async clipboard, which may
 * refuse (no permission, the page not focused, no secure context). Either way the caller learns
 * whether the text is on the clipboard. Every write is recorded as a call "clipboard.write" with the
 * text and that outcome; `__hytSim.clipboard = { refuse: true }` makes every write fail.
 */
import { isNativePhone } from './device';
import { recordSimCall, simSettings } from './sim';

async function write(text: string): Promise<void> {
  if (isNativePhone()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return;
  }
  if ((simSettings().clipboard as { refuse?: boolean } | undefined)?.refuse)
    throw new Error('clipboard refused');
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard');
  await navigator.clipboard.writeText(text);
}

/** Puts the text on the clipboard; true only once it is there. */
export async function copyText(text: string): Promise<boolean> {
  const written = await write(text).then(
    () => true,
    () => false,
  );
  recordSimCall('clipboard.write', text, written);
  return written;
}
