// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway } from '../app';

const gateway = createGateway();
type Reply = { code: unknown; msg: string; data?: unknown };
type Address = Record<string, unknown>;
const call = async (path: string, init: RequestInit = {}): Promise<Reply> =>
  (await gateway.request(`http://gw.test/${path}`, init)).json() as Promise<Reply>;
const send = (method: string, token: string, body?: unknown): RequestInit => ({
  method,
  headers: { 'Content-Type': 'application/json', token },
  body: body === undefined ? undefined : JSON.stringify(body),
});

async function logIn(phone: string): Promise<string> {
  await call('ids/pub/sms/sendSmsCode', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: phone }),
  });
  const { data } = await call(`__test/sms/${phone}`);
  const reply = await call('ids/pub/user/loginRegisterCustomer', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: phone, msgCode: (data as { code: string }).code }),
  });
  return (reply.data as { token: string }).token;
}

/** A save body as the app sends it: a town of the region data whose name holds a "-". */
const body = (fields: Address = {}): Address => ({
  recAddId: '',
  userName: '周玉梅',
  receiverPhone: '13600009012',
  province: '江苏省',
  city: '泰州市',
  county: '高港区',
  town: '港口物流产业园-永安洲镇',
  provinceCode: '32',
  cityCode: '3212',
  countyCode: '321203',
  townCode: '321203100',
  channel: 'STORE_HAND',
  default1: '0',
  address: '永安洲镇中心路6号',
  ...fields,
});

const list = async (token: string) =>
  (await call('shoppingmall/recvAdds/list', send('GET', token))).data as Address[];

let token: string;
beforeEach(async () => {
  await call('__test/reset', { method: 'POST' });
  token = await logIn('13800000031');
});

describe('stand-in shipping addresses', () => {
  it('adds with a new id, changes and deletes the own address, keeping one default', async () => {
    const before = await list(token);
    expect(before.filter((a) => a.default1 === '1')).toHaveLength(1);

    expect(
      (await call('shoppingmall/recvAdds/save', send('POST', token, body({ default1: '1' })))).code,
    ).toBe('200');
    const added = (await list(token)).filter((a) => !before.some((b) => b.recAddId === a.recAddId));
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ town: '港口物流产业园-永安洲镇', townCode: '321203100', default1: '1' });
    expect((await list(token)).filter((a) => a.default1 === '1').map((a) => a.recAddId)).toEqual([
      added[0].recAddId,
    ]);

    const id = added[0].recAddId as string;
    const change = body({ recAddId: id, address: '永安洲镇中心路8号', default1: '1' });
    expect((await call('shoppingmall/recvAdds/update', send('POST', token, change))).code).toBe('200');
    expect((await list(token)).find((a) => a.recAddId === id)).toMatchObject({
      address: '永安洲镇中心路8号',
      county: '高港区',
      countyCode: '321203',
    });

    expect((await call(`shoppingmall/recvAdds/delete/${id}`, send('DELETE', token))).code).toBe('200');
    expect((await list(token)).map((a) => a.recAddId)).toEqual(before.map((a) => a.recAddId));
  });

  it.each<[string, Address, string]>([
    ['an empty receiver', { userName: '' }, '收货人不能为空'],
    ['an empty telephone', { receiverPhone: '' }, '联系电话不能为空'],
    [
      'no region',
      { province: '', city: '', county: '', town: '', provinceCode: '', cityCode: '' },
      '请选择所在地区',
    ],
    ['an empty detail address', { address: '' }, '详细地址不能为空'],
    ['an absent code sent as null', { townCode: null }, '参数townCode必须是文本'],
    ['a number for a text', { receiverPhone: 13600009012 }, '参数receiverPhone必须是文本'],
    ['a county shifted into the city', { city: '高港区', cityCode: '321203' }, '所在地区与地区编码不符'],
    ['a town split at its "-"', { town: '港口物流产业园' }, '所在地区与地区编码不符'],
    ['an id on a new address', { recAddId: '1' }, '新增地址不能带地址编号'],
  ])('refuses %s with a message and stores nothing', async (_case, fields, message) => {
    const before = await list(token);
    const reply = await call('shoppingmall/recvAdds/save', send('POST', token, body(fields)));
    expect(reply).toMatchObject({ code: '400', msg: message });
    expect(await list(token)).toEqual(before);
  });

  it('takes an address without a town, its name and code both empty', async () => {
    const reply = await call(
      'shoppingmall/recvAdds/save',
      send('POST', token, body({ town: '', townCode: '' })),
    );
    expect(reply.code).toBe('200');
  });

  it("never changes or deletes another user's address", async () => {
    const other = await logIn('13800000032');
    const [theirs] = await list(other);
    const change = body({ recAddId: theirs.recAddId, address: '改掉' });
    // The same id names one of this user's own fixture addresses: ids are per user.
    await call('shoppingmall/recvAdds/update', send('POST', token, change));
    await call(`shoppingmall/recvAdds/delete/${theirs.recAddId}`, send('DELETE', token));
    expect((await list(other))[0]).toEqual(theirs);

    for (const reply of [
      await call('shoppingmall/recvAdds/update', send('POST', token, body({ recAddId: '999' }))),
      await call('shoppingmall/recvAdds/delete/999', send('DELETE', token)),
    ])
      expect(reply).toMatchObject({ code: '500', msg: '收货地址不存在' });
  });
});
