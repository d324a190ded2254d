// The identity verification against the stand-in gateway, with the browser's WeChat scripted.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { createElement, Suspense } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway } from '../../../gateway/app';
import { logIn } from '../../../gateway/testClient';
import { UserInfoEvent } from '../../data/AppEventBus';
import { realNameState } from '../../data/RealNameState';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { handleBack } from '../../navigation/backButton';
import { appStack } from '../../navigation/NavStack';
import { base, freshApp, recordEvents, seen, server, startGateway } from '../../test/sessionKit';
import { signInForTest } from '../../test/userKit';
import { OverlayHost } from '../../ui/overlay/OverlayLayer';
import { showToast } from '../../ui/toast/AppToast';
import { resetAppState } from '../../util/appReset';
import { setLogSink } from '../../util/DebugLog';
import RealNamePage from './RealNamePage';

vi.mock('../../ui/toast/AppToast', () => ({ showToast: vi.fn() }));

const gateway = createGateway();
const phone = '13800000093';
const legalName = '王秀兰';
const idNumber = '11010519491231002X';
let logLines: string[] = [];
let stopLogging: () => void = () => undefined;

async function toStandIn(request: Request): Promise<Response> {
  const url = new URL(request.url);
  const body = request.method === 'GET' ? undefined : await request.text();
  return gateway.request(`${url.pathname}${url.search}`, {
    method: request.method,
    headers: request.headers,
    body: body || undefined,
  });
}

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  server.use(http.all(`${base}*`, ({ request }) => toStandIn(request)));
  await gateway.request('/__test/reset', { method: 'POST' });
  signInForTest({ userName: phone, token: await logIn(phone) });
  vi.mocked(showToast).mockClear();
  logLines = [];
  stopLogging = setLogSink((line) => logLines.push(line));
});
afterEach(async () => {
  stopLogging();
  cleanup();
  await act(() => resetAppState());
  window.__hytSim = {};
});

function openPage() {
  appStack.push(createElement('div', null, 'relief'));
  appStack.push(createElement(RealNamePage));
  render(
    <Suspense fallback={null}>
      <NavigatorHost />
      <OverlayHost />
    </Suspense>,
  );
}

function fillIn(name: string, number: string) {
  fireEvent.change(screen.getByRole('textbox', { name: '真实姓名' }), { target: { value: name } });
  fireEvent.change(screen.getByRole('textbox', { name: '身份证号' }), { target: { value: number } });
}

const sentTo = (path: string) => seen.filter((r) => r.path === path).length;
const pages = () => appStack.snapshot().map((e) => (e.element.props as { children?: string }).children);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const realNameOf = () => ({ ...realNameState() });

describe('identity verification page', () => {
  it('pays the one-yuan fee, is verified, reloads the identity record and closes; nothing personal is logged', async () => {
    window.__hytSim = { wechat: { payResult: 0 } };
    const changes = recordEvents(UserInfoEvent);
    openPage();
    expect(screen.getByText('进行实名认证需向认证机构支付一元认证费用')).toBeInTheDocument();
    fillIn(legalName, idNumber);
    fireEvent.click(screen.getByRole('button', { name: '提交认证' }));
    fireEvent.click(screen.getByRole('button', { name: '提交认证' }));
    await waitFor(() => expect(pages()).toEqual([undefined, 'relief']));
    expect(toasts()).toEqual(['支付成功', '认证成功']);
    await waitFor(() => expect(realNameOf()).toEqual({ verified: true, name: legalName, idCard: idNumber }));
    expect(changes.some((e) => e.changed)).toBe(true);
    expect(
      ['shoppingmall/order/AuthenticationOrder', 'ids/pub/user/checkIdCardRealName'].map(sentTo),
    ).toEqual([1, 1]);
    expect(logLines.some((line) => line.includes('checkIdCardRealName'))).toBe(true);
    expect(logLines.filter((line) => line.includes(legalName) || line.includes(idNumber))).toEqual([]);
  });

  it('a cancelled fee shows "取消支付" and sends no verification; the next try asks again whether a fee is due', async () => {
    window.__hytSim = { wechat: { payResult: -2 } };
    openPage();
    fillIn(legalName, idNumber);
    fireEvent.click(screen.getByRole('button', { name: '提交认证' }));
    await waitFor(() => expect(toasts()).toEqual(['取消支付']));
    expect(sentTo('ids/pub/user/checkIdCardRealName')).toBe(0);
    expect(pages()).toHaveLength(3);

    window.__hytSim = { wechat: { payResult: 0 } };
    fireEvent.click(screen.getByRole('button', { name: '提交认证' }));
    await waitFor(() => expect(toasts()).toEqual(['取消支付', '支付成功', '认证成功']));
    expect(sentTo('shoppingmall/order/judgeUserPayStatus2')).toBe(2);
  });

  it('holds the page while the fee order is made: neither back nor a tap leaves it before the reply', async () => {
    window.__hytSim = { wechat: { payResult: -2 } };
    let release = () => undefined as void;
    const replyHeld = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${base}shoppingmall/order/AuthenticationOrder`, async ({ request }) => {
        await replyHeld;
        return toStandIn(request);
      }),
    );
    openPage();
    fillIn(legalName, idNumber);
    fireEvent.click(screen.getByRole('button', { name: '提交认证' }));
    await waitFor(() => expect(sentTo('shoppingmall/order/AuthenticationOrder')).toBe(1));
    const hold = await screen.findByTestId('money-hold');
    await act(() => handleBack());
    fireEvent.click(hold);
    await act(() => handleBack());
    expect(pages()).toHaveLength(3);
    expect(screen.getByTestId('money-hold')).toBeInTheDocument();

    release();
    await waitFor(() => expect(toasts()).toEqual(['取消支付']));
    await waitFor(() => expect(screen.queryByTestId('money-hold')).toBeNull());
    expect(sentTo('shoppingmall/order/AuthenticationOrder')).toBe(1);
    await act(() => handleBack());
    expect(pages()).toHaveLength(2);
  });

  it('a paid fee whose verification failed is not paid again: the next submit verifies at once', async () => {
    window.__hytSim = { wechat: { payResult: 0 } };
    openPage();
    // A date of birth that does not exist passes the app's check but not the gateway's.
    fillIn(legalName, '110105194902300020');
    fireEvent.click(screen.getByRole('button', { name: '提交认证' }));
    await waitFor(() => expect(toasts()).toEqual(['支付成功', '身份证号码格式错误']));
    expect(pages()).toHaveLength(3);
    fillIn(legalName, idNumber);
    fireEvent.click(screen.getByRole('button', { name: '提交认证' }));
    await waitFor(() => expect(toasts().at(-1)).toBe('认证成功'));
    expect(sentTo('shoppingmall/order/AuthenticationOrder')).toBe(1);
  });

  it('a verified user sees the stored name and number read-only, no fee notice, and a tap sends nothing', async () => {
    Object.assign(realNameState(), { verified: true, name: legalName, idCard: idNumber });
    openPage();
    const name = screen.getByRole('textbox', { name: '真实姓名' });
    const number = screen.getByRole('textbox', { name: '身份证号' });
    expect(
      [name, number].map((field) => [(field as HTMLInputElement).value, field.hasAttribute('disabled')]),
    ).toEqual([
      [legalName, true],
      [idNumber, true],
    ]);
    expect(screen.queryByText('进行实名认证需向认证机构支付一元认证费用')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '您已通过实名认证' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect([seen.length, toasts()]).toEqual([0, []]);
  });
});
