import { describe, expect, it } from 'vitest';
import { emptyClaimForm, type ClaimForm, type PrizeSource } from './claimForm';
import { holdReplies } from '../../test/holdReplies';
import { PrizeClaimFlow, type PrizeClaimEffects } from './PrizeClaimFlow';

const form: ClaimForm = {
  ...emptyClaimForm,
  name: '王秀兰',
  phone: '13700001234',
  detail: '建设路18号',
  agreed: true,
  region: {
    province: '河南省',
    city: '信阳市',
    county: '光山县',
    town: '紫水街道',
    provinceCode: '41',
    cityCode: '4115',
    countyCode: '411522',
    townCode: '411522002',
  },
};
const servicePoint = { agencyName: '紫水服务站', address: '建设路66号' };
const envelope = (data: unknown) => ({ code: '200', msg: '操作成功', data });
const registered = envelope({ exchangeResultDTO: { qrCodeId: 'QR1', truntableWinningId: 'W86' } });

type Step = 'claimWeekly' | 'register' | 'readWinning' | 'findServicePoints' | 'registerNoServicePoint';
/** What a step answers: a reply (for the two that return one), or 'failed' (its error shown). */
type Answer = unknown;
const failed = 'failed';

/**
 * A claim over scripted effects: each step answers from its queue (then as the gateway usually does),
 * and every effect is written down in `log`. The replies of a step wait while `holdAt(step)` holds them.
 */
