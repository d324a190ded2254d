/**
 * The per-account database: the user's profile and shipping addresses, so that a restarted app shows
 * them before the gateway answers. One SQLite file per account ("<account>.db"), one open at a time.
 *
 *   const db = localDatabase();
 *   await db.openUserDatabase('13800000000');        // rejects for an account that is not digits
 *   await db.insertRecord(UserInfo, info);           // replace on conflict (same primary key)
 *   await db.queryRecords(UserInfo, { column: 'userName', value: account }); // UserInfo[] | null
 *   await db.replaceAllAddresses(addresses);        // delete all + insert, one transaction
 *   await db.deleteAllAddresses();
 *   await db.closeDatabase();
 *
 * With no database open every operation does nothing and `queryRecords` gives null (not []).
 * All operations run one after another in the order they were called, the opening (with its
 * upgrade) included. Only bound parameters reach the SQL; a column name is checked against the
 * table's columns. A failing statement rejects the operation; nothing is retried.
 */
import {
  sqliteAccess,
  type SqlDatabase,
  type SqliteAccess,
  type SqlStatement,
  type SqlValue,
} from '../platform/sqlite';
import { receivingAddressTable, userInfoTable, type DbModel } from '../models/DbModel';
import { ReceivingAddress } from '../models/AddressModels';
import type { JsonObject } from '../models/json';
import { registerReset } from '../util/appReset';
import { debugLog } from '../util/DebugLog';
import { checkedAccount } from './Account';

export const databaseVersion = 2;

export const createUserInfoTable =
  'CREATE TABLE UserInfo (userId TEXT PRIMARY KEY, userName TEXT, nickName TEXT, headImgUrl TEXT, mobile TEXT, gender TEXT, idCard TEXT, address TEXT, province TEXT, provinceCode TEXT, city TEXT, cityCode TEXT, county TEXT, countyCode TEXT, deptId TEXT, deptno TEXT, bankCard TEXT, town TEXT, birth TEXT, openBank TEXT)';
export const createReceivingAddressTable =
  'CREATE TABLE ReceivingAddress (recAddId TEXT PRIMARY KEY, province TEXT, provinceCode TEXT, cityCode TEXT, city TEXT, countyCode TEXT, county TEXT, townCode TEXT, town TEXT,pickOutletId TEXT, receiverPhone TEXT, userId TEXT, userName TEXT, channel TEXT, default1 TEXT, address TEXT, createTime TEXT, updateTime TEXT)';
const upgradeToVersion2 = [
  'Alter Table ReceivingAddress add townCode TEXT',
  'Alter Table ReceivingAddress add town TEXT',
];

const knownTables = new Set([userInfoTable, receivingAddressTable]);

/** Personal numbers shown in the insert line only in part. */
const maskedColumns = new Set(['idCard', 'bankCard', 'mobile', 'receiverPhone', 'userName', 'userId']);

function maskValue(value: string): string {
  if (value.length <= 6) return '*'.repeat(value.length);
  return `${value.slice(0, 3)}${'*'.repeat(value.length - 5)}${value.slice(-2)}`;
}

function rowForLog(row: JsonObject): string {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    shown[key] = typeof value === 'string' && maskedColumns.has(key) ? maskValue(value) : value;
  }
  return JSON.stringify(shown);
}

function checkedTable<T>(model: DbModel<T>): string {
  if (!knownTables.has(model.table)) throw new Error(`Unknown table ${model.table}`);
  return model.table;
}

function rowValues<T>(model: DbModel<T>, record: T): SqlValue[] {
  const row = model.toJson(record);
  return model.keys.map((key) => {
    const value = row[key];
    if (value === null || typeof value === 'string') return value;
    throw new Error(`${model.table}.${key} must be a text`);
  });
}

