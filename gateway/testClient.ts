// The stand-in gateway's route tests talk to one gateway in memory through this small client.
import { createGateway } from './app';

export type Reply = { code: unknown; msg: string; data?: unknown };

const gateway = createGateway();

/** Sends one request to the stand-in and gives its response as it came (pages, pictures). */
export async function fetchRaw(path: string, init: RequestInit = {}): Promise<Response> {
  return gateway.request(`http://gw.test/${path}`, init);
}

/** Sends one request to the stand-in and reads its envelope. */
export async function call(path: string, init: RequestInit = {}): Promise<Reply> {
  return (await fetchRaw(path, init)).json() as Promise<Reply>;
}

/** A POST with a JSON body, with the login token when one is given. */
export function post(body: unknown, token?: string): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  };
}

/** Logs the phone in through the SMS code road and gives its token. */
export async function logIn(phone: string): Promise<string> {
  await call('ids/pub/sms/sendSmsCode', post({ mobile: phone }));
  const { data } = await call(`__test/sms/${phone}`);
  const reply = await call(
    'ids/pub/user/loginRegisterCustomer',
    post({ mobile: phone, msgCode: (data as { code: string }).code }),
  );
  return (reply.data as { token: string }).token;
}

/** Forgets every user, cart and order of the stand-in. */
export async function resetGateway(): Promise<void> {
  await call('__test/reset', { method: 'POST' });
}
