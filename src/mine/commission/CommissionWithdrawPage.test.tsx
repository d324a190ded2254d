// The commission page's WeChat sign-in with the browser's WeChat scripted, against the stand-in.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { createElement, Suspense } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway } from '../../../gateway/app';
import { appEventBus, WeChatUserEvent } from '../../data/AppEventBus';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import type { SimWeChat } from '../../platform/sim';
import { base, freshApp, seen, server, startGateway } from '../../test/sessionKit';
import { OverlayHost } from '../../ui/overlay/OverlayLayer';
import { showToast } from '../../ui/toast/AppToast';
import { resetAppState } from '../../util/appReset';
import CommissionWithdrawPage from './CommissionWithdrawPage';

vi.mock('../../ui/toast/AppToast', () => ({ showToast: vi.fn() }));

const gateway = createGateway();

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  vi.mocked(showToast).mockClear();
  // The build's WeChat API host is the stand-in (this build carries no secret).
  server.use(
    http.all(`${base}*`, async ({ request }) => {
      const url = new URL(request.url);
      const body = request.method === 'GET' ? undefined : await request.text();
      return gateway.request(`${url.pathname}${url.search}`, {
        method: request.method,
        headers: request.headers,
        body: body || undefined,
      });
    }),
  );
});
afterEach(async () => {
  cleanup();
  await act(() => resetAppState());
  window.__hytSim = {};
});

function openPage(wechat: SimWeChat) {
  window.__hytSim = { wechat };
  appStack.push(createElement('div', null, 'mine'));
  appStack.push(createElement(CommissionWithdrawPage));
  render(
    <Suspense fallback={null}>
      <NavigatorHost />
      <OverlayHost />
    </Suspense>,
  );
}

const tapPrompt = () => fireEvent.click(screen.getByRole('button', { name: '点击获取微信授权用户昵称' }));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const authorizations = () =>
  ((window.__hytSim?.calls as { name: string }[] | undefined) ?? []).filter(
    (c) => c.name === 'wechat.authorize',
  );
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('commission withdrawal page', () => {
  it.each([
    ['cancelled', { errCode: -2 }, ['用户取消授权']],
    ['denied', { errCode: -4 }, ['用户拒绝授权']],
    ['another failure', { errCode: -1 }, []],
    ['an answer to another request (a foreign state)', { errCode: -2, state: 'wechat_sdk_demo_test' }, []],
  ])('%s: %j', async (_name, authResult, shown) => {
    openPage({ authResult });
    tapPrompt();
    await waitFor(() => expect(authorizations()).toHaveLength(1));
    await pause();
    expect(toasts()).toEqual(shown);
  });

  it('WeChat missing: "请先安装微信", no authorisation request', async () => {
    openPage({ installed: false });
    tapPrompt();
    await waitFor(() => expect(toasts()).toEqual(['请先安装微信']));
    expect(authorizations()).toEqual([]);
  });

  it('agreed, but the build has no secret: the code is never exchanged and nothing is shown', async () => {
    openPage({ authResult: { errCode: 0 } });
    tapPrompt();
    await waitFor(() => expect(seen.some((r) => r.path === '__test/wechat/authorize')).toBe(true));
    await pause();
    expect(seen.filter((r) => r.path.startsWith('sns/'))).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('shows the WeChat user while open, and nothing once closed', async () => {
    openPage({ authResult: 'none' });
    await act(async () => appEventBus().fire(new WeChatUserEvent('禾苗', 'oAbc')));
    await waitFor(() => expect(toasts()).toEqual(['nickname == 禾苗, openid == oAbc']));
    await act(async () => void appStack.pop());
    await act(async () => appEventBus().fire(new WeChatUserEvent('禾苗', 'oAbc')));
    await pause();
    expect(toasts()).toHaveLength(1);
  });
});
