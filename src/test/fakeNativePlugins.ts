// For tests of the phone halves: native plugins a test installs by name, in place of what a phone's
// native side would answer. A plugin the test has not installed behaves as on a phone whose shell
// lacks it: Capacitor's own proxy, whose every call rejects with "UNIMPLEMENTED".
//
//   vi.mock('@capacitor/core', async (importOriginal) => {
//     const { fakeCapacitorCore } = await import('../test/fakeNativePlugins');
//     return fakeCapacitorCore(await importOriginal(), { native: true });
//   });
import type * as CapacitorCore from '@capacitor/core';

type Answer = (options?: unknown) => Promise<unknown>;
type Listener = (data: unknown) => void;

export interface FakePlugin {
  /** Every method call with its options, in order (listeners excepted). */
  readonly calls: [string, unknown][];
  /** How a method answers from now on. */
  answer(method: string, answer: Answer): void;
  /** Sends an event to every listener of it, as the native side's notifyListeners does. */
  emit(event: string, data: unknown): void;
  /** Settles once the web side listens to the event. */
  listening(event: string): Promise<void>;
  listenerCount(event: string): number;
}

/** A rejection as a plugin's call.reject(message, code) arrives in the web view. */
export function rejection(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

class Fake implements FakePlugin {
  readonly calls: [string, unknown][] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(
    private readonly name: string,
    private readonly answers: Record<string, Answer>,
  ) {}

  answer(method: string, answer: Answer): void {
    this.answers[method] = answer;
  }

  emit(event: string, data: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  }

  async listening(event: string): Promise<void> {
    for (let i = 0; i < 50 && this.listenerCount(event) === 0; i++)
      await new Promise((r) => setTimeout(r, 0));
    if (this.listenerCount(event) === 0) throw new Error(`nobody listens to ${this.name} "${event}"`);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  member(prop: string): unknown {
    if (prop === 'addListener')
      return (event: string, listener: Listener) => {
        const set = this.listeners.get(event) ?? new Set<Listener>();
        this.listeners.set(event, set);
        set.add(listener);
        return Promise.resolve({ remove: async () => void set.delete(listener) });
      };
    return async (options?: unknown) => {
      this.calls.push([prop, options]);
      const answer = this.answers[prop];
      if (!answer)
        throw rejection(
          `"${this.name}.${prop}()" is not implemented on ${nativePlugins.platform}`,
          'UNIMPLEMENTED',
        );
      return answer(options);
    };
  }
}

const installed = new Map<string, Fake>();

export const nativePlugins = {
  /** The platform the phone halves see (with `native: true`). */
  platform: 'android' as 'android' | 'ios',
  install(name: string, answers: Record<string, Answer>): FakePlugin {
    const fake = new Fake(name, { ...answers });
    installed.set(name, fake);
    return fake;
  },
  /** No plugin installed: every plugin is missing again. */
  clear(): void {
    installed.clear();
    nativePlugins.platform = 'android';
  },
};

/**
 * `@capacitor/core` with the installed fakes behind `registerPlugin`. With `native: true` the app also
 * believes it runs on a phone of `nativePlugins.platform`; leave it off in tests that load the data
 * layer, whose storage would then look for plugins of its own.
 */
export function fakeCapacitorCore(actual: typeof CapacitorCore, { native }: { native: boolean }) {
  const Capacitor = native
    ? new Proxy(actual.Capacitor, {
        get(target, prop, receiver) {
          if (prop === 'isNativePlatform') return () => true;
          if (prop === 'getPlatform') return () => nativePlugins.platform;
          return Reflect.get(target, prop, receiver);
        },
      })
    : actual.Capacitor;
  const registerPlugin = ((name: string, implementations?: object) => {
    const missing = actual.registerPlugin(name, implementations as never) as object;
    return new Proxy(
      {},
      {
        get(_target, prop) {
          if (typeof prop !== 'string') return undefined;
          const fake = installed.get(name);
          return fake ? fake.member(prop) : Reflect.get(missing, prop);
        },
      },
    );
  }) as typeof actual.registerPlugin;
  return { ...actual, Capacitor, registerPlugin };
}
