import { describe, expect, it } from 'vitest';
import { PermissionGroup, allPermissionsGranted, grantableGroups } from './permissions';

const { phone, storage, camera } = PermissionGroup;

describe('runtime permissions', () => {
  it.each([
    [30, [phone, storage, camera]],
    [32, [phone, storage, camera]],
    [33, [phone, camera]],
    [35, [phone, camera]],
  ])('Android API %i is asked for %j', (sdk, groups) => {
    expect(grantableGroups([phone, storage, camera], sdk)).toEqual(groups);
  });

  it.each([
    [[], true],
    [[1, 1], true],
    [[1, 0], false],
    [[4], false],
  ])('statuses %j all granted: %s', (statuses, granted) => {
    expect(allPermissionsGranted(statuses)).toBe(granted);
  });
});
