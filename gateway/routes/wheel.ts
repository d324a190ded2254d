import { GatewayError, badRequest } from '../envelope';
import { nowOf } from '../clock';
import fixture from '../fixtures/wheel.json';
import { registerReset } from '../reset';
import { bagOf, userOf as userOfPhone, type UserState } from '../state';
import { spendPoints } from './points';
import { testBodyOf, type Route, type RouteRequest, type TestRoute } from './types';
import { userOf } from './types';

/**
 * Lucky-wheel winnings and their pickup. A winning is registered once with its receiver, which gives
 * it a QR id; the winner then registers a service point of their region (pickup with the QR code) or,
 * where none serves it, says so and pays the logistics fee in points (delivery). A QR code is valid
 * for its seconds from when it was made; a new code kills the old one.
 *
 * receiveType: "" not registered, "01" receiver registered, "02" pickup at a service point,
 * "03" delivery waiting for its fee, "05" delivery paid (shipped once it has a waybill number).
 */
export const wheelBillType = 'TURNTABLE';

interface Receiver {
  name: string;
  phone: string;
  address: string;
}

interface Winning {
  id: string;
  prize: string;
  picture: string;
  createTime: number;
  receiveType: '' | '01' | '02' | '03' | '05';
  receiver: Receiver | null;
  qrCodeId: string;
  agencyAddress: string;
  transNo: string;
}

interface QrCode {
  phone: string;
  winningId: string;
  madeAt: number;
  seconds: number;
  alive: boolean;
}

const codes = new Map<string, QrCode>();
let qrSequence = 0;
/** The validity of the codes made from now on, per user (a test can shorten it). */
const qrSecondsOf = (user: UserState) =>
  bagOf(user, 'wheelQrSeconds', () => ({ seconds: fixture.qrSeconds }));

registerReset(() => codes.clear());

function newCode(user: UserState, winning: Winning): string {
  const old = codes.get(winning.qrCodeId);
  if (old) old.alive = false;
  qrSequence += 1;
  const id = `QR${user.phone.slice(-4)}${String(qrSequence).padStart(6, '0')}`;
  codes.set(id, {
    phone: user.phone,
    winningId: winning.id,
    madeAt: Date.now(),
    seconds: qrSecondsOf(user).seconds,
    alive: true,
  });
  winning.qrCodeId = id;
  return id;
}

const fixtureReceiver: Receiver = {
  name: '王秀兰',
  phone: '13700001234',
  address: '河南省信阳市光山县紫水街道建设路18号院3号楼2单元',
};

function winningsOf(user: UserState): Winning[] {
  return bagOf(user, 'wheelWinnings', () => {
    const made = fixture.winnings.map((w, index): Winning => {
      const winning: Winning = {
        id: w.id,
        prize: w.prize,
        picture: w.picture,
        createTime: nowOf(user) - (index + 1) * 3600_000,
        receiveType: '',
        receiver: null,
        qrCodeId: '',
        agencyAddress: '',
        transNo: '',
      };
      if (w.state === 'new') return winning;
      winning.receiver = fixtureReceiver;
      winning.receiveType = ({ qr: '02', fee: '03', done: '05', shipped: '05' } as const)[w.state as 'qr'];
      winning.agencyAddress = w.agencyAddress ?? '';
      if (w.state === 'shipped') winning.transNo = fixture.waybill;
      return winning;
    });
    // Codes belong to the stand-in as a whole; make those of the registered winnings now.
    for (const winning of made) if (winning.receiver) newCode(user, winning);
    return made;
  });
}

function winningOf(user: UserState, id: unknown): Winning {
  const winning = typeof id === 'string' ? winningsOf(user).find((w) => w.id === id) : undefined;
  if (!winning) throw new GatewayError('500', '中奖记录不存在');
  return winning;
}

function winningByCode(user: UserState, qrcodeId: unknown): Winning {
  if (typeof qrcodeId !== 'string' || qrcodeId === '') throw badRequest('缺少二维码编号');
  const winning = winningsOf(user).find((w) => w.qrCodeId === qrcodeId);
  if (!winning) throw new GatewayError('500', '二维码不存在或已失效');
  return winning;
}

function exchangeResultOf(winning: Winning) {
  return {
    qrCodeId: winning.qrCodeId,
    receiveType: winning.receiveType,
    storageYtcFeel: fixture.logisticsFee,
    truntableWinningId: winning.id,
    agencyAddress: winning.agencyAddress,
  };
}

function winningJson(request: RouteRequest, user: UserState, winning: Winning) {
  return {
    prize: winning.prize,
    proPriceId: `TP${winning.id}`,
    imagUrl: request.asset(`images/${winning.picture}`),
    prizeType: '1',
    isReceive: winning.receiveType !== '' && winning.receiveType !== '01',
    createTime: winning.createTime,
    userId: user.phone,
    receiveType: winning.receiveType,
    ...(winning.receiver ? { exchangeResultDTO: exchangeResultOf(winning) } : {}),
    prizeId: `P${winning.id}`,
    turntableWinningId: winning.id,
  };
}

const textParam = (request: RouteRequest, key: string) => {
  const value = request.query[key];
  if (value === undefined || value === '') throw badRequest('请填写完整的领奖信息');
  return value;
};

/** Whether a QR code would be accepted at a service point now. */
function qrCodeValid(qrcodeId: string): boolean {
  const code = codes.get(qrcodeId);
  return !!code && code.alive && Date.now() < code.madeAt + code.seconds * 1000;
}

/** The codes made from now on for this user are valid for `seconds`. */
function setQrSeconds(user: UserState, seconds: number): void {
  qrSecondsOf(user).seconds = seconds;
}

