import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { resolve } from 'node:path';
import { beforeAll } from 'vitest';
import { configureSqlJsForTests } from '../platform/sqlite';

// sql.js reads its WASM from node_modules when tests run under Node.
configureSqlJsForTests(async () => ({
  locateFile: (file: string) => resolve(process.cwd(), 'node_modules/sql.js/dist', file),
}));

// The data layer's screens, as the app binds them; imported after the test file has loaded, so that
// a test file's own module mocks (of the toast, say) apply to them.
beforeAll(async () => (await import('../app/bindScreens')).bindAppScreens());
