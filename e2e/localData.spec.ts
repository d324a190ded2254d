import { test, expect, openApp, newPhone } from './support';

// The browser build keeps the account's SQLite file in IndexedDB: after a reload (a restart of the
// app) the profile and the stored login are still there, and another account sees none of it.
test('the local database and the stored login survive a reload', async ({ page }) => {
  const [account, other] = [newPhone(), newPhone()];
  await openApp(page);
  await page.waitForFunction(() => window.__hytTest !== undefined);
  await page.evaluate(async (account) => {
    const data = await window.__hytTest!.dataLayer();
    const db = data.localDatabase();
    await db.openUserDatabase(account);
    await db.insertRecord(
      data.UserInfo,
      data.UserInfo.make({ userId: 'u1', userName: account, nickName: '老张' }),
    );
    await data.LocalStore.saveValue('Logined', true);
  }, account);

  await page.reload();
  await page.waitForFunction(() => window.__hytTest !== undefined);
  const after = await page.evaluate(
    async ([account, other]) => {
      const data = await window.__hytTest!.dataLayer();
      const db = data.localDatabase();
      await db.openUserDatabase(account);
      const mine = await db.queryRecords(data.UserInfo, { column: 'userName', value: account });
      await db.openUserDatabase(other);
      const theirs = await db.queryRecords(data.UserInfo);
      return { mine, theirs, logined: await data.LocalStore.getValue('Logined', { default: false }) };
    },
    [account, other],
  );
  expect(after.mine).toEqual([
    expect.objectContaining({ userId: 'u1', userName: account, nickName: '老张' }),
  ]);
  expect(after.theirs).toEqual([]);
  expect(after.logined).toBe(true);
});
