/*
 * Exercises the per-account database through real SQLite in sql.js, with files kept in IndexedDB.
 * Most tests drive one LocalDatabase through its public calls; where the stored file itself
 * matters, they read or write its bytes directly, bypassing the keeper. Each test takes a new
 * account number and therefore a new file, so rows left by one cannot reach another. The last
 * group goes a layer lower and checks transactions on the SQLite adapter with an in-memory file
 * store.
 */
import initSqlJs from 'sql.js';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDatabase } from './LocalDatabase';
import { browserSqlite, indexedDbFiles, type FileStore } from '../platform/sqlite';
import { UserInfo } from '../models/UserModels';
import { ReceivingAddress } from '../models/AddressModels';
import { setLogSink } from '../util/DebugLog';

/**
 * The counter only rises, so no two calls in a run share an account or its file. The result is all
 * digits, which the account check on opening requires.
 */
let nextAccount = 13800000000;
const newAccount = () => String(nextAccount++);
/**
 * Has to match the path the keeper builds, since the tests use it to plant and inspect files
 * directly.
 */
const fileOf = (account: string) => `databases/${account}.db`;

const user = (userId: string, fields: Partial<UserInfo> = {}) =>
  UserInfo.make({ userId, userName: '13800000000', ...fields });
const address = (recAddId: string, fields: Partial<ReceivingAddress> = {}) =>
  ReceivingAddress.make({ recAddId, province: '河南省', address: `幸福路${recAddId}号`, ...fields });

let db: LocalDatabase;
beforeEach(() => {
  db = new LocalDatabase(browserSqlite());
});
afterEach(async () => {
  await db.closeDatabase();
});

/**
 * Opens the stored bytes in a separate sql.js database, which shows what was really persisted and
 * not what a live connection holds in memory. If no file exists, the result is an empty database.
 */
async function sqlOf(account: string) {
  const SQL = await initSqlJs({ locateFile: (f) => resolve(process.cwd(), 'node_modules/sql.js/dist', f) });
  const bytes = await indexedDbFiles.read(fileOf(account));
  return new SQL.Database(bytes ?? undefined);
}

