import { describe, expect, it } from 'vitest';
import { CoinBillEntry } from '../../models/CoinModels';
import {
  billDetailRows,
  billRowTime,
  billTypeIcon,
  monthParam,
  monthChipText,
  monthSummaryOf,
  pickerYears,
  signedBillAmount,
  valueText,
} from './billTexts';
import { parseJson } from '../../models/json';

describe('bill texts', () => {
  it.each([
    { inOrPay: 'OUT', amount: 10, text: '-10.0' },
    { inOrPay: 'IN', amount: 10, text: '+10.0' },
    { inOrPay: 'REFUND', amount: 2.5, text: '+2.5' },
    { inOrPay: '', amount: 10, text: '' },
    { inOrPay: null, amount: 10, text: '' },
  ])('amount $amount "$inOrPay" reads "$text"', ({ inOrPay, amount, text }) => {
    expect(signedBillAmount({ inOrPay, amount })).toBe(text);
  });

  it('names the nine known types exactly and shows an unknown one as blank, without icon, and " - " in detail', () => {
    expect(billTypeIcon('SIGN_IN')).toEqual({ name: '用户签到', icon: 'ic_bill_qd.png' });
    expect(billTypeIcon('INVITENEWUSER')).toEqual({ name: '邀请新用户', icon: 'ic_bill_lx.png' });
    for (const unknown of ['sign_in', 'LIVE_REWARD', 'toString', null])
      expect(billTypeIcon(unknown)).toEqual({ name: ' ', icon: null });
    const entry = CoinBillEntry.make({
      billType: 'LIVE_REWARD',
      createTime: new Date(2021, 2, 3, 9, 5, 59).getTime(),
      billNumber: null,
    });
    expect(billDetailRows(entry)).toEqual([
      '账单类型, - ',
      '创建时间,2021-03-03 09:05',
      '账单编号,',
      '悦通币来源,禾悦通平台',
    ]);
  });

  it('writes times in local time: "03-03 09:05" in the list', () => {
    // 2021-03-03 01:05 UTC is 09:05 in the zone the tests run in (UTC+8).
    expect(billRowTime(Date.UTC(2021, 2, 3, 1, 5))).toBe('03-03 09:05');
    expect(billRowTime(null)).toBe('');
  });

  it('asks for a month as "2020-06-01" and shows it as "2020-6"; the picker runs to this year', () => {
    expect(monthParam({ year: 2020, month: 6 })).toBe('2020-06-01');
    expect(monthParam({ year: 2026, month: 12 })).toBe('2026-12-01');
    expect(monthChipText({ year: 2020, month: 6 })).toBe('2020-6');
    const years = pickerYears(2026, 2026);
    expect([years[0], years.at(-1), years.length]).toEqual([2004, 2026, 23]);
  });

  it('keeps "0" for a summary or ranking without data, never "null"', () => {
    const envelope = (text: string) => parseJson(text);
    expect(monthSummaryOf(envelope('{"code":"200","data":{"income":216,"outlay":12.50}}'))).toEqual({
      income: '216',
      outlay: '12.5',
    });
    expect(monthSummaryOf(envelope('{"code":"200","data":{"income":null}}'))).toEqual({
      income: '0',
      outlay: '0',
    });
    expect(monthSummaryOf(envelope('{"code":"200","data":null}'))).toEqual({ income: '0', outlay: '0' });
    expect([valueText(null), valueText(undefined), valueText(parseJson('4')), valueText({})]).toEqual([
      '0',
      '0',
      '4',
      '0',
    ]);
  });
});
