import { describe, expect, it } from 'vitest';
import { ApiError, type RequestOutcome } from '../../data/ApiService';
import type { PageResult } from './PagedList';
import { pageOf } from './pageRequest';

/** Reads a list of names; anything else is a reply the list cannot read. */
const readNames = (payload: unknown): string[] => {
  if (!Array.isArray(payload)) throw new Error('no list');
  return payload.map(String);
};

describe('a list page of an outcome', () => {
  it.each<[string, RequestOutcome, PageResult<string>]>([
    ['a success: its items', { kind: 'success', payload: ['a', 'b'] }, { ok: true, items: ['a', 'b'] }],
    [
      'a success the list cannot read: "未知异常"',
      { kind: 'success', payload: { code: '200' } },
      { ok: false, error: { msg: '未知异常' } },
    ],
    [
      'an error reply: its msg',
      { kind: 'error', error: ApiError.of('500', '系统繁忙') },
      { ok: false, error: { msg: '系统繁忙' } },
    ],
    ['an expired login: nothing to show', { kind: 'expired' }, { ok: false, error: null }],
    ['a reply of an ended session: nothing to show', { kind: 'stale' }, { ok: false, error: null }],
  ])('%s', (_name, outcome, page) => {
    expect(pageOf(outcome, readNames)).toEqual(page);
  });
});
