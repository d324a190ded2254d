import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from './ApiEndpoints';

describe('endpoint table', () => {
  const specs = Object.entries(ApiEndpoints.specs);

  it('every path is relative, and exactly the paths that take an appended value end in "/"', () => {
    for (const [name, spec] of specs) {
      expect(spec.path.startsWith('/'), name).toBe(false);
      expect(spec.path.endsWith('/'), name).toBe(spec.form === 'appended');
      expect(ApiEndpoints[name as keyof typeof ApiEndpoints], name).toBe(spec.path);
    }
  });
});
