import { badRequest } from '../envelope';
import { issueToken, rememberSmsCode, revokeTokens, smsCodeOf } from '../state';
import type { Route, TestRoute } from './types';

const phonePattern = /^1\d{10}$/;

function textField(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : '';
}

/** SMS code and login: the one way in, which also registers a new customer. */
export const sessionRoutes: Route[] = [
  {
    method: 'post',
    path: 'ids/pub/sms/sendSmsCode',
    handle({ body }) {
      const mobile = textField(body, 'mobile');
      if (!phonePattern.test(mobile)) throw badRequest('手机号格式错误');
      const code = String(100000 + Math.floor(Math.random() * 900000));
      rememberSmsCode(mobile, code);
      console.log(`[stand-in] SMS code for ${mobile}: ${code}`);
      return null;
    },
  },
  {
    method: 'post',
    path: 'ids/pub/user/loginRegisterCustomer',
    handle({ body }) {
      const mobile = textField(body, 'mobile');
      const msgCode = textField(body, 'msgCode');
      if (!phonePattern.test(mobile)) throw badRequest('手机号格式错误');
      const sent = smsCodeOf(mobile);
      if (!sent || sent !== msgCode) throw badRequest('验证码错误');
      return { token: issueToken(mobile) };
    },
  },
];

export const sessionTestRoutes: TestRoute[] = [
  // The SMS code the stand-in "sent" to the phone (null before any).
  { method: 'get', path: 'sms/:phone', handle: ({ params }) => ({ code: smsCodeOf(params.phone) ?? null }) },
  // The user's login expires: every token issued so far is refused with the login-expiry code.
  { method: 'post', path: 'expire/:phone', handle: ({ params }) => revokeTokens(params.phone) },
];
