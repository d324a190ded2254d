import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginStateEvent } from '../../data/AppEventBus';
import { currentUser, UserLoginModule } from '../../data/CurrentUser';
import { LocalStore, StoreKeys } from '../../data/LocalStore';
import { base, freshApp, recordEvents, server, startGateway } from '../../test/sessionKit';
import { showToast } from '../../ui/toast/AppToast';
import { OverlayHost } from '../../ui/overlay/OverlayLayer';
import LoginPage, { loginFailedText } from './LoginPage';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { loginPageRouteName } from '../../navigation/AppNavigator';
import { bindAppScreens } from '../../app/bindScreens';

vi.mock('../../ui/toast/AppToast', () => ({ showToast: vi.fn() }));

const smsPath = 'ids/pub/sms/sendSmsCode';
const loginPath = 'ids/pub/user/loginRegisterCustomer';

/** Answers each request to `path` with the next reply of the list (the last one repeats); records bodies. */
function script(path: string, replies: object[]) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${base}${path}`, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(replies[Math.min(bodies.length - 1, replies.length - 1)]);
    }),
  );
  return bodies;
}

const ok = (data: unknown = null) => ({ code: '200', msg: '操作成功', data });
const failure = (msg: string | null) => ({ code: '400', msg, data: null });

function openLoginPage() {
  appStack.push(createElement(LoginPage), { routeName: loginPageRouteName });
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
}

const phoneField = () => screen.getByTestId('phone-field');
const codeField = () => screen.getByTestId('code-field');
const smsButton = () => screen.getByTestId('sms-code-button');
const type = (field: HTMLElement, text: string) =>
  act(() => fireEvent.change(field, { target: { value: text } }));
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/** Lets a scripted reply arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  // The page's own toasts and the data layer's messages, in one record.
  bindAppScreens();
  vi.mocked(showToast).mockClear();
  // Only the countdown's interval is faked; replies arrive in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the SMS-code button', () => {
  it.each([
    ['', '请输入手机号'],
    ['1391234', '手机号格式错误'],
    ['139123456789', null], // the field keeps 11 digits
  ])('phone %j', async (phone, toast) => {
    const bodies = script(smsPath, [ok()]);
    openLoginPage();
    type(phoneField(), phone);
    fireEvent.click(smsButton());
    await settle();
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(bodies).toEqual(toast ? [] : [{ mobile: '13912345678' }]);
  });

  it('counts 30 s after the first code and 10 s after every later one; refuses taps meanwhile', async () => {
    const bodies = script(smsPath, [ok()]);
    openLoginPage();
    type(phoneField(), '13912345678');
    fireEvent.click(smsButton());
    await settle();
    tick(1);
    expect(smsButton()).toHaveTextContent('29s后发送');
    type(phoneField(), '1391234567'); // editing the phone keeps the countdown
    type(phoneField(), '13912345678');
    tick(29);
    expect(smsButton()).toHaveTextContent('0s后发送');
    fireEvent.click(smsButton());
    await settle();
    expect(bodies).toHaveLength(1);
    tick(1); // the 31st tick
    expect(smsButton()).toHaveTextContent('发送验证码');

    fireEvent.click(smsButton());
    await settle();
    expect(bodies).toHaveLength(2);
    tick(1);
    expect(smsButton()).toHaveTextContent('9s后发送');
    tick(9);
    expect(smsButton()).toHaveTextContent('0s后发送');
    tick(1); // the 11th tick
    expect(smsButton()).toHaveTextContent('发送验证码');
  });

  it('a failed request toasts its message and leaves the button ready; the next success still waits 30 s', async () => {
    script(smsPath, [failure('发送太频繁'), failure(null), ok()]);
    openLoginPage();
    type(phoneField(), '13912345678');
    fireEvent.click(smsButton());
    await settle();
    fireEvent.click(smsButton());
    await settle();
    expect(toasts()).toEqual(['发送太频繁']); // no message: no toast
    expect(smsButton()).toHaveTextContent('发送验证码');
    fireEvent.click(smsButton());
    await settle();
    tick(1);
    expect(smsButton()).toHaveTextContent('29s后发送');
  });
});

describe('submitting', () => {
  const submit = async () => {
    fireEvent.click(screen.getByTestId('login-submit'));
    await settle();
  };

  it.each([
    ['neither', '', '', ['请输入手机号']],
    ['a phone only', '13912345678', '', ['请输入验证码']],
  ])('with %s: only the first check speaks, nothing is sent', async (_n, phone, code, expected) => {
    const bodies = script(loginPath, [ok({ token: 't' })]);
    openLoginPage();
    type(phoneField(), phone);
    type(codeField(), code);
    await submit();
    expect(toasts()).toEqual(expected);
    expect(bodies).toEqual([]);
  });

  it('sends short numbers as they are; letters never reach the fields', async () => {
    const bodies = script(loginPath, [failure('验证码错误')]);
    openLoginPage();
    type(phoneField(), '1a3b9c12');
    type(codeField(), '12x34');
    await submit();
    expect(bodies).toEqual([{ mobile: '13912', msgCode: '1234' }]);
    expect(toasts()).toEqual(['验证码错误']);
    expect(screen.getByTestId('login-page')).toBeInTheDocument();
  });

  it.each([
    ['without a message', failure(null), loginFailedText],
    ['with an empty token', ok({ token: '' }), '数据异常'],
  ])('a login %s says so and keeps the page', async (_n, reply, toast) => {
    script(loginPath, [reply]);
    openLoginPage();
    type(phoneField(), '13912345678');
    type(codeField(), '123456');
    await submit();
    expect(toasts()).toEqual([toast]);
    expect(appStack.snapshot().map((e) => e.routeName)).toEqual(['homePage', loginPageRouteName]);
    expect(currentUser().loginState).toBe(UserLoginModule.Tourist);
  });

  it('a login stores the token, tells the app once and closes the page', async () => {
    script(loginPath, [ok({ token: 'secret-token' })]);
    const events = recordEvents(LoginStateEvent);
    openLoginPage();
    type(phoneField(), '13912345678');
    type(codeField(), '123456');
    fireEvent.click(screen.getByTestId('login-submit'));
    fireEvent.click(screen.getByTestId('login-submit')); // a double tap sends once
    await waitFor(() => expect(appStack.snapshot().map((e) => e.routeName)).toEqual(['homePage']));
    expect(events.map((e) => e.loggedIn)).toEqual([true]);
    expect(await LocalStore.getValue(StoreKeys.token)).toBe('secret-token');
    expect(await LocalStore.getValue(StoreKeys.account)).toBe('13912345678');
  });
});
