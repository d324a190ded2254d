import { describe, expect, it } from 'vitest';
import { ReceivingAddress } from '../../models/AddressModels';
import { noRegion, regionOfNodes } from '../../order/open';
import {
  claimFormFrom,
  claimFormProblem,
  claimRegionText,
  emptyClaimForm,
  pickClaimAddress,
  regionCodeParams,
  weeklyClaimBody,
  wheelRegistrationParams,
} from './claimForm';

const address = (fields: Partial<ReceivingAddress>) =>
  ReceivingAddress.make({
    userName: '王秀兰',
    receiverPhone: '13700001234',
    province: '河南省',
    city: '信阳市',
    county: '光山县',
    town: '紫水街道',
    provinceCode: '41',
    cityCode: '4115',
    countyCode: '411522',
    townCode: '411522002',
    address: '建设路18号',
    default1: '1',
    ...fields,
  });

describe('the claim form fills from the default address', () => {
  it('takes the last address marked default; none without one', () => {
    const list = [
      address({ userName: '甲', default1: '1' }),
      address({ userName: '乙', default1: '0' }),
      address({ userName: '丙', default1: '1' }),
      address({ userName: '丁', default1: null }),
    ];
    expect(pickClaimAddress(list)?.userName).toBe('丙');
    expect(pickClaimAddress([address({ default1: '0' })])).toBeUndefined();
    expect(pickClaimAddress([])).toBeUndefined();
  });

  const codes = { provinceCode: '41', cityCode: '4115', countyCode: '411522', townCode: '411522002' };
  it.each([
    [
      'all four names',
      {},
      { province: '河南省', city: '信阳市', county: '光山县', town: '紫水街道' },
      '河南省-信阳市-光山县-紫水街道',
    ],
    ['an empty town', { town: '' }, {}, ''],
    ['a missing county', { county: null }, {}, ''],
  ])('with %s the region reads %j, the codes are copied and the box is ticked', (_, fields, names, shown) => {
    const form = claimFormFrom(address(fields));
    expect(form).toEqual({
      name: '王秀兰',
      phone: '13700001234',
      region: { ...noRegion, ...names, ...codes },
      detail: '建设路18号',
      agreed: true,
    });
    expect(claimRegionText(form.region)).toBe(shown);
  });

  it('without an address stays empty and unticked', () => {
    expect(claimFormFrom(undefined)).toEqual({ ...emptyClaimForm, agreed: false });
  });
});

describe('a claim is refused for the first missing entry, in the form order', () => {
  const full = claimFormFrom(address({}));
  it.each([
    [{ ...emptyClaimForm }, '请输入姓名'],
    [{ ...full, name: '' }, '请输入姓名'],
    [{ ...full, phone: '' }, '请输入联系电话'],
    [{ ...full, region: { ...full.region, town: '' }, detail: '' }, '请选择所在地区'],
    [{ ...full, detail: '', agreed: false }, '请输入详细地址'],
    [{ ...full, agreed: false }, '请勾选相关协议'],
    // Only emptiness counts: a short number or blanks pass.
    [{ ...full, phone: '1', name: ' ' }, null],
  ])('%j → %s', (form, toast) => {
    expect(claimFormProblem(form)).toBe(toast);
  });
});

describe('what the claims send', () => {
  const form = { ...claimFormFrom(address({})), name: ' 王秀兰 ', detail: '建设路18号 ' };
  it('the weekly claim sends the region parts and codes, the entries as typed', () => {
    expect(weeklyClaimBody('90002', form)).toEqual({
      weekPrizeUsersId: '90002',
      userName: ' 王秀兰 ',
      tel: '13700001234',
      province: '河南省',
      city: '信阳市',
      county: '光山县',
      town: '紫水街道',
      provinceCode: '41',
      cityCode: '4115',
      countyCode: '411522',
      townCode: '411522002',
      address: '建设路18号 ',
    });
  });
  it('the lucky wheel runs the region names and the detail together', () => {
    expect(wheelRegistrationParams('86', form).address).toBe('河南省信阳市光山县紫水街道建设路18号 ');
  });
});

describe('a town whose name holds a "-" is sent whole', () => {
  // The two towns of the region data whose names hold a "-", and one without.
  const towns = [
    ['江苏省', '泰州市', '高港区', '化学新材料产业园-沿江街道', '321203007'],
    ['江苏省', '泰州市', '高港区', '港口物流产业园-永安洲镇', '321203100'],
    ['河南省', '信阳市', '光山县', '紫水街道', '411522002'],
  ] as const;

  describe.each(towns)('%s %s %s %s', (province, city, county, town, townCode) => {
    const [provinceCode, cityCode, countyCode] = [2, 4, 6].map((digits) => townCode.slice(0, digits));
    const expected = {
      province,
      city,
      county,
      town,
      provinceCode,
      cityCode,
      countyCode,
      townCode,
    };

    it.each([
      [
        'picked in the region picker',
        () => ({
          ...emptyClaimForm,
          name: '王秀兰',
          phone: '13700001234',
          detail: '1号',
          agreed: true,
          region: regionOfNodes([
            { code: provinceCode, name: province },
            { code: cityCode, name: city },
            { code: countyCode, name: county },
            { code: townCode, name: town },
          ]),
        }),
      ],
      [
        'filled from the default address',
        () => ({
          ...claimFormFrom(address({ ...expected })),
          detail: '1号',
        }),
      ],
    ])('%s', (_, formOf) => {
      const form = formOf();
      expect(claimRegionText(form.region)).toBe([province, city, county, town].join('-'));
      expect(claimFormProblem(form)).toBeNull();
      expect(weeklyClaimBody('90002', form)).toMatchObject(expected);
      expect(wheelRegistrationParams('86', form).address).toBe(`${province}${city}${county}${town}1号`);
      expect(regionCodeParams(form)).toEqual({ provinceCode, cityCode, countyCode, townCode });
    });
  });
});