describe('LocalDatabase', () => {
  it('creates a new file at version 2 with both tables, written as given', async () => {
    const account = newAccount();
    await db.openUserDatabase(account);
    await db.closeDatabase();
    const file = await sqlOf(account);
    expect(file.exec('PRAGMA user_version')[0].values).toEqual([[2]]);
    const tables = file.exec("SELECT name, sql FROM sqlite_master WHERE type='table' ORDER BY name")[0]
      .values;
    expect(tables.map(([name]) => name)).toEqual(['ReceivingAddress', 'UserInfo']);
    // Index 0 is ReceivingAddress because the query sorts by name.
    expect(tables[0][1]).toContain('town TEXT,pickOutletId TEXT');
    const columns = (table: string) => file.exec(`PRAGMA table_info(${table})`)[0].values.map((c) => c[1]);
    // This compares order as well as names: the table's columns must follow the record's key list
    // exactly.
    expect(columns('UserInfo')).toEqual(UserInfo.keys);
    expect(columns('ReceivingAddress')).toEqual(ReceivingAddress.keys);
  });

  it('gives null before any account is open, and ignores writes then', async () => {
    await db.insertRecord(UserInfo, user('u1'));
    await db.deleteAllAddresses();
    // Null means no account is open, while an empty array means an open database without rows. The
    // insert made before opening is dropped, not held back, as the empty result after opening
    // shows.
    expect(await db.queryRecords(UserInfo)).toBeNull();
    await db.openUserDatabase(newAccount());
    expect(await db.queryRecords(UserInfo)).toEqual([]);
    await db.closeDatabase();
    expect(await db.queryRecords(UserInfo)).toBeNull();
  });

  it('replaces a row with the same key, reads records back unchanged, and selects by column', async () => {
    await db.openUserDatabase(newAccount());
    await db.insertRecord(UserInfo, user('u1', { nickName: '老张' }));
    // Same key as the row before, so it replaces that row. The explicit null reads back equal to a
    // record where idCard was never given.
    await db.insertRecord(UserInfo, user('u1', { nickName: '张大哥', idCard: null }));
    await db.insertRecord(UserInfo, user('u2', { userName: '13900000000' }));
    const all = await db.queryRecords(UserInfo);
    expect(all).toEqual([user('u1', { nickName: '张大哥' }), user('u2', { userName: '13900000000' })]);
    expect(await db.queryRecords(UserInfo, { column: 'userName', value: '13900000000' })).toEqual([all![1]]);
    // An empty value switches the filter off and returns both rows, instead of looking for an
    // empty userName.
    expect(await db.queryRecords(UserInfo, { column: 'userName', value: '' })).toHaveLength(2);
    // The value is compared as plain data, so no row matches. Spliced into the SQL text, the same
    // string would make the condition true for each row.
    expect(await db.queryRecords(UserInfo, { column: 'userName', value: "x' OR '1'='1" })).toEqual([]);
  });

  // Column names must match the record's own keys exactly. SQLite ignores case in column names and
  // would accept "nickname", and recAddId exists only in the other table, so these cases separate
  // the key check from SQLite's own errors.
  it.each(['userName = userName OR 1', 'nickname', 'recAddId'])('refuses the column %j', async (column) => {
    await db.openUserDatabase(newAccount());
    await expect(db.queryRecords(UserInfo, { column, value: 'x' })).rejects.toThrow(/no column/);
  });

  it('keeps each account in its own file', async () => {
    const [a, b] = [newAccount(), newAccount()];
    await db.openUserDatabase(a);
    await db.insertRecord(ReceivingAddress, address('1'));
    await db.openUserDatabase(b);
    expect(await db.queryRecords(ReceivingAddress)).toEqual([]);
    // Going back to the first account shows that its row outlived the switch and that the second
    // account's empty table was not simply the same file cleared.
    await db.openUserDatabase(a);
    expect(await db.queryRecords(ReceivingAddress)).toEqual([address('1')]);
  });

  it('keeps its data across a reload of the app', async () => {
    const account = newAccount();
    await db.openUserDatabase(account);
    await db.insertRecord(UserInfo, user('u1', { headImgUrl: 'https://img/a.png' }));
    await db.replaceAllAddresses([address('1'), address('2', { default1: '1' })]);
    // A reload: a new keeper, the file read back from IndexedDB (the old one is never closed).
    const reloaded = new LocalDatabase(browserSqlite());
    await reloaded.openUserDatabase(account);
    expect(await reloaded.queryRecords(UserInfo)).toEqual([user('u1', { headImgUrl: 'https://img/a.png' })]);
    expect(await reloaded.queryRecords(ReceivingAddress, { column: 'default1', value: '1' })).toEqual([
      address('2', { default1: '1' }),
    ]);
    await reloaded.closeDatabase();
  });

  it('upgrades a version-1 file before anything else runs, keeping its rows', async () => {
    const account = newAccount();
    const SQL = await initSqlJs({ locateFile: (f) => resolve(process.cwd(), 'node_modules/sql.js/dist', f) });
    const old = new SQL.Database();
    // The old layout has no townCode or town column, which the second insert below needs.
    old.run(
      'CREATE TABLE ReceivingAddress (recAddId TEXT PRIMARY KEY, province TEXT, provinceCode TEXT, cityCode TEXT, city TEXT, countyCode TEXT, county TEXT, pickOutletId TEXT, receiverPhone TEXT, userId TEXT, userName TEXT, channel TEXT, default1 TEXT, address TEXT, createTime TEXT, updateTime TEXT)',
    );
    old.run(
      "INSERT INTO ReceivingAddress (recAddId, province, default1, address) VALUES ('7', '河北省', '1', '老街1号')",
    );
    // A new SQLite file reports version 0, so the number must be set for this one to count as
    // version 1.
    old.run('PRAGMA user_version = 1');
    await indexedDbFiles.write(fileOf(account), old.export());

    // Not awaited: the write must still wait for the upgrade.
    const opened = db.openUserDatabase(account);
    const written = db.insertRecord(
      ReceivingAddress,
      address('8', { townCode: '130102001', town: '东关街道' }),
    );
    await Promise.all([opened, written]);
    const rows = await db.queryRecords(ReceivingAddress);
    // The old row gains the added columns with the same values a new record has when they are not
    // given.
    expect(rows).toEqual([
      ReceivingAddress.make({ recAddId: '7', province: '河北省', default1: '1', address: '老街1号' }),
      address('8', { townCode: '130102001', town: '东关街道' }),
    ]);
    await db.closeDatabase();
    expect((await sqlOf(account)).exec('PRAGMA user_version')[0].values).toEqual([[2]]);
  });

  // All five calls are issued before any finishes. Each must act on the account opened just before
  // it, so the query at index 4 sees only the second account's row.
  it('runs calls in the order made, across accounts', async () => {
    const [a, b] = [newAccount(), newAccount()];
    const calls = [
      db.openUserDatabase(a),
      db.insertRecord(UserInfo, user('a')),
      db.openUserDatabase(b),
      db.insertRecord(UserInfo, user('b')),
      db.queryRecords(UserInfo),
    ];
    const results = await Promise.all(calls);
    expect(results[4]).toEqual([user('b')]);
    await db.openUserDatabase(a);
    expect(await db.queryRecords(UserInfo)).toEqual([user('a')]);
  });

  it('replaces all addresses in one transaction: a bad record leaves the stored ones', async () => {
    await db.openUserDatabase(newAccount());
    await db.replaceAllAddresses([address('1'), address('2')]);
    await db.replaceAllAddresses([address('3')]);
    expect(await db.queryRecords(ReceivingAddress)).toEqual([address('3')]);
    // A number where text is required makes this record invalid; the double cast is needed to get
    // it past the type checker. It comes after a valid record, so the check below also proves that
    // address 5 was not kept.
    const bad = { ...address('4'), town: 12 } as unknown as ReceivingAddress;
    await expect(db.replaceAllAddresses([address('5'), bad])).rejects.toThrow();
    expect(await db.queryRecords(ReceivingAddress)).toEqual([address('3')]);
    await db.deleteAllAddresses();
    expect(await db.queryRecords(ReceivingAddress)).toEqual([]);
  });

  // The account becomes part of a file path, so separators, spaces, letters, dots and the empty
  // string are all refused.
  it.each(['', '../13800000000', '13800000000/../x', '138 0000', 'abc', '13800000000.db'])(
    'refuses the account %j as a file name',
    async (account) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const access = browserSqlite();
      const open = vi.spyOn(access, 'open');
      // A separate keeper is built on the spied access object, to prove that the refusal comes
      // before SQLite is asked to open anything.
      const keeper = new LocalDatabase(access);
      await expect(keeper.openUserDatabase(account)).rejects.toThrow(/not a valid/);
      expect(open).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalled();
    },
  );

  it('masks personal numbers in the insert line', async () => {
    const lines: string[] = [];
    // setLogSink returns the function that undoes it. Calling that in the finally block keeps a
    // failed insert from leaving later tests logging into this array.
    const restore = setLogSink((line) => lines.push(line));
    try {
      await db.openUserDatabase(newAccount());
      await db.insertRecord(
        UserInfo,
        user('u1', {
          idCard: '11010519491231002X',
          bankCard: '6222020200112233445',
          mobile: '13912345678',
          nickName: '老张',
        }),
      );
    } finally {
      restore();
    }
    const line = lines.find((l) => l.startsWith('HYT:开始插入数据：'));
    // The nickname stays readable, so the masking is selective and the line still carries the
    // record.
    expect(line).toContain('老张');
    // The last number is the userName that the user helper fills in by default.
    for (const secret of ['11010519491231002X', '6222020200112233445', '13912345678', '13800000000']) {
      expect(line).not.toContain(secret);
    }
  });
});

describe('browser SQLite', () => {
  it('rolls a failed transaction back and does not write the file', async () => {
    const files = new Map<string, Uint8Array>();
    // A map stands in for IndexedDB, giving the test direct access to the stored bytes.
    const store: FileStore = {
      read: async (name) => files.get(name) ?? null,
      write: async (name, bytes) => void files.set(name, bytes),
    };
    const sqlite = browserSqlite(store);
    const conn = await sqlite.open('databases', 't.db');
    await conn.execute('CREATE TABLE t (a TEXT)');
    const saved = files.get('databases/t.db');
    await expect(
      conn.transaction([
        { sql: 'INSERT INTO t (a) VALUES (?)', params: ['x'] },
        { sql: 'INSERT INTO nope VALUES (1)' },
      ]),
    ).rejects.toThrow();
    expect(await conn.query('SELECT * FROM t')).toEqual([]);
    // Compares identity, not content: the map must still hold the very same array, so even a
    // rewrite with equal bytes would be noticed.
    expect(files.get('databases/t.db')).toBe(saved);
    await conn.close();
    expect(conn.isOpen).toBe(false);
  });
});
