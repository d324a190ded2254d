import { describe, expect, it } from 'vitest';
import { ReceivingAddress } from '../../models/AddressModels';
import { draftOf, draftProblem, regionOfNodes, regionText, saveBody, type AddressDraft } from './addressForm';

// A stored address in a town whose name holds a "-", as the region data names it.
const stored = ReceivingAddress.make({
  recAddId: '3',
  userName: '周玉梅',
  receiverPhone: '13600009012',
  province: '江苏省',
  provinceCode: '32',
  city: '泰州市',
  cityCode: '3212',
  county: '高港区',
  countyCode: '321203',
  town: '化学新材料产业园-沿江街道',
  townCode: '321203007',
  default1: '1',
  address: '沿江大道88号',
});

describe('the address form', () => {
  it('sends a stored region unchanged when only the detail was edited', () => {
    const draft = { ...draftOf(stored), detail: '沿江大道90号' };
    expect(regionText(draft.region)).toBe('江苏省-泰州市-高港区-化学新材料产业园-沿江街道');
    expect(saveBody(draft, '3')).toEqual({
      recAddId: '3',
      userName: '周玉梅',
      receiverPhone: '13600009012',
      province: '江苏省',
      city: '泰州市',
      county: '高港区',
      town: '化学新材料产业园-沿江街道',
      provinceCode: '32',
      cityCode: '3212',
      countyCode: '321203',
      townCode: '321203007',
      channel: 'STORE_HAND',
      default1: '1',
      address: '沿江大道90号',
    });
    expect(Object.keys(saveBody(draft, '3'))).toEqual([
      'recAddId',
      'userName',
      'receiverPhone',
      'province',
      'city',
      'county',
      'town',
      'provinceCode',
      'cityCode',
      'countyCode',
      'townCode',
      'channel',
      'default1',
      'address',
    ]);
  });

  it('sends absent names and codes as "" and shows no "-" for empty parts', () => {
    const withoutTown = ReceivingAddress.make({
      province: '河南省',
      provinceCode: '41',
      city: '信阳市',
      county: '光山县',
    });
    const draft = draftOf(withoutTown);
    expect(regionText(draft.region)).toBe('河南省-信阳市-光山县');
    const body = saveBody(draft, '');
    expect([body.town, body.townCode, body.cityCode, body.countyCode, body.userName]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
    expect(draft.isDefault).toBe(false);
  });

  it('takes the picked nodes as they are, a "-" in a town name included', () => {
    const region = regionOfNodes([
      { code: '32', name: '江苏省' },
      { code: '3212', name: '泰州市' },
      { code: '321203', name: '高港区' },
      { code: '321203100', name: '港口物流产业园-永安洲镇' },
    ]);
    expect(region).toMatchObject({
      town: '港口物流产业园-永安洲镇',
      townCode: '321203100',
      county: '高港区',
    });
  });

  const filled: AddressDraft = { ...draftOf(stored) };
  it.each<[string, Partial<AddressDraft>, string | null]>([
    ['nothing filled', draftOf(null), '请输入姓名'],
    ['no receiver', { receiver: '' }, '请输入姓名'],
    ['no telephone and no detail', { phone: '', detail: '' }, '请输入联系电话'],
    ['no region', { region: draftOf(null).region }, '请选择所在地区'],
    ['no detail', { detail: '' }, '请输入详细地址'],
    ['spaces only', { receiver: ' ', phone: ' ', detail: ' ' }, null],
  ])('checks %s', (_case, change, problem) => {
    expect(draftProblem({ ...filled, ...change })).toBe(problem);
  });
});