function insertStatement<T>(model: DbModel<T>, record: T): SqlStatement {
  const table = checkedTable(model);
  const columns = model.keys.join(', ');
  const marks = model.keys.map(() => '?').join(', ');
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${columns}) VALUES (${marks})`,
    params: rowValues(model, record),
  };
}

export class LocalDatabase {
  /** The platform's directory for databases, looked up once. */
  databasesPath: string | null = null;
  /** The open database of the logged-in account, or null. */
  database: SqlDatabase | null = null;
  readonly version = databaseVersion;

  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly access: SqliteAccess = sqliteAccess()) {}

  /** Runs `task` after every operation called before it, whatever their outcome. */
  private enqueue<R>(task: () => Promise<R>): Promise<R> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private openDb(): SqlDatabase | null {
    return this.database && this.database.isOpen ? this.database : null;
  }

  openUserDatabase(account: string): Promise<void> {
    return this.enqueue(async () => {
      const checked = checkedAccount(account, 'database file');
      if (checked === null) throw new Error('The account is not a valid mobile number');
      if (!this.databasesPath) this.databasesPath = await this.access.databasesPath();
      await this.closeNow();
      const db = await this.access.open(this.databasesPath, `${checked}.db`);
      try {
        await prepareSchema(db);
      } catch (error) {
        await db.close().catch(() => undefined);
        throw error;
      }
      this.database = db;
    });
  }

  private async closeNow(): Promise<void> {
    const db = this.openDb();
    if (db) {
      await db.close();
      this.database = null;
    }
  }

  closeDatabase(): Promise<void> {
    return this.enqueue(() => this.closeNow());
  }

  insertRecord<T>(model: DbModel<T>, record: T): Promise<void> {
    return this.enqueue(async () => {
      const db = this.openDb();
      if (!db) return;
      debugLog(`开始插入数据：${rowForLog(model.toJson(record))}`);
      const { sql, params } = insertStatement(model, record);
      await db.execute(sql, params);
    });
  }

  /** Inserts every record (replace on conflict) in one transaction. */
  insertRecords<T>(model: DbModel<T>, records: readonly T[]): Promise<void> {
    return this.enqueue(async () => {
      const db = this.openDb();
      if (!db || records.length === 0) return;
      for (const record of records) debugLog(`开始插入数据：${rowForLog(model.toJson(record))}`);
      await db.transaction(records.map((record) => insertStatement(model, record)));
    });
  }

  queryRecords<T>(model: DbModel<T>, options: { column?: string; value?: string } = {}): Promise<T[] | null> {
    return this.enqueue(async () => {
      const db = this.openDb();
      if (!db) return null;
      const table = checkedTable(model);
      const { column = '', value = '' } = options;
      let rows;
      if (column !== '' && value !== '') {
        if (!(model.keys as readonly string[]).includes(column)) {
          throw new Error(`${table} has no column ${JSON.stringify(column)}`);
        }
        rows = await db.query(`SELECT * FROM ${table} WHERE ${column} = ?`, [value]);
      } else {
        rows = await db.query(`SELECT * FROM ${table}`);
      }
      return rows.map((row) => model.fromJson(row));
    });
  }

  deleteAllAddresses(): Promise<void> {
    return this.enqueue(async () => {
      const db = this.openDb();
      if (!db) return;
      await db.execute(`DELETE FROM ${receivingAddressTable}`);
    });
  }

  /** Replaces the stored addresses by these, in one transaction (all or nothing). */
  replaceAllAddresses(addresses: readonly ReceivingAddress[]): Promise<void> {
    return this.enqueue(async () => {
      const db = this.openDb();
      if (!db) return;
      for (const address of addresses)
        debugLog(`开始插入数据：${rowForLog(ReceivingAddress.toJson(address))}`);
      await db.transaction([
        { sql: `DELETE FROM ${receivingAddressTable}` },
        ...addresses.map((address) => insertStatement(ReceivingAddress, address)),
      ]);
    });
  }
}

/**
 * Brings a freshly opened file to the current version: a new file gets both tables, a version-1 file
 * gains townCode and town. Both happen before the open completes, so no write can come first.
 */
async function prepareSchema(db: SqlDatabase): Promise<void> {
  const [{ user_version: found = 0 } = {}] = await db.query('PRAGMA user_version');
  const version = typeof found === 'number' ? found : Number(found);
  const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
  const hasTables = tables.some((row) => row.name === userInfoTable || row.name === receivingAddressTable);
  if (!hasTables) {
    await db.transaction([
      { sql: createUserInfoTable },
      { sql: createReceivingAddressTable },
      { sql: `PRAGMA user_version = ${databaseVersion}` },
    ]);
    return;
  }
  if (version < databaseVersion) {
    for (const statement of upgradeToVersion2) {
      // A column that is already there (an upgrade cut short earlier) is fine.
      await db.execute(statement).catch((error: unknown) => debugLog(`数据库升级：${String(error)}`));
    }
    await db.execute(`PRAGMA user_version = ${databaseVersion}`);
  }
}

let instance: LocalDatabase | null = null;

/** The one database keeper of the app, made on first use. */
export function localDatabase(): LocalDatabase {
  instance ??= new LocalDatabase();
  return instance;
}

// A fresh start has no database open and a new keeper.
registerReset(async () => {
  const keeper = instance;
  instance = null;
  await keeper?.closeDatabase();
});
