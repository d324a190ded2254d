import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { HomeThemeEvent } from '../../data/AppEventBus';
import { currentUser, HomeThemeModule } from '../../data/CurrentUser';
import { LocalStore, StoreKeys } from '../../data/LocalStore';
import { appStack } from '../../navigation/NavStack';
import { showTextConfirmDialog } from '../../ui/AppDialogs';
import { showToast } from '../../ui/toast/AppToast';
import { base, freshApp, recordEvents, seen, server, startGateway } from '../../test/sessionKit';
import { loadHomeTheme, readHomeThemeIndex, switchHomeTheme } from './HomeTheme';

vi.mock('../../ui/toast/AppToast', () => ({ showToast: vi.fn() }));
vi.mock('../../ui/AppDialogs', () => ({ showTextConfirmDialog: vi.fn() }));

const readPath = 'ids/style/getUserThemeStyle';
const updatePath = 'ids/style/updateThemeStyle';

type Reply = { code: string; msg: string | null; data?: unknown } | 'network';

function script(read: Reply, update?: Reply) {
  const reply = (r: Reply) => (r === 'network' ? HttpResponse.error() : HttpResponse.json(r));
  server.use(http.get(`${base}${readPath}`, () => reply(read)));
  if (update) server.use(http.put(`${base}${updatePath}`, () => reply(update)));
}

const ok = (data: unknown) => ({ code: '200', msg: '操作成功', data });
const record = (style: string, userId = '13800000000') => ok({ id: 7001, userId, style });

async function setTheme(theme: HomeThemeModule) {
  // Making the event sets the user's theme (and stores it, without waiting: stored here as well).
  new HomeThemeEvent(theme === HomeThemeModule.Normal);
  await LocalStore.saveValue(
    StoreKeys.homeTheme,
    theme === HomeThemeModule.Normal ? 'DEFAULT' : 'ENTERTAINMENT',
  );
}

function runSwitch(index: number): Promise<boolean | 'not done'> {
  return new Promise((resolve) => {
    switchHomeTheme(appStack.contextOf(appStack.top()!), index, resolve);
    setTimeout(() => resolve('not done'), 1500);
  });
}

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  vi.mocked(showToast).mockClear();
  vi.mocked(showTextConfirmDialog).mockClear();
});

describe('reading the theme', () => {
  it.each([
    [
      '"ENTERTAINMENT"',
      record('ENTERTAINMENT'),
      HomeThemeModule.Normal,
      HomeThemeModule.Entertainment,
      'ENTERTAINMENT',
    ],
    ['"DEFAULT"', record('DEFAULT'), HomeThemeModule.Entertainment, HomeThemeModule.Normal, 'DEFAULT'],
    ['no theme record', ok(null), HomeThemeModule.Entertainment, HomeThemeModule.Normal, 'DEFAULT'],
  ])('a reply with %s applies it', async (_name, reply, before, after, stored) => {
    await setTheme(before);
    script(reply);
    const events = recordEvents(HomeThemeEvent);
    await loadHomeTheme();
    expect(currentUser().homeTheme).toBe(after);
    expect(await LocalStore.getValue(StoreKeys.homeTheme)).toBe(stored);
    expect(events.map((e) => e.isNormal)).toEqual([after === HomeThemeModule.Normal]);
  });

  it.each([
    ['a network failure', 'network' as const],
    ['a gateway error', { code: '500', msg: '系统繁忙', data: null }],
  ])('%s keeps the theme the user chose', async (_name, reply) => {
    await setTheme(HomeThemeModule.Entertainment);
    script(reply);
    const events = recordEvents(HomeThemeEvent);
    await loadHomeTheme();
    expect(currentUser().homeTheme).toBe(HomeThemeModule.Entertainment);
    expect(await LocalStore.getValue(StoreKeys.homeTheme)).toBe('ENTERTAINMENT');
    expect(events).toEqual([]);
  });
});

describe('switching the theme', () => {
  it('stores the choice with the record read first, and the reply decides the theme', async () => {
    script(record('DEFAULT'), record('DEFAULT'));
    let sentBody: unknown;
    server.events.on('request:start', async ({ request }) => {
      if (request.method === 'PUT') sentBody = await request.clone().json();
    });
    expect(await runSwitch(1)).toBe(true);
    expect(sentBody).toEqual({ id: '7001', userId: '13800000000', style: 'ENTERTAINMENT' });
    // The server kept "DEFAULT": the app follows the server, not the tap.
    expect(currentUser().homeTheme).toBe(HomeThemeModule.Normal);
    expect(readHomeThemeIndex()).toBe(0);
    expect(vi.mocked(showTextConfirmDialog).mock.calls[0].slice(1, 3)).toEqual(['主题切换成功', '']);
    expect(vi.mocked(showTextConfirmDialog).mock.calls[0][4]).toEqual({ singleButtonText: '确定' });
  });

  it.each([
    ['the read fails', { code: '500', msg: '系统繁忙', data: null }, undefined, ['系统繁忙'], false],
    ['the read fails without a message', { code: '500', msg: null, data: null }, undefined, [], false],
    ['the record has no user id', record('DEFAULT', ''), undefined, [], false],
    [
      'the update fails',
      record('DEFAULT'),
      { code: '400', msg: '主题风格不正确', data: null },
      ['主题风格不正确'],
      true,
    ],
  ] as const)(
    'when %s: the theme stays and the page is told (no success dialog)',
    async (_name, read, update, toasts, updateSent) => {
      await setTheme(HomeThemeModule.Normal);
      script(read, update);
      expect(await runSwitch(1)).toBe(false);
      expect(currentUser().homeTheme).toBe(HomeThemeModule.Normal);
      expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toasts);
      expect(vi.mocked(showTextConfirmDialog)).not.toHaveBeenCalled();
      expect(seen.some((r) => r.method === 'PUT')).toBe(updateSent);
    },
  );

  it('a second tap while a switch runs sends nothing more', async () => {
    script(record('DEFAULT'), record('ENTERTAINMENT'));
    const first = runSwitch(1);
    const second = runSwitch(1);
    expect(await first).toBe(true);
    expect(await second).toBe('not done');
    expect(seen.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(currentUser().homeTheme).toBe(HomeThemeModule.Entertainment);
  });
});
