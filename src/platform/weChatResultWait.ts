import type { WeChatRequestHandle } from './wechat';

/**
 * The wait for the result of one WeChat request (a payment or a sign-in). WeChat may never answer
 * (the user leaves it another way): once the app is in the foreground again and no result has come
 * within `graceMs`, the request is given up, its wait ends with null, and a late result changes
 * nothing. One wait at a time.
 */
export class WeChatResultWait {
  private giveUp: (() => void) | null = null;
  private graceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly graceMs: number) {}

  /** The request's result, or null when it was given up. */
  async result<R>(handle: WeChatRequestHandle<R>): Promise<R | null> {
    try {
      return await new Promise<R | null>((resolve) => {
        this.giveUp = () => {
          handle.abandon();
          resolve(null);
        };
        void handle.result.then(resolve);
      });
    } finally {
      this.giveUp = null;
      this.stopGraceTimer();
    }
  }

  /** The app is in the foreground again: a request still without result has a little longer. */
  onResume(): void {
    if (!this.giveUp || this.graceTimer !== null) return;
    this.graceTimer = setTimeout(() => {
      this.graceTimer = null;
      this.giveUp?.();
    }, this.graceMs);
  }

  /** Gives up the request waited for, if any (its owner has closed). */
  dispose(): void {
    this.giveUp?.();
    this.stopGraceTimer();
  }

  private stopGraceTimer(): void {
    if (this.graceTimer !== null) clearTimeout(this.graceTimer);
    this.graceTimer = null;
  }
}
