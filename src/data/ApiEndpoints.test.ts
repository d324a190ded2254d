import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from './ApiEndpoints';

describe('endpoint table', () => {
  const entries = Object.entries(ApiEndpoints.table);

  it('every path is relative, and exactly the paths that take an appended value end in "/"', () => {
    for (const [name, entry] of entries) {
      expect(entry.path.startsWith('/'), name).toBe(false);
      expect(entry.path.endsWith('/'), name).toBe(entry.form === 'appended');
      expect(ApiEndpoints[name as keyof typeof ApiEndpoints], name).toBe(entry.path);
    }
  });
});
