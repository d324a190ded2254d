import { isAppInForeground, onAppForegroundChange } from './appLifecycle';
import type { WeChatRequestHandle } from './wechat';

/**
 * How long a request handed to WeChat is waited for:
 * - `leaveMs`: WeChat took the request, but the app is still in the foreground this long after (WeChat
 *   never came up);
 * - `graceMs`: the app is back in the foreground and no result has come this long after (the user came
 *   back another way than through WeChat's answer).
 * Either way the request is given up: its starter can start another one.
 */
export interface WeChatWaitTimes {
  leaveMs: number;
  graceMs: number;
}

export const weChatWaitTimes: WeChatWaitTimes = { leaveMs: 10_000, graceMs: 3_000 };

/**
 * The wait for the result of one WeChat request (a payment or a sign-in) at a time. WeChat may never
 * answer, so the wait gives the request up as `weChatWaitTimes` says: `result` then ends with null.
 *
 * A given-up request may still be answered later (WeChat was only slow). By default that answer
 * reaches nobody; a starter that passes `onLate` gets it there, for as long as the wait lives, and
 * decides what it still means. Whatever ends a wait (its result, a give-up, `dispose`) ends its timer:
 * nothing of one request is left to give up the next.
 */
export class WeChatResultWait {
  private giveUpCurrent: (() => void) | null = null;
  /** Given-up requests still listening for a late answer. */
  private readonly lateListeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly times: WeChatWaitTimes = weChatWaitTimes) {}

  /**
   * The request's result, or null when it was given up (or the wait disposed). A result that arrives
   * after the give-up goes to `onLate`, if given.
   */
  result<R>(handle: WeChatRequestHandle<R>, onLate?: (result: R) => void): Promise<R | null> {
    if (this.disposed) {
      handle.abandon();
      return Promise.resolve(null);
    }
    this.giveUpCurrent?.();
    return new Promise<R | null>((resolve) => {
      let waiting = true;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const stopTimer = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      const stopLateListening = () => {
        this.lateListeners.delete(stopLateListening);
        handle.abandon();
      };
      const end = () => {
        waiting = false;
        stopTimer();
        stopWatching();
        if (this.giveUpCurrent === giveUp) this.giveUpCurrent = null;
      };
      const giveUp = () => {
        if (!waiting) return;
        end();
        if (onLate) this.lateListeners.add(stopLateListening);
        else handle.abandon();
        resolve(null);
      };
      const startTimer = (ms: number) => {
        stopTimer();
        timer = setTimeout(giveUp, ms);
      };
      // WeChat in front: no timer; the app back: a little longer for the answer.
      const stopWatching = onAppForegroundChange((foreground) =>
        foreground ? startTimer(this.times.graceMs) : stopTimer(),
      );

      this.giveUpCurrent = giveUp;
      if (isAppInForeground()) startTimer(this.times.leaveMs);
      void handle.result.then((answer) => {
        if (waiting) {
          end();
          resolve(answer);
        } else if (this.lateListeners.delete(stopLateListening)) {
          onLate?.(answer);
        }
      });
    });
  }

  /** Gives up the request waited for now, if any (a late answer still reaches its `onLate`). */
  giveUp(): void {
    this.giveUpCurrent?.();
  }

  /** Its owner has closed: every request is given up, and no late answer reaches anybody. */
  dispose(): void {
    this.disposed = true;
    this.giveUpCurrent?.();
    for (const stop of [...this.lateListeners]) stop();
  }
}
