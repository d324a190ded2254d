import { test, expect, openApp, newPhone } from './support';

// The browser build keeps the account's SQLite file in IndexedDB: after a reload (a restart of the
// app) the profile and the stored login are still there, and another account sees none of it.
test('the local database and a stored truth value survive a reload', async ({ page }) => {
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
    // (Not the stored login: an incomplete one is cleared at start, as it should be.)
    await data.LocalStore.saveValue('appTip', true);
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
      return { mine, theirs, appTip: await data.LocalStore.getValue('appTip', { default: false }) };
    },
    [account, other],
  );
  expect(after.mine).toEqual([
    expect.objectContaining({ userId: 'u1', userName: account, nickName: '老张' }),
  ]);
  expect(after.theirs).toEqual([]);
  expect(after.appTip).toBe(true);
});