/** The platform ships a paid delivery: it gets its waybill number. */
function shipWinning(user: UserState, winningId: string): { transNo: string } {
  const winning = winningOf(user, winningId);
  if (winning.receiveType !== '05') throw new GatewayError('500', '该奖品不需配送或未支付物流费');
  winning.transNo ||= fixture.waybill;
  return { transNo: winning.transNo };
}

export const wheelRoutes: Route[] = [
  {
    method: 'get',
    path: 'marketing/turntableDraw/findLowDraw',
    handle: () => ({ activityRules: fixture.rules }),
  },
  {
    method: 'get',
    path: 'marketing/truntable/getWinningById',
    auth: 'user',
    handle(request) {
      const user = userOf(request);
      return winningJson(request, user, winningOf(user, request.query.turntableWinningId));
    },
  },
  {
    // The receiver of a winning, registered once; the winning gets its QR id.
    method: 'get',
    path: 'marketing/truntable/gotoExchangeAndFirstType',
    auth: 'user',
    handle(request) {
      const user = userOf(request);
      const winning = winningOf(user, request.query.truntableWinningId);
      if (winning.receiver) throw new GatewayError('500', '该奖品已登记领取');
      winning.receiver = {
        name: textParam(request, 'name'),
        phone: textParam(request, 'phone'),
        address: textParam(request, 'address'),
      };
      winning.receiveType = '01';
      newCode(user, winning);
      return winningJson(request, user, winning);
    },
  },
  {
    method: 'get',
    path: 'ids/pub/agency/findAgencyAddress',
    handle(request) {
      for (const key of ['provinceCode', 'cityCode', 'countyCode', 'townCode'])
        if (!request.query[key]) throw badRequest('请选择所在地区');
      const points = fixture.servicePoints as Record<string, { agencyName: string; address: string }[]>;
      return points[request.query.townCode] ?? [];
    },
  },
  {
    // The service point of a registered winning, or ("" and "01") that none serves its region.
    method: 'get',
    path: 'marketing/truntable/addAgencyAddress',
    auth: 'user',
    handle(request) {
      const user = userOf(request);
      const winning = winningByCode(user, request.query.qrcodeId);
      if (winning.receiveType !== '01') throw new GatewayError('500', '该奖品已选择领取方式');
      const address = request.query.agencyAddress ?? '';
      if (address === '') {
        if (request.query.receiveType !== '01') throw badRequest('领取方式错误');
        winning.receiveType = '03';
      } else {
        const known = Object.values(fixture.servicePoints).some((list) =>
          list.some((p) => p.address === address),
        );
        if (!known) throw new GatewayError('500', '服务网点不存在');
        winning.receiveType = '02';
        winning.agencyAddress = address;
        newCode(user, winning);
      }
      return { exchangeResultDTO: exchangeResultOf(winning) };
    },
  },
  {
    // A new code for the winning's current one; the current one dies.
    method: 'get',
    path: 'marketing/truntable/getNewQrCode',
    auth: 'user',
    handle(request) {
      const user = userOf(request);
      const winning = winningByCode(user, request.query.qrcodeId);
      if (winning.receiveType !== '02') throw new GatewayError('500', '该奖品不在网点领取');
      const qrcodeId = newCode(user, winning);
      return { qrcodeId, agencyAddress: winning.agencyAddress, seconds: qrSecondsOf(user).seconds };
    },
  },
  {
    // The logistics fee of a delivery, in points, once.
    method: 'get',
    path: 'marketing/truntable/getWinningByytc',
    auth: 'user',
    handle(request) {
      const user = userOf(request);
      const winning = winningByCode(user, request.query.qrcodeId);
      if (winning.receiveType === '05') throw new GatewayError('500', '物流费用已支付');
      if (winning.receiveType !== '03') throw new GatewayError('500', '该奖品无需支付物流费用');
      spendPoints(user, wheelBillType, fixture.logisticsFee, `幸运大转盘奖品物流费：${winning.prize}`);
      winning.receiveType = '05';
      return null;
    },
  },
  {
    method: 'get',
    path: 'marketing/truntable/findTranByQrcode',
    auth: 'user',
    handle(request) {
      const user = userOf(request);
      const winning = winningByCode(user, request.query.qrcodeId);
      if (winning.receiveType !== '05' || !winning.receiver) throw new GatewayError('500', '暂无配送信息');
      return {
        transNo: winning.transNo,
        transCo: winning.transNo ? fixture.courier : '',
        name: winning.receiver.name,
        adress: winning.receiver.address,
        phone: winning.receiver.phone,
        infoName: winning.prize,
        receiveType: winning.receiveType,
        imageUrl: request.asset(`images/${winning.picture}`),
      };
    },
  },
];

export const wheelTestRoutes: TestRoute[] = [
  // The validity of the user's next QR codes ({"seconds"}); whether a code would be accepted at a
  // service point now; the platform ships a paid delivery.
  {
    method: 'post',
    path: 'wheel/qrSeconds/:phone',
    handle(request) {
      const { seconds } = testBodyOf<{ seconds: number }>(request);
      setQrSeconds(userOfPhone(request.params.phone), seconds);
    },
  },
  {
    method: 'get',
    path: 'wheel/qr/:qrcodeId',
    handle: ({ params }) => ({ valid: qrCodeValid(params.qrcodeId) }),
  },
  {
    method: 'post',
    path: 'wheel/ship/:phone/:winningId',
    handle({ params }) {
      shipWinning(userOfPhone(params.phone), params.winningId);
    },
  },
];
