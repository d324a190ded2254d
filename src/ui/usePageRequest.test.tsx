import { act, cleanup, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { NavStack } from '../navigation/NavStack';
import { base, freshApp, heldBack, seen, server, startGateway } from '../test/sessionKit';
import { showToast } from './toast/AppToast';
import {
  payloadOf,
  usePageRequest,
  type PageOutcome,
  type PageReplyHandlers,
  type PageRequest,
} from './usePageRequest';

vi.mock('./toast/AppToast', () => ({ showToast: vi.fn() }));

const floorPath = 'operate/appFloor/pub/getFloorData';
const ok = { code: '200', msg: '操作成功', data: [] };
const refused = { code: '500', msg: '系统繁忙' };

beforeAll(startGateway);
afterAll(() => server.close());
beforeEach(async () => {
  await freshApp();
  vi.mocked(showToast).mockClear();
});
afterEach(cleanup);

/** The floor reply, sent once `gate` opens. */
function floorsReply(body: object, gate?: Promise<void>) {
  server.use(
    http.get(`${base}${floorPath}`, async () => {
      if (gate) await gate;
      return HttpResponse.json(body);
    }),
  );
}

/** A page that asks for the floors once when it opens; what became of it lands in `outcome`. */
function openPage(handlers: PageReplyHandlers) {
  const stack = new NavStack();
  const seenFunctions = new Set<PageRequest>();
  let outcome: Promise<PageOutcome> | null = null;
  function FloorPage() {
    const request = usePageRequest();
    seenFunctions.add(request);
    useEffect(() => {
      outcome = request('floorData', { sessionBound: false, ...handlers });
    }, [request]);
    return <div>floors</div>;
  }
  stack.push(<div />, { routeName: 'homePage' });
  stack.push(<FloorPage />);
  const view = render(<NavigatorHost stack={stack} />);
  return { stack, view, outcome: () => outcome!, seenFunctions };
}

describe('a request bound to its page', () => {
  it.each([
    ['a success', ok, 1],
    ['an error', refused, 0],
  ])(
    '%s answered after the page closed changes nothing and toasts nothing; only a success is followed through',
    async (_name, body, followed) => {
      const { gate, release } = heldBack();
      floorsReply(body, gate);
      const onSuccess = vi.fn();
      const onError = vi.fn();
      const followThrough = vi.fn();
      const page = openPage({ onSuccess, onError, followThrough });
      await vi.waitFor(() => expect(seen).toHaveLength(1));

      act(() => expect(page.stack.pop()).toBe(true));
      release();

      const outcome = await page.outcome();
      expect(outcome).toEqual({ kind: 'closed' });
      expect(payloadOf(outcome)).toBeNull();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onError).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
      expect(followThrough).toHaveBeenCalledTimes(followed);
      if (followed) expect(followThrough).toHaveBeenCalledWith(ok);
    },
  );

  it.each([
    ['an error reply toasts its message by default', refused, {}, ['系统繁忙'], '500'],
    ['an error reply of a quiet call toasts nothing', refused, { toastError: false }, [], '500'],
    ['an error reply without a message toasts nothing', { code: '500', msg: '' }, {}, [], '500'],
    [
      'a reply the page cannot read ends like an error reply',
      { code: '200', msg: '', data: 'not floors' },
      { onSuccess: () => JSON.parse('{') },
      ['未知异常'],
      '-1',
    ],
  ])('%s', async (_name, body, handlers, toasts, code) => {
    floorsReply(body);
    const onError = vi.fn();
    const page = openPage({ ...handlers, onError });

    const outcome = await page.outcome();

    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]![0]).toMatchObject({ code });
    expect(outcome).toMatchObject({ kind: 'error', error: { code } });
  });

  it('a success on an open page reaches the page; the request function stays the same across renders', async () => {
    floorsReply(ok);
    const onSuccess = vi.fn();
    const page = openPage({ onSuccess });
    const outcome = await page.outcome();
    expect(outcome).toMatchObject({ kind: 'success' });
    expect(payloadOf(outcome)).toEqual(ok);
    expect(onSuccess).toHaveBeenCalledWith(ok);

    page.view.rerender(<NavigatorHost stack={page.stack} />);
    act(() => void page.stack.push(<div />));
    expect(page.seenFunctions.size).toBe(1);
    expect(seen).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });
});
