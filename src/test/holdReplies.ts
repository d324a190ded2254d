/**
 * For the tests of the decision classes (the flows): the replies of their injected effects, held until
 * the test lets them go.
 *
 *   const replies = holdReplies();
 *   const effects = { fetchDays: replies.effect<Reply>('days'), … };
 *   replies.calls<Reply>('days')[0].answer(reply);      // each call on its own, in any order
 *
 * An effect that answers from a script can wait at a gate instead, closed only while the test holds it:
 *
 *   async checkFee() { await replies.gate('fee'); return script.feeCheck; }
 *   const release = replies.hold('fee');                // from now on it waits; release() opens it
 *
 * And `heldResults()` stands in for a result an app hands back later (WeChat's answer to a payment).
 */

/** One call of a held effect: what it was given, and how the test answers it. */
export interface HeldReply<T> {
  readonly args: unknown[];
  answer(value: T): void;
}

export function holdReplies() {
  const held = new Map<string, HeldReply<unknown>[]>();
  const gates = new Map<string, Promise<void>>();
  const callsOf = (name: string) => {
    let calls = held.get(name);
    if (!calls) held.set(name, (calls = []));
    return calls;
  };
  return {
    /** The stand-in of an effect whose every call waits until the test answers it. */
    effect<T>(name: string): (...args: unknown[]) => Promise<T> {
      return (...args) =>
        new Promise<T>((resolve) =>
          callsOf(name).push({ args, answer: resolve as (value: unknown) => void }),
        );
    },
    /** The calls of the effect `name` so far, in order; the list grows as the flow calls on. */
    calls<T>(name: string): HeldReply<T>[] {
      return callsOf(name) as HeldReply<T>[];
    },
    /** Settles at once, unless `name` is held: then when the test releases it. */
    gate(name: string): Promise<void> {
      return gates.get(name) ?? Promise.resolve();
    },
    /** Holds the gate `name` from now on; the function returned opens it for every waiting call. */
    hold(name: string): () => void {
      let release!: () => void;
      gates.set(name, new Promise<void>((resolve) => (release = resolve)));
      return release;
    },
  };
}

/**
 * Results that come back later, as an app hands them (WeChat's answer to a payment): `start()` gives
 * one to wait for and its `abandon`; the test answers the latest or the nth. An abandoned result hears
 * nothing more, as with the real bridge.
 */
export function heldResults<T>() {
  const answers: ((value: T) => void)[] = [];
  let abandoned = 0;
  return {
    start(): { result: Promise<T>; abandon: () => void } {
      let listening = true;
      const result = new Promise<T>((resolve) => answers.push((value) => listening && resolve(value)));
      const abandon = () => {
        if (listening) abandoned++;
        listening = false;
      };
      return { result, abandon };
    },
    /** Answers the latest result started, or the nth (from 0). */
    answer(value: T, nth = answers.length - 1): void {
      answers[nth]?.(value);
    },
    /** How many results were given up while still waiting. */
    abandoned: () => abandoned,
  };
}
