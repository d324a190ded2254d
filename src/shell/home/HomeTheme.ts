/**
 * The home theme: which page set the main tab frame shows. The current user's `homeTheme` and the
 * stored "HomeTheme" change only here, through `applyHomeTheme`, which then fires `HomeThemeEvent`.
 * The server keeps the user's choice ("DEFAULT" or "ENTERTAINMENT").
 */
import { ApiEndpoints } from '../../data/ApiEndpoints';
import { sendRequest, type ApiError } from '../../data/ApiService';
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
  await sendRequest(
    'get',
    ApiEndpoints.getUserThemeStyle,
    null,
    (reply) => applyHomeTheme(!isEntertainmentReply(reply)),
    () => undefined,
  );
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
  let finished = false;
  const finish = (switched: boolean) => {
    if (finished) return;
    finished = true;
    switching = false;
    onDone(switched);
  };
  void sendRequest(
    'get',
    ApiEndpoints.getUserThemeStyle,
    null,
    (reply) => {
      const data = dataOf(reply);
      const id = textOf(data.id);
      const userId = textOf(data.userId);
      if (!id || !userId) {
        finish(false);
        return;
      }
      void sendRequest(
        'put',
        ApiEndpoints.updateThemeStyle,
        true,
        (updated) => {
          applyHomeTheme(!isEntertainmentReply(updated));
          showTextConfirmDialog(context, '主题切换成功', '', () => undefined, { singleButtonText: '确定' });
          finish(true);
        },
        (error) => {
          toastError(error);
          finish(false);
        },
        { params: { id, userId, style: index === 0 ? themeStyleDefault : themeStyleEntertainment } },
      ).then((outcome) => {
        if (outcome.kind === 'expired' || outcome.kind === 'stale') finish(false);
      });
    },
    (error) => {
      toastError(error);
      finish(false);
    },
  ).then((outcome) => {
    if (outcome.kind === 'expired' || outcome.kind === 'stale') finish(false);
  });
}

/** The theme page's selection for the current theme: 0 standard, 1 entertainment. */
export function readHomeThemeIndex(): number {
  return currentUser().homeTheme === HomeThemeModule.Normal ? 0 : 1;
}

// A fresh start has no theme switch under way.
registerReset(() => {
  switching = false;
});
