/**
 * SQLite for the app's per-account database, one interface for every platform.
 *
 *   const access = sqliteAccess();
 *   const dir = await access.databasesPath();
 *   const db = await access.open(dir, '13800000000.db');
 *   await db.execute('INSERT INTO t (a) VALUES (?)', ['x']);   // bound parameters only
 *   const rows = await db.query('SELECT * FROM t WHERE a = ?', ['x']);  // rows keyed by column
 *   await db.transaction([{ sql, params }, ...]);                // all or nothing
 *   await db.close();
 *
 * Browser and tests: real SQLite compiled to WASM (sql.js), loaded on first open only. The database
 * file lives in IndexedDB and is written back after every change, so a reload keeps it.
 * Phones: @capacitor-community/sqlite with the same SQL text (the plugin keeps its files in the
 * app's own database directory and names them "<name>SQLite.db").
 */
import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import { isNativePhone } from './device';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;
export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

export interface SqlDatabase {
  readonly isOpen: boolean;
  /** Runs one statement that changes the database. */
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: on a failure none of them stays applied. */
  transaction(statements: SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteAccess {
  databasesPath(): Promise<string>;
  open(directory: string, fileName: string): Promise<SqlDatabase>;
}

// ---------------------------------------------------------------------------------------------
// Browser: sql.js + IndexedDB

/** Where the database files of the browser build are kept. */
export interface FileStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

const idbName = 'hyt-databases';
const idbStore = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let idb: Promise<IDBDatabase> | null = null;
function openIdb(): Promise<IDBDatabase> {
  idb ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(idbName, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(idbStore);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  }).catch((error: unknown) => {
    idb = null;
    throw error;
  });
  return idb;
}

export const indexedDbFiles: FileStore = {
  async read(name) {
    const db = await openIdb();
    const value: unknown = await request(
      db.transaction(idbStore, 'readonly').objectStore(idbStore).get(name),
    );
    // Checked by internal slot, not instanceof: the value may come from another realm.
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
      return new Uint8Array(value as ArrayBuffer);
    return null;
  },
  async write(name, bytes) {
    const db = await openIdb();
    const tx = db.transaction(idbStore, 'readwrite');
    tx.objectStore(idbStore).put(bytes, name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  },
};

type SqlJsConfig = NonNullable<Parameters<typeof import('sql.js').default>[0]>;

/** How sql.js finds its WASM: in the browser build a Vite asset URL; tests point it at node_modules. */
let sqlJsConfig = async (): Promise<SqlJsConfig> => {
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  return { locateFile: () => wasmUrl };
};

/** Tests only: load sql.js differently (e.g. its WASM from node_modules). */
export function configureSqlJsForTests(config: () => Promise<SqlJsConfig>): void {
  sqlJsConfig = config;
  sqlJs = null;
}

let sqlJs: Promise<SqlJsStatic> | null = null;
function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= (async () => {
    const [{ default: initSqlJs }, config] = await Promise.all([import('sql.js'), sqlJsConfig()]);
    return initSqlJs(config);
  })().catch((error: unknown) => {
    sqlJs = null;
    throw error;
  });
  return sqlJs;
}

class BrowserDatabase implements SqlDatabase {
  private db: SqlJsDatabase | null;
  constructor(
    db: SqlJsDatabase,
    private readonly name: string,
    private readonly files: FileStore,
  ) {
    this.db = db;
  }

  get isOpen(): boolean {
    return this.db !== null;
  }

  private handle(): SqlJsDatabase {
    if (!this.db) throw new Error('The database is closed');
    return this.db;
  }

  private async persist(): Promise<void> {
    await this.files.write(this.name, this.handle().export());
  }

  async execute(sql: string, params: SqlValue[] = []): Promise<void> {
    this.handle().run(sql, params);
    await this.persist();
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.handle().prepare(sql);
    try {
      statement.bind(params);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async transaction(statements: SqlStatement[]): Promise<void> {
    const db = this.handle();
    db.run('BEGIN');
    try {
      for (const { sql, params } of statements) db.run(sql, params ?? []);
      db.run('COMMIT');
    } catch (error) {
      db.run('ROLLBACK');
      throw error;
    }
    await this.persist();
  }

  async close(): Promise<void> {
    if (!this.db) return;
    await this.persist();
    this.db.close();
    this.db = null;
  }
}

export function browserSqlite(files: FileStore = indexedDbFiles): SqliteAccess {
  return {
    async databasesPath() {
      return 'databases';
    },
    async open(directory, fileName) {
      const name = `${directory}/${fileName}`;
      const [SQL, bytes] = await Promise.all([loadSqlJs(), files.read(name)]);
      return new BrowserDatabase(new SQL.Database(bytes ?? undefined), name, files);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Phones: @capacitor-community/sqlite

async function phoneSqliteConnection() {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  return new SQLiteConnection(CapacitorSQLite);
}

export const phoneSqlite: SqliteAccess = {
  async databasesPath() {
    // The plugin keeps its files in the app's database directory and takes names, not paths.
    return 'default';
  },
  async open(_directory, fileName) {
    const sqlite = await phoneSqliteConnection();
    const name = fileName.replace(/\.db$/, '');
    const existing = (await sqlite.isConnection(name, false)).result;
    const conn = existing
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await conn.open();
    let open = true;
    return {
      get isOpen() {
        return open;
      },
      async execute(sql, params) {
        if (params && params.length > 0) await conn.run(sql, params, false);
        else await conn.execute(sql, false);
      },
      async query(sql, params) {
        return ((await conn.query(sql, params ?? [])).values ?? []) as SqlRow[];
      },
      async transaction(statements) {
        await conn.executeSet(
          statements.map(({ sql, params }) => ({ statement: sql, values: params ?? [] })),
          true,
        );
      },
      async close() {
        if (!open) return;
        await conn.close();
        await sqlite.closeConnection(name, false);
        open = false;
      },
    };
  },
};

export function sqliteAccess(): SqliteAccess {
  return isNativePhone() ? phoneSqlite : browserSqlite();
}
