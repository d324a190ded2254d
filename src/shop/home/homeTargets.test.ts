import { describe, expect, it } from 'vitest';
import type { Banner } from '../../models/BannerModels';
import type { HomeFloorItem } from '../../models/FloorModels';
import { bannerAction, floorItemJumpOptions, notOpenYetToast, productInfoErrorToast } from './homeTargets';

const banner = (fields: Partial<Banner>) =>
  ({ id: 'b', imgUrl: null, refType: null, refId: null, linkUrl: null, pubTime: null, ...fields }) as Banner;

describe('banner taps', () => {
  it.each([
    {
      name: 'product with price',
      b: { refType: 'propriceId', refId: 'x,1001,2002' },
      action: { kind: 'product', productId: '1001', priceId: '2002' },
    },
    {
      name: 'product without price',
      b: { refType: 'propriceId', refId: 'x,1001' },
      action: { kind: 'product', productId: '1001', priceId: '' },
    },
    {
      name: 'product with an empty price',
      b: { refType: 'propriceId', refId: 'x,1001,' },
      action: { kind: 'product', productId: '1001', priceId: '' },
    },
    {
      name: 'product of one part',
      b: { refType: 'propriceId', refId: '1001' },
      action: { kind: 'toast', text: productInfoErrorToast },
    },
    {
      name: 'product with an empty second part',
      b: { refType: 'propriceId', refId: 'x,,2002' },
      action: { kind: 'toast', text: productInfoErrorToast },
    },
    {
      name: 'product with an empty id',
      b: { refType: 'propriceId', refId: '' },
      action: { kind: 'toast', text: productInfoErrorToast },
    },
    {
      name: 'product without id',
      b: { refType: 'propriceId' },
      action: { kind: 'toast', text: productInfoErrorToast },
    },
    {
      name: 'jump code',
      b: { refType: 'inLink', linkUrl: 'SIGN_IN' },
      action: { kind: 'jump', options: { linkKind: 'inLink', jumpCode: 'SIGN_IN' } },
    },
    {
      name: 'jump code missing',
      b: { refType: 'inLink', linkUrl: '' },
      action: { kind: 'toast', text: notOpenYetToast },
    },
    {
      name: 'web address',
      b: { refType: 'outLink', linkUrl: 'https://example.org/a?b=1' },
      action: { kind: 'web', url: 'https://example.org/a?b=1' },
    },
    {
      name: 'web address missing',
      b: { refType: 'outLink' },
      action: { kind: 'toast', text: notOpenYetToast },
    },
    {
      name: 'script address',
      b: { refType: 'outLink', linkUrl: 'javascript:alert(1)' },
      action: { kind: 'toast', text: notOpenYetToast },
    },
    { name: 'unknown kind', b: { refType: 'somewhere', linkUrl: 'SIGN_IN' }, action: { kind: 'none' } },
    { name: 'no kind', b: { linkUrl: 'SIGN_IN' }, action: { kind: 'none' } },
  ])('logged in: $name', ({ b, action }) => {
    expect(bannerAction(banner(b), true)).toEqual(action);
  });

  it('a tourist is sent to log in whatever the banner', () => {
    for (const b of [
      { refType: 'propriceId', refId: 'x,1001,2002' },
      { refType: 'inLink', linkUrl: 'SIGN_IN' },
      {},
    ])
      expect(bannerAction(banner(b), false)).toEqual({ kind: 'login' });
  });
});

describe('floor picture targets', () => {
  const item = (fields: Partial<HomeFloorItem>) =>
    ({
      proId: '7',
      proInfoId: '88',
      reletionId: '9',
      linkUrl: 'https://example.org/x',
      jumpTo: null,
      jumpLinkMode: null,
      ...fields,
    }) as HomeFloorItem;
  it.each([
    {
      mode: 'inLink',
      jumpTo: 'PRODUCT_DETAILS',
      options: { jumpCode: 'PRODUCT_DETAILS', linkKind: 'inLink', productId: '88', priceId: '9' },
    },
    { mode: 'inLink', jumpTo: 'WOOL', options: { jumpCode: 'WOOL', linkKind: 'inLink' } },
    { mode: 'outLink', jumpTo: 'WOOL', options: { linkKind: 'outLink', url: 'https://example.org/x' } },
    {
      mode: 'propriceId',
      jumpTo: 'WOOL',
      options: { linkKind: 'propriceId', productId: '88', priceId: '9' },
    },
    {
      mode: null,
      jumpTo: 'TAIL_GOODS',
      options: {
        linkKind: null,
        productId: '88',
        priceId: '9',
        jumpCode: 'TAIL_GOODS',
        url: 'https://example.org/x',
      },
    },
    {
      mode: 'other',
      jumpTo: 'TAIL_GOODS',
      options: {
        linkKind: 'other',
        productId: '88',
        priceId: '9',
        jumpCode: 'TAIL_GOODS',
        url: 'https://example.org/x',
      },
    },
  ])('$mode / $jumpTo', ({ mode, jumpTo, options }) => {
    expect(floorItemJumpOptions(item({ jumpLinkMode: mode, jumpTo }))).toEqual(options);
  });
});