function harness(source: PrizeSource, answers: Partial<Record<Step, Answer[]>> = {}) {
  const log: string[] = [];
  const sent: [Step, unknown][] = [];
  const usual: Record<Step, Answer> = {
    claimWeekly: true,
    register: registered,
    // A winning record before its registration has no exchange result.
    readWinning: envelope({ truntableWinningId: 'W86' }),
    findServicePoints: envelope([]),
    registerNoServicePoint: true,
  };
  const replies = holdReplies();
  const answer = async (step: Step, params: unknown) => {
    sent.push([step, params]);
    log.push(step);
    await replies.gate(step);
    const next = answers[step]?.length ? answers[step].shift() : usual[step];
    return next === failed ? null : next;
  };
  const effects: PrizeClaimEffects = {
    async hold(work) {
      log.push('hold');
      try {
        await work();
      } finally {
        log.push('release');
      }
    },
    claimWeekly: async (body) => (await answer('claimWeekly', body)) !== null,
    register: (params) => answer('register', params),
    readWinning: () => answer('readWinning', undefined),
    findServicePoints: (codes) => answer('findServicePoints', codes),
    registerNoServicePoint: async (qrCodeId) => (await answer('registerNoServicePoint', qrCodeId)) !== null,
    toast: (text) => log.push(`toast ${text}`),
    openThanks: () => log.push('thanks'),
    openServicePoints: (end) => log.push(`service points ${JSON.stringify(end)}`),
  };
  const flow = new PrizeClaimFlow(effects, source === 0 ? '90002' : '86', source);
  return {
    flow,
    log,
    sent,
    steps: (step: Step) => sent.filter(([name]) => name === step).map(([, params]) => params),
    holdAt: (step: Step) => replies.hold(step),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const feeView = `service points ${JSON.stringify({ hasServicePoints: false, winningId: 'W86' })}`;
const pointList = `service points ${JSON.stringify({
  hasServicePoints: true,
  winningId: 'W86',
  servicePoints: [servicePoint],
})}`;

// The order of the checks and their texts are the form's own rules (claimForm.test.ts).
describe('a form the checks refuse', () => {
  it.each<[string, PrizeSource, ClaimForm, string]>([
    ['a weekly prize, the empty form', 0, emptyClaimForm, '请输入姓名'],
    ['a lucky-wheel prize, the empty form', 1, emptyClaimForm, '请输入姓名'],
    ['a weekly prize, the agreement not ticked', 0, { ...form, agreed: false }, '请勾选相关协议'],
    [
      'a lucky-wheel prize, a region without its town',
      1,
      { ...form, region: { ...form.region, town: '' } },
      '请选择所在地区',
    ],
  ])('%s: its toast, and nothing is sent or held', async (_, source, filled, text) => {
    const h = harness(source);
    await h.flow.submit(filled);
    expect(h.log).toEqual([`toast ${text}`]);
  });
});

describe('a weekly claim', () => {
  it.each<[string, Answer[], string[]]>([
    ["taken: the thanks take the form's place", [true], ['hold', 'claimWeekly', 'thanks', 'release']],
    ['refused: the form stays', [failed], ['hold', 'claimWeekly', 'release']],
  ])('%s', async (_, answers, expected) => {
    const h = harness(0, { claimWeekly: answers });
    await h.flow.submit(form);
    expect(h.log).toEqual(expected);
    expect(h.steps('claimWeekly')).toEqual([
      expect.objectContaining({ weekPrizeUsersId: '90002', tel: '13700001234' }),
    ]);
  });

  it('keeps nothing from a refused claim: the next tap sends the whole claim again', async () => {
    const h = harness(0, { claimWeekly: [failed, failed] });
    await h.flow.submit(form);
    await h.flow.submit(form);
    await h.flow.submit(form);
    expect(h.steps('claimWeekly')).toHaveLength(3);
    expect(h.log.filter((line) => line === 'thanks')).toHaveLength(1);
  });
});

describe('a lucky-wheel claim', () => {
  it.each<[string, Answer[], string[]]>([
    [
      'service points in the region: the list, without the no-point registration',
      [envelope([servicePoint])],
      [pointList],
    ],
    [
      'none in the region: that case registered, then the fee view',
      [envelope([])],
      ['registerNoServicePoint', feeView],
    ],
    ['a search without data counts as none', [envelope(null)], ['registerNoServicePoint', feeView]],
  ])('%s', async (_, points, end) => {
    const h = harness(1, { findServicePoints: points });
    await h.flow.submit(form);
    expect(h.log).toEqual(['hold', 'register', 'findServicePoints', ...end, 'release']);
    expect(h.sent.slice(0, 2)).toEqual([
      [
        'register',
        {
          truntableWinningId: '86',
          name: '王秀兰',
          phone: '13700001234',
          address: '河南省信阳市光山县紫水街道建设路18号',
        },
      ],
      [
        'findServicePoints',
        { provinceCode: '41', cityCode: '4115', countyCode: '411522', townCode: '411522002' },
      ],
    ]);
    expect(h.steps('registerNoServicePoint')).toEqual(end.length === 2 ? ['QR1'] : []);
  });

  it.each<[string, Partial<Record<Step, Answer[]>>, Step]>([
    ['a registration without its exchange result', { register: [envelope({})] }, 'register'],
    [
      'an exchange result that is no object',
      { register: [envelope({ exchangeResultDTO: 'QR1' })] },
      'register',
    ],
    ['no QR id', { register: [envelope({ exchangeResultDTO: { truntableWinningId: 'W86' } })] }, 'register'],
    [
      'an empty QR id',
      { register: [envelope({ exchangeResultDTO: { qrCodeId: '', truntableWinningId: 'W86' } })] },
      'register',
    ],
    ['no winning id', { register: [envelope({ exchangeResultDTO: { qrCodeId: 'QR1' } })] }, 'register'],
    [
      'a QR id that is no text',
      { register: [envelope({ exchangeResultDTO: { qrCodeId: [1], truntableWinningId: 'W86' } })] },
      'register',
    ],
    [
      'a service-point list that is no list',
      { findServicePoints: [envelope({ agencyName: '紫水服务站' })] },
      'findServicePoints',
    ],
    ['a service point that is no object', { findServicePoints: [envelope([null])] }, 'findServicePoints'],
  ])(
    '%s is reported as unreadable and ends the step; the next tap asks that step again',
    async (_, answers, step) => {
      const h = harness(1, answers);
      await h.flow.submit(form);
      expect(h.log.slice(-3)).toEqual([step, 'toast 未知异常', 'release']);
      expect(h.log.filter((line) => line.startsWith('service points'))).toEqual([]);

      await h.flow.submit(form);
      expect(h.steps(step)).toHaveLength(2);
      expect(h.log.at(-2)).toBe(feeView);
    },
  );
});

describe('a lucky-wheel claim goes on from the step that failed', () => {
  it.each<[string, Step, Step[]]>([
    [
      'the registration',
      'register',
      ['readWinning', 'register', 'findServicePoints', 'registerNoServicePoint'],
    ],
    ['the service-point search', 'findServicePoints', ['findServicePoints', 'registerNoServicePoint']],
    ['the no-service-point registration', 'registerNoServicePoint', ['registerNoServicePoint']],
  ])('%s failed once: the next tap sends %j', async (_, failing, again) => {
    const h = harness(1, { [failing]: [failed] });
    await h.flow.submit(form);
    expect(h.log.slice(-2)).toEqual([failing, 'release']);
    const first = h.sent.length;

    await h.flow.submit(form);
    expect(h.sent.slice(first).map(([step]) => step)).toEqual(again);
    expect(h.log.slice(-2)).toEqual([feeView, 'release']);
  });

  it.each<[string, Answer[], Step[]]>([
    [
      'the gateway took it: the record has the QR id, so it is not sent again',
      [registered],
      ['readWinning', 'findServicePoints', 'registerNoServicePoint'],
    ],
    [
      'the record cannot be read: the registration is sent again',
      [failed],
      ['readWinning', 'register', 'findServicePoints', 'registerNoServicePoint'],
    ],
  ])('a registration whose reply was lost, %s', async (_, record, again) => {
    const h = harness(1, { register: [failed], readWinning: record });
    await h.flow.submit(form);
    const first = h.sent.length;
    await h.flow.submit(form);
    expect(h.sent.slice(first).map(([step]) => step)).toEqual(again);
    expect(h.steps('registerNoServicePoint')).toEqual(['QR1']);
    expect(h.log.slice(-2)).toEqual([feeView, 'release']);
  });

  it('the same step may fail again and again; the registration is still sent once', async () => {
    const h = harness(1, { findServicePoints: [failed, failed, envelope([servicePoint])] });
    await h.flow.submit(form);
    await h.flow.submit(form);
    await h.flow.submit(form);
    expect(h.sent.map(([step]) => step)).toEqual([
      'register',
      'findServicePoints',
      'findServicePoints',
      'findServicePoints',
    ]);
    expect(h.log.at(-2)).toBe(pointList);
  });

  it('after the registration the later steps keep to the region registered, not to later edits', async () => {
    const h = harness(1, { findServicePoints: [failed] });
    await h.flow.submit(form);
    await h.flow.submit({ ...form, region: { ...form.region, town: '槐店乡', townCode: '411522105' } });
    expect(h.steps('findServicePoints')).toEqual([
      { provinceCode: '41', cityCode: '4115', countyCode: '411522', townCode: '411522002' },
      { provinceCode: '41', cityCode: '4115', countyCode: '411522', townCode: '411522002' },
    ]);
    expect(h.steps('registerNoServicePoint')).toEqual(['QR1']);
  });
});

describe('one claim at a time, and none after the form closed', () => {
  it.each<[string, PrizeSource, Step]>([
    ['weekly', 0, 'claimWeekly'],
    ['lucky wheel', 1, 'register'],
  ])(
    '%s: taps while a claim is on its way send nothing; after its end a tap claims again',
    async (_, source, step) => {
      const h = harness(source, { [step]: [failed] });
      const release = h.holdAt(step);
      const first = h.flow.submit(form);
      await h.flow.submit(form);
      await h.flow.submit({ ...form, name: '' });
      expect(h.log).toEqual(['hold', step]);
      release();
      await first;
      await h.flow.submit(form);
      expect(h.steps(step)).toHaveLength(2);
    },
  );

  it.each<[string, PrizeSource, Step]>([
    ['a weekly claim taken', 0, 'claimWeekly'],
    ['a registration', 1, 'register'],
    ['a service-point search', 1, 'findServicePoints'],
    ['the no-service-point registration', 1, 'registerNoServicePoint'],
  ])('%s answered after the close opens, sends and shows nothing', async (_, source, step) => {
    const h = harness(source);
    const release = h.holdAt(step);
    const claim = h.flow.submit(form);
    await settle();
    expect(h.log.at(-1)).toBe(step);
    h.flow.dispose();
    release();
    await claim;
    expect(h.log.slice(h.log.indexOf(step))).toEqual([step, 'release']);
    const closed = h.log.length;
    await h.flow.submit(form);
    expect(h.log).toHaveLength(closed);
  });

  it('an unreadable reply after the close is not reported', async () => {
    const h = harness(1, { register: [envelope({})] });
    const release = h.holdAt('register');
    const claim = h.flow.submit(form);
    h.flow.dispose();
    release();
    await claim;
    expect(h.log).toEqual(['hold', 'register', 'release']);
  });
});
