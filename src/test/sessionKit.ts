// Shared by the session and loader tests: a scripted gateway, a fresh app state, a page stack.
import { createElement } from 'react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { appScreens } from '../app/bindScreens';
import { ApiEndpoints } from '../data/ApiEndpoints';
import { appEventBus, type EventType } from '../data/AppEventBus';
import { bindScreens, type Screens } from '../data/screens';
import { appStack } from '../navigation/NavStack';
import { homePageRouteName } from '../navigation/AppNavigator';
import { resetAppState } from '../util/appReset';

export const base = ApiEndpoints.gatewayBaseUrl;
export const server = setupServer();

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Headers;
}

/** Every request the app sent, in order. */
export const seen: SeenRequest[] = [];

/** Answers `path` (relative to the gateway) with a "200" envelope carrying `data`. */
export function answer(method: 'get' | 'post', path: string, data: JsonBodyType, gate?: Promise<void>) {
  server.use(
    http[method](`${base}${path}`, async () => {
      if (gate) await gate;
      return HttpResponse.json({ code: '200', msg: '操作成功', data });
    }),
  );
}

/** A reply held back until `release()` is called. */
export function heldBack(): { gate: Promise<void>; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

export function startGateway(): void {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    seen.push({
      method: request.method,
      path: url.pathname.slice(1),
      query: url.searchParams,
      headers: request.headers,
    });
  });
}

/** Every message the data layer asked the screens to show, in order (no toast is drawn). */
export const notified: (string | null | undefined)[] = [];

/** The app's screens, with the messages recorded instead of shown. */
const recordingScreens: Screens = { ...appScreens, notify: (text) => void notified.push(text) };

/**
 * A fresh phone: nothing stored, a tourist, the main tab frame on the stack and no listeners; the data
 * layer's messages are recorded in `notified`.
 */
export async function freshApp(): Promise<void> {
  server.resetHandlers();
  seen.length = 0;
  notified.length = 0;
  bindScreens(recordingScreens);
  await resetAppState();
  localStorage.clear();
  appStack.push(createElement('div'), { routeName: homePageRouteName });
}

/** Records every event of a type fired from now on. */
export function recordEvents<T>(type: EventType<T>): T[] {
  const events: T[] = [];
  appEventBus().listen(type, (e) => events.push(e));
  return events;
}

export const routes = () => appStack.snapshot().map((e) => e.routeName ?? null);
