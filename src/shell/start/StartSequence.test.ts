import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionGroup, PermissionStatus, type RuntimePermissions } from '../../platform/permissions';
import {
  StartSequence,
  advertWaitMs,
  hideLaunchLogLine,
  showAdLogLine,
  type StartEffects,
  type StoredLogin,
} from './StartSequence';

interface Script {
  android?: boolean;
  sdk?: number;
  consented?: boolean;
  consentReadFails?: boolean;
  loginReadFails?: boolean;
  /** Groups refused at each request, in turn (the last one repeats). */
  refusals?: number[][];
  bridgeFails?: boolean;
  advert?: string | Error;
  /** When the advert reply comes, after the request (Infinity: never). */
  advertDelayMs?: number;
}

function harness(script: Script = {}) {
  const calls: string[] = [];
  const requests: number[][] = [];
  let refusalIndex = 0;
  let consent: { agree: () => void; refuse: () => void } | null = null;
  let reminder: { open: () => void; cancel: () => void } | null = null;
  const permissions: RuntimePermissions = {
    sdkVersion: async () => script.sdk ?? 30,
    request: async (groups) => {
      requests.push([...groups]);
      calls.push('request');
      if (script.bridgeFails) throw new Error('no bridge');
      const refusals = script.refusals ?? [];
      const refused = refusals[Math.min(refusalIndex++, refusals.length - 1)] ?? [];
      return groups.map((g) => (refused.includes(g) ? PermissionStatus.denied : PermissionStatus.granted));
    },
    openAppSettings: async () => {
      calls.push('settings');
      return true;
    },
  };
  const effects: StartEffects = {
    isAndroid: () => script.android ?? false,
    readConsent: async () => {
      if (script.consentReadFails) throw new Error('store');
      return script.consented ?? false;
    },
    saveConsent: async () => calls.push('saveConsent'),
    readStoredLogin: async (): Promise<StoredLogin> => {
      if (script.loginReadFails) throw new Error('store');
      return { account: '13800000000', token: 't', role: 'CONSUMER', logined: true };
    },
    restoreLogin: async () => calls.push('restore'),
    permissions,
    showConsent: (agree, refuse) => {
      calls.push('consent');
      consent = { agree, refuse };
    },
    showReminder: (open, cancel) => {
      calls.push('reminder');
      reminder = { open, cancel };
    },
    loadStartAd: async () => {
      calls.push('advert');
      const delay = script.advertDelayMs ?? 0;
      await new Promise((resolve) => {
        if (delay !== Infinity) setTimeout(resolve, delay);
      });
      const advert = script.advert ?? '';
      if (advert instanceof Error) throw advert;
      return advert;
    },
    showAdvert: (url) => calls.push(`showAdvert ${url}`),
    revealAdvert: () => calls.push('reveal'),
    handOver: () => calls.push('handOver'),
    exitApp: () => calls.push('exit'),
    log: (line) => {
      if (line === showAdLogLine || line === hideLaunchLogLine) calls.push('log');
    },
  };
  const sequence = new StartSequence(effects);
  return {
    sequence,
    calls,
    requests,
    consent: () => consent!,
    reminder: () => reminder!,
  };
}

/** Lets pending promises settle, then moves the clock. */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start sequence up to the hand-over', () => {
  it.each([
    ['first start on Android', { android: true, consented: false }, ['consent']],
    [
      'later start on Android',
      { android: true, consented: true },
      ['request', 'advert', 'restore', 'handOver'],
    ],
    ['later start on iOS: no permissions', { consented: true }, ['advert', 'restore', 'handOver']],
    ['unreadable consent flag counts as not given', { consented: true, consentReadFails: true }, ['consent']],
  ])('%s', async (_name, script, expected) => {
    const h = harness(script);
    await h.sequence.onLaunchAnimationDone();
    await advance(3000);
    expect(h.calls).toEqual(expected);
  });

  it('hands over three seconds after the advert reply, not earlier, and only once', async () => {
    const h = harness({ consented: true });
    await h.sequence.onLaunchAnimationDone();
    await advance(2999);
    expect(h.calls).not.toContain('handOver');
    await advance(1);
    expect(h.calls.filter((c) => c === 'handOver')).toHaveLength(1);
    h.sequence.onStartAdDone();
    await h.sequence.onLaunchAnimationDone();
    await advance(10_000);
    expect(h.calls.filter((c) => c === 'handOver')).toHaveLength(1);
  });

  it.each([
    ['a gateway error', new Error('500')],
    ['no advert', ''],
  ])('goes on without an advert after %s, and a failed login read still hands over', async (_n, advert) => {
    const h = harness({ consented: true, advert, loginReadFails: true });
    await h.sequence.onLaunchAnimationDone();
    await advance(3000);
    expect(h.calls).toEqual(['advert', 'restore', 'handOver']);
  });

  it('with an advert: shows it at once, reveals it at the third tick, hands over on its end once', async () => {
    const h = harness({ consented: true, advert: 'http://x/ad.png' });
    await h.sequence.onLaunchAnimationDone();
    await advance(0);
    expect(h.calls).toEqual(['advert', 'showAdvert http://x/ad.png', 'log', 'restore']);
    await advance(3000);
    expect(h.calls.slice(-2)).toEqual(['log', 'reveal']);
    expect(h.calls).not.toContain('handOver');
    h.sequence.onStartAdDone(); // skip
    h.sequence.onStartAdDone(); // the countdown's end comes later
    expect(h.calls.filter((c) => c === 'handOver')).toHaveLength(1);
  });

  it.each([
    ['the hand-over timer', {}],
    ['the wait for an advert reply', { advert: 'http://x/ad.png', advertDelayMs: Infinity }],
  ])('closing the page stops %s: no hand-over afterwards', async (_name, script) => {
    const h = harness({ consented: true, ...script });
    await h.sequence.onLaunchAnimationDone();
    await advance(1500);
    h.sequence.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await advance(5000);
    expect(h.calls).not.toContain('handOver');
  });
});

