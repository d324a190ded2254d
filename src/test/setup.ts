import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { resolve } from 'node:path';
import { configureSqlJsForTests } from '../platform/sqlite';

// sql.js reads its WASM from node_modules when tests run under Node.
configureSqlJsForTests(async () => ({
  locateFile: (file: string) => resolve(process.cwd(), 'node_modules/sql.js/dist', file),
}));
