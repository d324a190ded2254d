import { describe, expect, it } from 'vitest';
import { formatFenAsYuan, millisToDateText, secondsToCountdown, twoDigits } from './FormatUtils';
import { firstNonEmpty, isValidResidentId, maskPhone, shortCount } from './TextUtils';
import { isNullOrEmptyList } from './ListUtils';

describe('formatFenAsYuan', () => {
  it.each([
    [1999, '19.99'],
    ['5', '0.05'],
    [100000, '1000.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [0, '0.00'],
    [-150, '-1.50'],
    [-5, '-0.05'],
    [1005, '10.05'],
    [123456789012, '1234567890.12'],
    ['abc', '0.00'],
  ])('%j fen → %s', (fen, text) => expect(formatFenAsYuan(fen)).toBe(text));
});

describe('numbers and times', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [-3, '-3'],
  ])('twoDigits(%i) = %s', (n, text) => expect(twoDigits(n)).toBe(text));

  it.each([
    [0, '0:00:00:00'],
    [59, '0:00:00:59'],
    [3599, '0:00:59:59'],
    [3600, '0:01:00:00'],
    [3661, '0:01:01:01'],
    [86400, '1:00:00:00'],
    [86400 + 3661, '1:01:01:01'],
  ])('secondsToCountdown(%i) = %s', (s, text) => expect(secondsToCountdown(s)).toBe(text));

  it('writes local date-time with padded fields', () => {
    const millis = new Date(2020, 0, 2, 3, 4, 5, 6).getTime();
    expect(millisToDateText(millis)).toBe('2020-01-02 03:04:05.006');
  });

  it.each([
    [9999, '9999'],
    [10000, '1.0W'],
    [12345, '1.2W'],
    [15678, '1.5W'],
    [19999, '1.9W'],
    [123456, '12.3W'],
  ])('shortCount(%i) = %s', (n, text) => expect(shortCount(n)).toBe(text));
});

describe('texts', () => {
  it.each([
    ['13812345678', '138***678'],
    ['', ''],
    [null, ''],
  ])('maskPhone(%j) = %j', (phone, text) => expect(maskPhone(phone)).toBe(text));

  it('firstNonEmpty falls back, then gives ""', () => {
    expect(firstNonEmpty('a', 'b')).toBe('a');
    expect(firstNonEmpty('', 'b')).toBe('b');
    expect(firstNonEmpty(null, null)).toBe('');
  });

  it('isNullOrEmptyList', () => {
    expect(isNullOrEmptyList(null)).toBe(true);
    expect(isNullOrEmptyList([])).toBe(true);
    expect(isNullOrEmptyList([0])).toBe(false);
  });

  // 11010519491231002X is the standard's own example (check character X).
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false], // wrong check character
    ['11010519491231002', false], // 17 characters
    ['11010519491232002X', false], // day 32
    ['11010519491331002X', false], // month 13
    ['01010519491231002X', false], // leading zero
    ['440524188001010014', true],
  ])('isValidResidentId(%s) = %s', (id, valid) => expect(isValidResidentId(id)).toBe(valid));
});
