/**
 * The home theme: which page set the main tab frame shows. The current user's `homeTheme` and the
 * stored "HomeTheme" change only here, through `applyHomeTheme`, which then fires `HomeThemeEvent`.
 * The server keeps the user's choice ("DEFAULT" or "ENTERTAINMENT").
 */
import { ApiError } from '../../data/ApiService';
import { call } from '../../data/call';
import { appEventBus, HomeThemeEvent } from '../../data/AppEventBus';
import { currentUser, HomeThemeModule } from '../../data/CurrentUser';
import { isJsonNumber } from '../../models/json';
import type { AppContext } from '../../navigation/NavStack';
import { showTextConfirmDialog } from '../../ui/AppDialogs';
import { showToast } from '../../ui/toast/AppToast';
import { registerReset } from '../../util/appReset';

export const themeStyleDefault = 'DEFAULT';
export const themeStyleEntertainment = 'ENTERTAINMENT';

/**
 * Sets the theme (true: standard) and tells the frame: making the event sets the current user's theme
 * and stores "HomeTheme" at once.
 */
export function applyHomeTheme(isNormal: boolean): void {
  appEventBus().fire(new HomeThemeEvent(isNormal));
}

function dataOf(reply: unknown): Record<string, unknown> {
  const data = (reply as { data?: unknown } | null)?.data;
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

/** A member read as text: numbers become their digits, anything absent the empty text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.toString();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const isEntertainmentReply = (reply: unknown) => textOf(dataOf(reply).style) === themeStyleEntertainment;

/**
 * Reads the user's theme from the server and applies it. A failed read keeps the theme the user has:
 * a passing network fault must not overwrite the stored choice. Resolves when done.
 */
export async function loadHomeTheme(): Promise<void> {
  const outcome = await call('getUserThemeStyle');
  if (outcome.kind === 'success') applyHomeTheme(!isEntertainmentReply(outcome.payload));
}

function toastError(error: ApiError): void {
  if (error.msg) showToast(error.msg);
}

let switching = false;

/**
 * Stores the chosen theme (0 standard, 1 entertainment) on the server and applies what the server
 * answers. `onDone(true)` after a switch, `onDone(false)` at every other end (read failed, no theme
 * record, update failed), so the caller always shows the real theme again. A tap while a switch is
 * running is ignored.
 */
export function switchHomeTheme(
  context: AppContext,
  index: number,
  onDone: (switched: boolean) => void,
): void {
  if (switching) return;
  switching = true;
  void switchOnServer(context, index)
    .catch(() => {
      toastError(ApiError.unknown());
      return false;
    })
    .then((switched) => {
      switching = false;
      onDone(switched);
    });
}

/** Reads the user's theme record, then updates it; an expired login or an ended session ends it too. */
async function switchOnServer(context: AppContext, index: number): Promise<boolean> {
  const read = await call('getUserThemeStyle');
  if (read.kind === 'error') toastError(read.error);
  if (read.kind !== 'success') return false;
  const data = dataOf(read.payload);
  const id = textOf(data.id);
  const userId = textOf(data.userId);
  if (!id || !userId) return false;
  const updated = await call('updateThemeStyle', {
    params: { id, userId, style: index === 0 ? themeStyleDefault : themeStyleEntertainment },
  });
  if (updated.kind === 'error') toastError(updated.error);
  if (updated.kind !== 'success') return false;
  applyHomeTheme(!isEntertainmentReply(updated.payload));
  showTextConfirmDialog(context, '主题切换成功', '', () => undefined, { singleButtonText: '确定' });
  return true;
}

/** The theme page's selection for the current theme: 0 standard, 1 entertainment. */
export function readHomeThemeIndex(): number {
  return currentUser().homeTheme === HomeThemeModule.Normal ? 0 : 1;
}

// A fresh start has no theme switch under way.
registerReset(() => {
  switching = false;
});
