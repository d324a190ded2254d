/**
 * How the detail address of the residence reaches the gateway while the user types: once they pause
 * (`residenceSaveDelayMs` after the last change), the latest text is saved; one save at a time, and
 * when it has ended the latest text goes next if it changed meanwhile. So the gateway ends with the
 * text typed last, whatever order replies would have come in. Closing the page saves a waiting text
 * at once, and a save still under way is followed through after the page has gone.
 *
 * A failed save is not repeated on its own (its text stays in the field, and the next change saves
 * again); a save of an ended session (a log-out, another account) is never sent.
 */
export const residenceSaveDelayMs = 600;

export interface ResidenceSaveEffects {
  /** Sends one save of `address`; resolves true once the gateway has stored it. */
  save(address: string): Promise<boolean>;
  /** After the last save of a run: read the user record again. */
  reloadUserInfo(): void;
  /** Whether the session the page was opened in is still the current one. */
  sessionLasts(): boolean;
}

export class ResidenceAddressSaver {
  /** The text typed last. */
  private wanted: string;
  /** What the gateway holds, as far as the replies told. */
  private stored: string;
  /** The text of the save under way, if one is. */
  private sending: string | null = null;
  /** The text whose save failed last: not sent again until the text changes. */
  private failed: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    initial: string,
    private readonly effects: ResidenceSaveEffects,
    private readonly delayMs = residenceSaveDelayMs,
  ) {
    this.wanted = initial;
    this.stored = initial;
  }

  /** Every change of the field's text. */
  change(text: string): void {
    if (this.closed) return;
    this.wanted = text;
    this.failed = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.flush();
    }, this.delayMs);
  }

  /** The page closes: a text still waiting for the pause is saved now. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.flush();
  }

  private flush(): void {
    if (this.sending !== null) return;
    const text = this.wanted;
    if (text === this.stored || text === this.failed) return;
    if (!this.effects.sessionLasts()) return;
    this.sending = text;
    void this.effects.save(text).then(
      (saved) => this.ended(text, saved),
      () => this.ended(text, false),
    );
  }

  private ended(text: string, saved: boolean): void {
    this.sending = null;
    if (saved) {
      this.stored = text;
      this.failed = null;
    } else {
      this.failed = text;
    }
    // Typing goes on: the pause will save. Otherwise the text typed meanwhile goes now.
    if (this.timer !== null) return;
    this.flush();
    if (this.sending === null && saved && this.effects.sessionLasts()) this.effects.reloadUserInfo();
  }
}