describe('an advert reply that is slow or never comes', () => {
  const url = 'http://x/ad.png';
  const withoutAdvert = ['advert', 'restore', 'handOver'];
  it.each([
    ['never: the start goes on without one, three seconds after the wait', Infinity, withoutAdvert],
    ['just after the wait: the reply is dropped, no advert later', advertWaitMs + 1, withoutAdvert],
    [
      'just inside the wait: the advert shows and is revealed',
      advertWaitMs - 1,
      ['advert', `showAdvert ${url}`, 'log', 'restore', 'log', 'reveal'],
    ],
  ])('%s', async (_name, advertDelayMs, expected) => {
    const h = harness({ consented: true, advert: url, advertDelayMs });
    await h.sequence.onLaunchAnimationDone();
    await advance(advertWaitMs + 2999);
    expect(h.calls).not.toContain('handOver');
    await advance(1);
    expect(h.calls).toEqual(expected);
    await advance(40_000);
    expect(h.calls).toEqual(expected);
  });
});

describe('privacy consent', () => {
  it('"同意" stores the flag before the permissions are asked', async () => {
    const h = harness({ android: true });
    await h.sequence.onLaunchAnimationDone();
    h.consent().agree();
    await advance(3000);
    expect(h.calls).toEqual(['consent', 'saveConsent', 'request', 'advert', 'restore', 'handOver']);
  });

  it('"不同意，退出" leaves the app and stores nothing', async () => {
    const h = harness({ android: true });
    await h.sequence.onLaunchAnimationDone();
    h.consent().refuse();
    await advance(5000);
    expect(h.calls).toEqual(['consent', 'exit']);
  });
});

describe('Android permissions', () => {
  it.each([
    [
      'Android 12 asks phone, storage and camera',
      31,
      [PermissionGroup.phone, PermissionGroup.storage, PermissionGroup.camera],
    ],
    ['Android 13 no longer asks storage', 33, [PermissionGroup.phone, PermissionGroup.camera]],
  ])('%s', async (_name, sdk, groups) => {
    const h = harness({ android: true, consented: true, sdk });
    await h.sequence.onLaunchAnimationDone();
    expect(h.requests).toEqual([groups]);
  });

  it('a refusal shows the reminder; "去开启" opens settings; coming back granted goes on, once', async () => {
    const h = harness({ android: true, consented: true, refusals: [[PermissionGroup.camera], []] });
    await h.sequence.onLaunchAnimationDone();
    expect(h.calls).toEqual(['request', 'reminder']);
    expect([h.sequence.reminderShown, h.sequence.reminderOpen]).toEqual([true, true]);

    // Back in the foreground while the reminder is open: nothing is asked.
    h.sequence.onResume();
    await advance(0);
    expect(h.calls).toEqual(['request', 'reminder']);

    h.reminder().open();
    expect(h.sequence.reminderOpen).toBe(false);
    h.sequence.onResume();
    h.sequence.onResume(); // a second resume while the request is pending
    await advance(0);
    h.sequence.onResume(); // and one after the grant
    await advance(3000);
    expect(h.calls).toEqual(['request', 'reminder', 'settings', 'request', 'advert', 'restore', 'handOver']);
  });

  it('refused again after settings: the reminder comes back', async () => {
    const h = harness({ android: true, consented: true, refusals: [[PermissionGroup.phone]] });
    await h.sequence.onLaunchAnimationDone();
    h.reminder().open();
    h.sequence.onResume();
    await advance(0);
    expect(h.calls).toEqual(['request', 'reminder', 'settings', 'request', 'reminder']);
  });

  it('a failing permission bridge counts as refused: the reminder shows, "取消" leaves', async () => {
    const h = harness({ android: true, consented: true, bridgeFails: true });
    await h.sequence.onLaunchAnimationDone();
    expect(h.calls).toEqual(['request', 'reminder']);
    h.reminder().cancel();
    expect(h.calls).toEqual(['request', 'reminder', 'exit']);
  });
});
