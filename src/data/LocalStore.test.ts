import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStore, searchListKey, StoreKeys, type StoredValue } from './LocalStore';
import { PreferencesStore } from '../platform/preferences';

beforeEach(() => localStorage.clear());

describe('LocalStore', () => {
  it.each<[string, StoredValue]>([
    ['Logined', true],
    ['Logined', false],
    ['Account', 'true'],
    ['Account', 'false'],
    ['Role', ''],
    ['HomeTheme', 'ENTERTAINMENT'],
    ['Account', '13800000000'],
    ['13800000000SearchList', '["苹果","大米"]'],
    ['Token', 'tok-0123456789'],
    ['Token', 'true'],
  ])('%s keeps %j with its kind', async (key, value) => {
    expect(await LocalStore.saveValue(key, value)).toBe(true);
    expect(await LocalStore.getValue(key, { default: 'absent' })).toBe(value);
  });

  it('gives the default, or none, for what was never stored or was removed', async () => {
    expect(await LocalStore.getValue(StoreKeys.appTip, { default: false })).toBe(false);
    expect(await LocalStore.getValue('13800000000SearchList')).toBeUndefined();
    await LocalStore.saveValue(StoreKeys.homeTheme, 'DEFAULT');
    expect(await LocalStore.removeValue(StoreKeys.homeTheme)).toBe(true);
    expect(await LocalStore.getValue(StoreKeys.homeTheme, { default: '' })).toBe('');
    expect(await LocalStore.removeValue(StoreKeys.homeTheme)).toBe(true);
  });

  it('keeps the token out of the preferences, and removes it', async () => {
    await LocalStore.saveValue(StoreKeys.token, 'secret-token-42');
    await LocalStore.saveValue(StoreKeys.account, '13800000000');
    expect(await PreferencesStore.get('Token')).toBeNull();
    expect(await PreferencesStore.get('Account')).not.toBeNull();
    expect(await LocalStore.getValue(StoreKeys.token, { default: '' })).toBe('secret-token-42');
    await LocalStore.removeValue(StoreKeys.token);
    expect(await LocalStore.getValue(StoreKeys.token, { default: '' })).toBe('');
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token-42');
  });

  it('reads a plain text stored by an earlier build as that text', async () => {
    await PreferencesStore.set('Role', 'CONSUMER');
    expect(await LocalStore.getValue('Role')).toBe('CONSUMER');
  });

  it('keeps the search histories of two accounts apart and refuses an account that is not digits', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(searchListKey('13800000000')).toBe('13800000000SearchList');
    expect(searchListKey('')).toBe('SearchList');
    expect(searchListKey(null)).toBe('SearchList');
    expect(searchListKey('../x')).toBeNull();
    await LocalStore.saveValue(searchListKey('13800000000')!, '["a"]');
    await LocalStore.saveValue(searchListKey('13900000000')!, '["b"]');
    expect(await LocalStore.getValue('13800000000SearchList')).toBe('["a"]');
    expect(await LocalStore.getValue('13900000000SearchList')).toBe('["b"]');
    expect(await LocalStore.saveValue('1 OR 1SearchList', '["c"]')).toBe(false);
    expect(await LocalStore.getValue('1 OR 1SearchList', { default: '[]' })).toBe('[]');
    expect(error).toHaveBeenCalled();
  });

  it('rejects when the platform store fails, and refuses values of another kind', async () => {
    vi.spyOn(PreferencesStore, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(LocalStore.saveValue(StoreKeys.appTip, true)).rejects.toThrow('disk full');
    await expect(LocalStore.saveValue('appTip', 1 as unknown as boolean)).rejects.toThrow(TypeError);
  });
});
