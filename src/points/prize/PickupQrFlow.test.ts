import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReplies } from '../../test/holdReplies';
import { PickupQrFlow, type PickupQrEffects, type PickupQrState } from './PickupQrFlow';

const envelope = (data: unknown) => ({ code: '200', msg: '操作成功', data });
const winningWith = (qrCodeId: unknown) => envelope({ exchangeResultDTO: { qrCodeId } });
const newCode = (qrcodeId: string, seconds: unknown = 60, agencyAddress = '正大街120号') =>
  envelope({ qrcodeId, agencyAddress, seconds });
const failed = 'failed';

type Request = 'winning' | 'new code';

/**
 * The QR page's road over scripted effects: each request answers from its queue (then as the gateway
 * usually does), and waits while `holdAt` holds it. The countdown is the page's: it ends `seconds`
 * seconds after its start, unless stopped or started again. Everything is written down in `log`.
 */
function harness(
  answers: Partial<Record<Request, unknown[]>> = {},
  handedOver: [string | null, string | null] = [null, null],
) {
  const log: string[] = [];
  const usual: Record<Request, unknown> = { winning: winningWith('QR2'), 'new code': newCode('QR3') };
  const replies = holdReplies();
  let shown: PickupQrState | null = null;
  let countdown: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (countdown !== null) clearTimeout(countdown);
    countdown = null;
  };
  const answer = async (request: Request) => {
    await replies.gate(request);
    const next = answers[request]?.length ? answers[request].shift() : usual[request];
    return next === failed ? null : next;
  };
  const effects: PickupQrEffects = {
    fetchWinning: () => {
      log.push('winning');
      return answer('winning');
    },
    fetchNewCode: (old) => {
      log.push(`new code for ${old}`);
      return answer('new code');
    },
    countdown: {
      start(seconds) {
        stop();
        log.push(`count ${seconds}`);
        countdown = setTimeout(() => {
          countdown = null;
          flow.codeRanOut();
        }, seconds * 1000);
      },
      stop,
    },
    toast: (text) => log.push(`toast ${text}`),
    changed: (state) => (shown = state),
    claimDone: () => log.push('claim done'),
  };
  const flow = new PickupQrFlow(effects, ...handedOver);
  return {
    flow,
    log,
    /** What the page draws: the last state it was told of, else the one it starts with. */
    shown: () => shown ?? flow.state,
    counting: () => countdown !== null,
    holdAt: (request: Request) => replies.hold(request),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const settle = () => pass(0);
const renewal = ['winning', 'new code for QR2', 'count 60'];
/** The log without the 3 s event, which has its own test. */
const road = (log: string[]) => log.filter((line) => line !== 'claim done');

describe('the code at the start', () => {
  it('a code handed over is shown at once and valid for 1800 s; then it is covered and renewed at once', async () => {
    const h = harness({}, ['QR1', '建设路66号']);
    expect(h.shown()).toEqual({ qrCodeId: 'QR1', address: '建设路66号', expired: false });
    h.flow.start();
    await pass(1799_000);
    expect(road(h.log)).toEqual(['count 1800']);
    h.holdAt('winning');
    await pass(1000);
    expect(h.shown()).toEqual({ qrCodeId: 'QR1', address: '建设路66号', expired: true });
    expect(road(h.log)).toEqual(['count 1800', 'winning']);
  });

  it.each<[string, [string | null, string | null]]>([
    ['without a code', [null, null]],
    ['with an empty code', ['', '建设路66号']],
  ])('%s: blank until the winning record and then a new code have come', async (_, handedOver) => {
    const h = harness({}, handedOver);
    const release = h.holdAt('new code');
    h.flow.start();
    await settle();
    expect(road(h.log)).toEqual(['winning', 'new code for QR2']);
    expect(h.shown()).toEqual({ qrCodeId: '', address: '', expired: false });
    release();
    await settle();
    expect(h.shown()).toEqual({ qrCodeId: 'QR3', address: '正大街120号', expired: false });
    expect(road(h.log)).toEqual(renewal);
  });

  it.each<[string, number | null]>([
    ['the page open all along', null],
    ['the page closed after 1 s', 1000],
  ])('"PrizeClaimDoneEvent" comes once, 3 s after the start: %s', async (_, closeAt) => {
    const h = harness({}, ['QR1', null]);
    h.flow.start();
    if (closeAt !== null) {
      await pass(closeAt);
      h.flow.dispose();
    }
    await pass(2999 - (closeAt ?? 0));
    expect(h.log).not.toContain('claim done');
    await pass(1);
    expect(h.log.filter((line) => line === 'claim done')).toHaveLength(1);
    h.flow.dispose();
    await pass(3600_000);
    expect(h.log.filter((line) => line === 'claim done')).toHaveLength(1);
  });
});

describe('renewal', () => {
  it('a new code counts its own seconds down, and the next one follows when they are over', async () => {
    const h = harness({ 'new code': [newCode('QR3', 60), newCode('QR4', 1800, '建设路66号')] });
    h.flow.start();
    await pass(59_999);
    expect(h.shown().expired).toBe(false);
    await pass(1);
    expect(road(h.log)).toEqual([...renewal, 'winning', 'new code for QR2', 'count 1800']);
    expect(h.shown()).toEqual({ qrCodeId: 'QR4', address: '建设路66号', expired: false });
  });

  it.each([[0], [-5], [2.5], [undefined], ['60']])(
    'a new code with seconds %j counts as expired and waits for a tap',
    async (seconds) => {
      const h = harness({
        'new code': [envelope({ qrcodeId: 'QR3', agencyAddress: '正大街120号', seconds })],
      });
      h.flow.start();
      await settle();
      expect(h.shown()).toEqual({ qrCodeId: 'QR3', address: '正大街120号', expired: true });
      await pass(3600_000);
      expect(road(h.log)).toEqual(['winning', 'new code for QR2']);
      expect(h.counting()).toBe(false);
      await h.flow.renew();
      expect(road(h.log).slice(2)).toEqual(renewal);
      expect(h.shown()).toEqual({ qrCodeId: 'QR3', address: '正大街120号', expired: false });
    },
  );

  it.each<[string, Partial<Record<Request, unknown[]>>, string[]]>([
    ['the winning record failed (its error shown)', { winning: [failed] }, ['winning']],
    ['a winning record without exchange result, quietly', { winning: [envelope({})] }, ['winning']],
    ['a winning record without QR id, quietly', { winning: [winningWith('')] }, ['winning']],
    ['an unreadable winning record', { winning: [winningWith(42)] }, ['winning', 'toast 未知异常']],
    ['the new code failed (its error shown)', { 'new code': [failed] }, ['winning', 'new code for QR2']],
    [
      'a new code without its code',
      { 'new code': [envelope({ agencyAddress: '建设路66号', seconds: 60 })] },
      ['winning', 'new code for QR2', 'toast 未知异常'],
    ],
  ])('%s: the expired code stays covered, and a tap asks again', async (_, answers, failedRoad) => {
    const h = harness(answers, ['QR1', '建设路66号']);
    h.flow.start();
    await pass(1800_000);
    expect(road(h.log).slice(1)).toEqual(failedRoad);
    expect(h.shown()).toEqual({ qrCodeId: 'QR1', address: '建设路66号', expired: true });
    expect(h.counting()).toBe(false);

    await h.flow.renew();
    expect(road(h.log).slice(1 + failedRoad.length)).toEqual(renewal);
    expect(h.shown()).toEqual({ qrCodeId: 'QR3', address: '正大街120号', expired: false });
  });

  it.each<[string, Request]>([
    ['the winning record', 'winning'],
    ['the new code', 'new code'],
  ])('one renewal at a time: taps while %s is on its way ask for nothing more', async (_, request) => {
    const h = harness({ winning: [failed] }, ['QR1', null]);
    h.flow.start();
    await pass(1800_000);
    const release = h.holdAt(request);
    const tapped = h.flow.renew();
    await settle();
    void h.flow.renew();
    void h.flow.renew();
    await settle();
    expect(road(h.log).slice(2)).toEqual(
      request === 'winning' ? ['winning'] : ['winning', 'new code for QR2'],
    );
    release();
    await tapped;
    expect(road(h.log).slice(2)).toEqual(renewal);
  });
});

describe('after the page closed', () => {
  it('the countdown stops, and nothing asks for a new code', async () => {
    const h = harness({}, ['QR1', '建设路66号']);
    h.flow.start();
    await pass(60_000);
    h.flow.dispose();
    expect(h.counting()).toBe(false);
    await pass(3600_000);
    await h.flow.renew();
    h.flow.codeRanOut();
    expect(road(h.log)).toEqual(['count 1800']);
    expect(h.shown()).toEqual({ qrCodeId: 'QR1', address: '建设路66号', expired: false });
  });

  it.each<[string, Request, unknown, string[]]>([
    ['the winning record', 'winning', winningWith('QR2'), ['winning']],
    ['an unreadable winning record', 'winning', winningWith(42), ['winning']],
    ['the new code', 'new code', newCode('QR3'), ['winning', 'new code for QR2']],
    ['a new code without its code', 'new code', envelope({ seconds: 60 }), ['winning', 'new code for QR2']],
  ])('%s coming after the close changes, counts and shows nothing', async (_, request, reply, sent) => {
    const h = harness({ [request]: [reply] });
    const release = h.holdAt(request);
    h.flow.start();
    await settle();
    h.flow.dispose();
    release();
    await pass(3600_000);
    await h.flow.renew();
    expect(road(h.log)).toEqual(sent);
    expect(h.shown()).toEqual({ qrCodeId: '', address: '', expired: false });
    expect(h.counting()).toBe(false);
  });
});
