import { describe, expect, it } from 'vitest';
import { emptyClaimForm, type ClaimForm } from './claimForm';
import { WheelClaim, type WheelClaimEffects } from './wheelClaim';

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

type Step = 'register' | 'findServicePoints' | 'registerNoServicePoint';

/** The gateway as the claim meets it: each step answers from a script, failing where told. */
function scripted({ failing = [] as Step[], points = [] as (typeof servicePoint)[] } = {}) {
  const sent: [Step, unknown][] = [];
  const fails = (step: Step) => {
    const index = failing.indexOf(step);
    if (index < 0) return false;
    failing.splice(index, 1);
    return true;
  };
  const effects: WheelClaimEffects = {
    async register(params) {
      sent.push(['register', params]);
      return fails('register') ? null : { qrCodeId: 'QR1', wheelWinningId: 'W86' };
    },
    async findServicePoints(codes) {
      sent.push(['findServicePoints', codes]);
      return fails('findServicePoints') ? null : points;
    },
    async registerNoServicePoint(qrCodeId) {
      sent.push(['registerNoServicePoint', qrCodeId]);
      return !fails('registerNoServicePoint');
    },
  };
  return { claim: new WheelClaim(effects, '86'), sent, steps: () => sent.map(([step]) => step) };
}

describe('a lucky-wheel claim goes on from the step that failed', () => {
  it.each<[string, Step, Step[]]>([
    ['the registration', 'register', ['register', 'findServicePoints', 'registerNoServicePoint']],
    ['the service-point search', 'findServicePoints', ['findServicePoints', 'registerNoServicePoint']],
    ['the no-service-point registration', 'registerNoServicePoint', ['registerNoServicePoint']],
  ])('%s failed once: the next tap sends %j', async (_, failing, again) => {
    const gateway = scripted({ failing: [failing] });
    expect(await gateway.claim.claim(form)).toBeNull();
    const first = gateway.steps().length;
    expect(gateway.steps().at(-1)).toBe(failing);

    expect(await gateway.claim.claim(form)).toEqual({ hasServicePoints: false, winningId: 'W86' });
    expect(gateway.steps().slice(first)).toEqual(again);
  });

  it('the same step may fail again and again; the registration is still sent once', async () => {
    const gateway = scripted({ failing: ['findServicePoints', 'findServicePoints'], points: [servicePoint] });
    await gateway.claim.claim(form);
    await gateway.claim.claim(form);
    expect(await gateway.claim.claim(form)).toEqual({
      hasServicePoints: true,
      winningId: 'W86',
      servicePoints: [servicePoint],
    });
    expect(gateway.steps()).toEqual([
      'register',
      'findServicePoints',
      'findServicePoints',
      'findServicePoints',
    ]);
  });

  it('after the registration the later steps keep to the region registered, not to later edits', async () => {
    const gateway = scripted({ failing: ['findServicePoints'] });
    await gateway.claim.claim(form);
    await gateway.claim.claim({ ...form, region: { ...form.region, town: '槐店乡', townCode: '411522105' } });
    expect(gateway.sent.filter(([step]) => step === 'findServicePoints').map(([, codes]) => codes)).toEqual([
      { provinceCode: '41', cityCode: '4115', countyCode: '411522', townCode: '411522002' },
      { provinceCode: '41', cityCode: '4115', countyCode: '411522', townCode: '411522002' },
    ]);
    expect(gateway.sent.filter(([step]) => step === 'registerNoServicePoint')).toEqual([
      ['registerNoServicePoint', 'QR1'],
    ]);
  });

  it('service points in the region end the claim at the list, without the no-point registration', async () => {
    const gateway = scripted({ points: [servicePoint] });
    expect(await gateway.claim.claim(form)).toEqual({
      hasServicePoints: true,
      winningId: 'W86',
      servicePoints: [servicePoint],
    });
    expect(gateway.sent).toEqual([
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
  });
});
