// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { userOf } from '../state';
import { call, logIn, post, resetGateway } from '../testClient';
import { entriesOf, spendPoints } from './points';

type Exchange = { qrCodeId: string; receiveType: string; storageYtcFeel: number; agencyAddress: string };
type Winning = { turntableWinningId: string; receiveType: string; exchangeResultDTO?: Exchange };

const zishui = { provinceCode: '41', cityCode: '4115', countyCode: '411522', townCode: '411522002' };
const huaidian = { ...zishui, townCode: '411522213' };

async function winner(phone: string) {
  const token = await logIn(phone);
  const send = (path: string, query: Record<string, string> = {}) =>
    call(`${path}?${new URLSearchParams(query)}`, { headers: { token } });
  const winning = async (id: string) =>
    (await send('marketing/truntable/getWinningById', { turntableWinningId: id })).data as Winning;
  return {
    send,
    winning,
    qrOf: async (id: string) => (await winning(id)).exchangeResultDTO?.qrCodeId ?? '',
    total: async () => ((await send('pay/account/coin/user')).data as { totalFee: number }).totalFee,
    register: (id: string) =>
      send('marketing/truntable/gotoExchangeAndFirstType', {
        truntableWinningId: id,
        name: '王秀兰',
        phone: '13700001234',
        address: '河南省信阳市光山县紫水街道建设路18号',
      }),
    valid: async (qr: string) => ((await call(`__test/wheel/qr/${qr}`)).data as { valid: boolean }).valid,
  };
}

beforeEach(resetGateway);

describe('lucky-wheel pickup on the stand-in', () => {
  it('registers a receiver once, then a service point of the region, which makes a live code', async () => {
    const user = await winner('13800000001');
    expect((await user.winning('86')).exchangeResultDTO).toBeUndefined();
    const first = await user.register('86');
    expect(first.code).toBe('200');
    const qr = (first.data as Winning).exchangeResultDTO!.qrCodeId;
    expect(qr).not.toBe('');
    expect((await user.register('86')).code).toBe('500');

    const points = (await user.send('ids/pub/agency/findAgencyAddress', zishui)).data as {
      address: string;
    }[];
    expect(points.length).toBeGreaterThan(0);
    expect((await user.send('ids/pub/agency/findAgencyAddress', huaidian)).data).toEqual([]);

    const unknown = await user.send('marketing/truntable/addAgencyAddress', {
      agencyAddress: '别处',
      receiveType: '01',
      qrcodeId: qr,
    });
    expect(unknown.code).toBe('500');
    const chosen = await user.send('marketing/truntable/addAgencyAddress', {
      agencyAddress: points[1].address,
      receiveType: '01',
      qrcodeId: qr,
    });
    const result = (chosen.data as { exchangeResultDTO: Exchange }).exchangeResultDTO;
    expect(result).toMatchObject({ receiveType: '02', agencyAddress: points[1].address });
    expect(await user.valid(result.qrCodeId)).toBe(true);
    const again = await user.send('marketing/truntable/addAgencyAddress', {
      agencyAddress: points[0].address,
      receiveType: '02',
      qrcodeId: result.qrCodeId,
    });
    expect(again.code).toBe('500');
  });

  it('a new code kills the old one, and codes really expire', async () => {
    const user = await winner('13800000002');
    const old = await user.qrOf('81');
    expect(await user.valid(old)).toBe(true);
    await call('__test/wheel/qrSeconds/13800000002', post({ seconds: 1 }));
    const fresh = (await user.send('marketing/truntable/getNewQrCode', { qrcodeId: old })).data as {
      qrcodeId: string;
      agencyAddress: string;
      seconds: number;
    };
    expect(fresh).toMatchObject({ seconds: 1, agencyAddress: '光山县紫水街道建设路66号' });
    expect(await user.valid(old)).toBe(false);
    expect(await user.valid(fresh.qrcodeId)).toBe(true);
    expect(await user.qrOf('81')).toBe(fresh.qrcodeId);
    // The dead code gives no new one.
    expect((await user.send('marketing/truntable/getNewQrCode', { qrcodeId: old })).code).toBe('500');
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(await user.valid(fresh.qrcodeId)).toBe(false);
  });

  it('a region without service point takes the fee in points once, through the ledger', async () => {
    const user = await winner('13800000003');
    const qr = ((await user.register('87')).data as Winning).exchangeResultDTO!.qrCodeId;
    const none = await user.send('marketing/truntable/addAgencyAddress', {
      agencyAddress: '',
      receiveType: '01',
      qrcodeId: qr,
    });
    expect((none.data as { exchangeResultDTO: Exchange }).exchangeResultDTO).toMatchObject({
      receiveType: '03',
      storageYtcFeel: 600,
    });
    const before = await user.total();
    expect((await user.send('marketing/truntable/getWinningByytc', { qrcodeId: qr })).code).toBe('200');
    expect(await user.total()).toBe(before - 600);
    expect((await user.send('marketing/truntable/getWinningByytc', { qrcodeId: qr })).code).toBe('500');
    expect(await user.total()).toBe(before - 600);
    expect(entriesOf(userOf('13800000003')).at(-1)).toMatchObject({
      billType: 'TURNTABLE',
      inOrPay: 'OUT',
      amount: 600,
    });

    const waiting = (await user.send('marketing/truntable/findTranByQrcode', { qrcodeId: qr })).data;
    expect(waiting).toMatchObject({ transNo: '', infoName: '红薯粉条2kg', name: '王秀兰' });
    await call('__test/wheel/ship/13800000003/87', { method: 'POST' });
    const shipped = (await user.send('marketing/truntable/findTranByQrcode', { qrcodeId: qr })).data;
    expect(shipped).toMatchObject({ transNo: '75312846590217', transCo: '中通快递' });
  });

  it('refuses the fee when the points do not cover it', async () => {
    const user = await winner('13800000004');
    const qr = await user.qrOf('83');
    // Points spent elsewhere leave 100.
    spendPoints(userOf('13800000004'), 'WEEKPRIZE', (await user.total()) - 100, '周周抽大奖参与');
    const refused = await user.send('marketing/truntable/getWinningByytc', { qrcodeId: qr });
    expect(refused).toMatchObject({ code: '500', msg: '悦通币不足' });
    expect((await user.winning('83')).receiveType).toBe('03');
  });

  it('gives the lucky wheel rules and a winning only to its winner', async () => {
    const user = await winner('13800000005');
    const rules = await user.send('marketing/turntableDraw/findLowDraw');
    expect((rules.data as { activityRules: string }).activityRules).toContain('幸运大转盘');
    expect((await user.send('marketing/truntable/getWinningById', { turntableWinningId: '999' })).code).toBe(
      '500',
    );
    expect((await call('marketing/truntable/getWinningById?turntableWinningId=81')).code).toBe('T500');
  });
});
