import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, type RequestOutcome } from '../../data/ApiService';
import { ApiEndpoints } from '../../data/ApiEndpoints';
import { appVersionFromJson } from '../../models/VersionModels';
import { appStack } from '../../navigation/NavStack';
import { heldCall, seenCalls } from '../../test/heldCalls';
import { resetAppState } from '../../util/appReset';
import { checkAppVersion, updateOfferFor } from './VersionCheck';

vi.mock('../../data/call', async (original) => ({
  ...(await original<typeof import('../../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));
const dialogs = vi.hoisted(() => ({ opened: [] as unknown[] }));
vi.mock('./UpdateDialog', () => ({
  openUpdateDialog: (_context: unknown, offer: unknown) => {
    dialogs.opened.push(offer);
    return Promise.resolve();
  },
}));

describe('update offer', () => {
  const version = (json: Record<string, unknown>) =>
    appVersionFromJson({ addContent: '修复问题', appDownUrl: 'https://d.example/a.apk', ...json });

  it.each([
    ['the same build', { appCurrentVersion: 12 }, '12', null],
    ['an older build on the gateway', { appCurrentVersion: 11 }, '12', null],
    ['a newer build, not forced', { appCurrentVersion: 13, isForceUpdate: '0' }, '12', false],
    ['a newer build, "isForceUpdate" empty', { appCurrentVersion: 13, isForceUpdate: '' }, '12', false],
    ['a newer build, "isForceUpdate" missing', { appCurrentVersion: 13 }, '12', false],
    ['a newer build, forced', { appCurrentVersion: 13, isForceUpdate: '1' }, '12', true],
    ['no latest build number', {}, '12', null],
    ['an installed build that is no whole number', { appCurrentVersion: 13 }, '12a', null],
    ['an empty installed build', { appCurrentVersion: 13 }, '', null],
  ])('%s', (_name, json, installed, forced) => {
    const offer = updateOfferFor(version(json), installed);
    if (forced === null) expect(offer).toBeNull();
    else
      expect(offer).toEqual({
        isForce: forced,
        updateText: '修复问题',
        downloadUrl: 'https://d.example/a.apk',
      });
  });
});

describe('version check', () => {
  beforeEach(async () => {
    seenCalls.length = 0;
    dialogs.opened = [];
    // A fresh start, so that the platform of each case is read anew.
    await resetAppState();
  });

  function on(platform: 'android' | 'ios' | 'web') {
    window.__hytSim = { platform, appInfo: { build: '12' } };
  }
  const context = () => appStack.contextOf(appStack.push(null as never));

  it.each(['ios', 'web'] as const)('on %s nothing is asked', async (platform) => {
    on(platform);
    await checkAppVersion(context());
    expect(seenCalls).toEqual([]);
  });

  const success = (payload: unknown): RequestOutcome => ({ kind: 'success', payload });
  it.each([
    ['a newer build', success({ code: '200', data: { appCurrentVersion: 13 } }), 1],
    ['a reply without data', success({ code: '200' }), 0],
    ['an unreadable version', success({ code: '200', data: { appCurrentVersion: '13' } }), 0],
    ['a failed request', { kind: 'error', error: ApiError.unknown() } as RequestOutcome, 0],
  ])('Android, %s', async (_name, outcome, shown) => {
    on('android');
    const checking = checkAppVersion(context());
    await vi.waitFor(() => expect(seenCalls).toHaveLength(1));
    const { method, path, asBody, options } = seenCalls[0].wire;
    expect([method, path, asBody, options.sessionBound]).toEqual([
      'get',
      ApiEndpoints.latestAppVersion,
      false,
      false,
    ]);
    seenCalls[0].resolve(outcome);
    await checking;
    expect(dialogs.opened).toHaveLength(shown);
  });
});
