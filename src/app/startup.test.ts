import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../util/DebugLog';
import { simSettings } from '../platform/sim';
import type { WeChatBridge } from '../platform/wechat';
import { resetAppState } from '../util/appReset';
import { onNotificationTap, runStartupTasks } from './startup';
import { IosControlTextsDelegate } from './IosControlTexts';
import { pickLocale } from './RootApp';

/** A WeChat bridge whose steps fail as a test says; the browser's own otherwise. */
const failing = vi.hoisted(() => ({ step: null as null | 'register' | 'isInstalled' }));
vi.mock('../platform/wechat', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/wechat')>();
  return {
    ...actual,
    weChat: (): WeChatBridge => {
      const bridge = actual.weChat();
      if (failing.step === null) return bridge;
      return {
        ...bridge,
        [failing.step]: () => Promise.reject(new Error('"WeChat" plugin is not implemented')),
      };
    },
  };
});

let lines: string[];
let restore: () => void;
beforeEach(async () => {
  lines = [];
  restore = setLogSink((l) => lines.push(l));
  window.__hytSim = {};
  failing.step = null;
  await resetAppState();
});
afterEach(() => restore());

const callNames = () => ((simSettings().calls as { name: string }[] | undefined) ?? []).map((c) => c.name);

describe('runStartupTasks', () => {
  it('registers WeChat, logs the installed answer, then hands over the key (iOS) and sets up notifications', async () => {
    window.__hytSim = { platform: 'ios', wechat: { installed: false } };
    await runStartupTasks();
    expect(lines).toContain('HYT:is installed false');
    expect(callNames()).toEqual(['wechat.register', 'amap.setApiKey', 'notifications.init']);
  });

  it('sends no key on Android', async () => {
    window.__hytSim = { platform: 'android' };
    await runStartupTasks();
    expect(callNames()).toEqual(['wechat.register', 'notifications.init']);
  });

  it.each([
    ['the registration', 'register', ['amap.setApiKey', 'notifications.init']],
    ['the installed check', 'isInstalled', ['wechat.register', 'amap.setApiKey', 'notifications.init']],
  ] as const)('%s failing still hands over the key and sets up notifications', async (_name, step, calls) => {
    window.__hytSim = { platform: 'ios' };
    failing.step = step;
    await expect(runStartupTasks()).resolves.toBeUndefined();
    expect(callNames()).toEqual(calls);
    expect(lines.some((l) => l.startsWith('HYT:WeChat registration failed'))).toBe(true);
    expect(lines.some((l) => l.startsWith('HYT:is installed'))).toBe(false);
  });

  it('a registration the browser WeChat refuses is logged, and the later tasks run', async () => {
    window.__hytSim = { platform: 'ios', wechat: { registerFails: true } };
    await runStartupTasks();
    expect(callNames()).toEqual(['wechat.register', 'amap.setApiKey', 'notifications.init']);
  });
});

it('a notification tapped before any page is built only writes the log line', async () => {
  await onNotificationTap('{"k":1}');
  expect(lines).toEqual(['HYT:payload == {"k":1}']);
});

describe('locales', () => {
  it.each([
    ['fr-FR', false],
    ['zh-TW', true],
    ['zh-Hans-CN', true],
    ['en-GB', true],
  ])('iOS control texts support %s: %s', (locale, supported) =>
    expect(IosControlTextsDelegate.isSupported(locale)).toBe(supported),
  );

  it('Chinese in any region gets the zh column', () => {
    expect(IosControlTextsDelegate.load('zh-HK')?.text('selectAll')).toBe('选择全部');
    expect(IosControlTextsDelegate.load('fr-FR')).toBeNull();
  });

  it.each([
    [['fr-FR', 'en-US'], 'en-US'],
    [['de-DE'], 'zh-CN'],
    [['zh-TW'], 'zh-CN'],
  ])('picks the app locale for %j', (languages, locale) => expect(pickLocale(languages)).toBe(locale));
});
