import { describe, expect, it, vi } from 'vitest';
import { SubsidyCoupon } from '../../models/CouponModels';
import { subsidyClaimUrl } from '../../navigation/H5Addresses';
import type { ScanResult } from '../../platform/scanner';
import { claimIdOf, couponToConfirm, isCouponMarked, wholeYuanText } from './couponLogic';
import { scanSubsidyQrCode, type ScanEffects } from './subsidyScan';

describe('subsidy coupons', () => {
  it.each([
    [5000, '50'],
    [1050, '11'],
    [1049, '10'],
    [450, '5'],
    [0, '0'],
    [null, '0'],
  ])('%s fen shows as %s yuan', (fen, text) => {
    expect(wholeYuanText(fen)).toBe(text);
  });

  it('marks and hands back the chosen coupon, else the first one', () => {
    const [a, b] = [SubsidyCoupon.make({ code: 'A' }), SubsidyCoupon.make({ code: 'B' })];
    expect([isCouponMarked(a, 0, null), isCouponMarked(b, 1, null)]).toEqual([true, false]);
    expect([isCouponMarked(a, 0, b), isCouponMarked(b, 1, b)]).toEqual([false, true]);
    expect(couponToConfirm(null, [a, b])).toBe(a);
    expect(couponToConfirm(b, [a, b])).toBe(b);
    expect(couponToConfirm(null, [])).toBeNull();
  });

  it.each([
    ['https://h5.example/getCoupon?id=Q2026001', 'Q2026001'],
    ['id=Q1=extra=more', 'Q1'],
    ['id=', ''],
    ['Q2026001', null],
    ['', null],
    [null, null],
  ])('reads the coupon id of the scanned text %j', (text, id) => {
    expect(claimIdOf(text)).toBe(id);
  });

  it('builds the claim address with every value encoded', () => {
    const url = subsidyClaimUrl({ token: 'a&b=c', agentId: 'AG 1', userName: '13800000041' }, 'Q#1/?x=y');
    expect(url).toMatch(/\/coupon\/#\/pages\/coupon\/getCoupon\/getCoupon\?/);
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect([...query.entries()]).toEqual([
      ['token', 'a&b=c'],
      ['agentId', 'AG 1'],
      ['id', 'Q#1/?x=y'],
      ['phone', '13800000041'],
    ]);
  });
});

describe('the subsidy scan', () => {
  function effects(result: ScanResult | Error) {
    const record = {
      log: vi.fn(),
      toast: vi.fn(),
      openClaimPage: vi.fn(),
      scan: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
    } satisfies ScanEffects;
    return record;
  }

  it.each<[string, ScanResult | Error, string[], string[], string[]]>([
    ['a code with one "="', { kind: 'text', text: 'coupon?id=Q7' }, ['扫码结果: coupon?id=Q7'], [], ['Q7']],
    ['a text without "="', { kind: 'text', text: 'Q7' }, ['扫码结果: Q7'], [], []],
    ['a return without scanning', { kind: 'cancelled' }, ['进入扫码页面后未扫码就返回'], [], []],
    [
      'a camera not allowed',
      { kind: 'failed', code: 'PERMISSION_NOT_GRANTED' },
      ['未授予APP相机权限'],
      [],
      [],
    ],
    [
      'another scanner failure',
      { kind: 'failed', code: 'NO_CAMERA' },
      ['扫码错误: NO_CAMERA'],
      ['扫码错误，请重新扫描'],
      [],
    ],
    ['an unexpected error', new Error('boom'), ['扫码错误: Error: boom'], [], []],
  ])('after %s', async (_case, result, logs, toasts, opened) => {
    const fx = effects(result);
    await scanSubsidyQrCode(null, fx);
    expect(fx.log.mock.calls.map((c) => c[0])).toEqual(logs);
    expect(fx.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(fx.openClaimPage.mock.calls.map((c) => c[1])).toEqual(opened);
  });

  it('scans once at a time', async () => {
    let finish: (r: ScanResult) => void = () => undefined;
    const fx = {
      ...effects({ kind: 'cancelled' }),
      scan: vi.fn(() => new Promise<ScanResult>((r) => (finish = r))),
    };
    const first = scanSubsidyQrCode(null, fx);
    await scanSubsidyQrCode(null, fx);
    finish({ kind: 'text', text: 'id=Q9' });
    await first;
    expect(fx.scan).toHaveBeenCalledTimes(1);
    expect(fx.openClaimPage).toHaveBeenCalledTimes(1);
    const next = scanSubsidyQrCode(null, fx);
    expect(fx.scan).toHaveBeenCalledTimes(2);
    finish({ kind: 'cancelled' });
    await next;
  });
});
