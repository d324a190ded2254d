import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../util/DebugLog';
import { simSettings } from '../platform/sim';
import { resetAppState } from '../util/appReset';
import { onNotificationTap, runStartupTasks } from './startup';
import { IosControlTextsDelegate } from './IosControlTexts';
import { pickLocale } from './RootApp';

let lines: string[];
let restore: () => void;
beforeEach(async () => {
  lines = [];
  restore = setLogSink((l) => lines.push(l));
  window.__hytSim = {};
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

  it('stops quietly when the WeChat registration fails', async () => {
    window.__hytSim = { platform: 'ios', wechat: { registerFails: true } };
    await expect(runStartupTasks()).resolves.toBeUndefined();
    expect(callNames()).toEqual(['wechat.register']);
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
