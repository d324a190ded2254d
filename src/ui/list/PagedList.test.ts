import { describe, expect, it, vi } from 'vitest';
import { PagedList, type PageResult } from './PagedList';

/** A fetch whose replies the test hands out one by one, in any order. */
function scriptedFetch() {
  const calls: { page: number; query: string; answer: (r: PageResult<string>) => void }[] = [];
  const fetch = vi.fn(
    (page: number, query: string) =>
      new Promise<PageResult<string>>((resolve) => calls.push({ page, query, answer: resolve })),
  );
  return { calls, fetch };
}

const items = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const ok = (list: string[]): PageResult<string> => ({ ok: true, items: list });
const failed: PageResult<string> = { ok: false, error: { msg: '系统繁忙' } };

function makeList(firstPage = 0) {
  const script = scriptedFetch();
  const onError = vi.fn();
  const list = new PagedList<string, string>({
    firstPage,
    pageSize: 10,
    fetch: script.fetch,
    query: '',
    onError,
  });
  return { list, onError, ...script };
}

describe('PagedList', () => {
  it.each([
    { name: 'full page, then 4', replies: [10, 4], held: 14, footer: 'noMore' },
    { name: 'full page, then empty', replies: [10, 0], held: 10, footer: 'noMore' },
    { name: 'two full pages', replies: [10, 10], held: 20, footer: 'more' },
    { name: 'short first page', replies: [3], held: 3, footer: 'noMore' },
  ])('pages by the reply just received: $name', async ({ replies, held, footer }) => {
    const { list, calls } = makeList();
    for (const [i, n] of replies.entries()) {
      const run = i === 0 ? list.refresh() : list.loadMore();
      calls[i].answer(ok(items(`p${i}-`, n)));
      await run;
    }
    expect(calls.map((c) => c.page)).toEqual(replies.map((_, i) => i));
    expect(list.state.items).toHaveLength(held);
    expect(list.state.footer).toBe(footer);
  });

  it('asks for the same page again after a failed pull-up', async () => {
    const { list, calls, onError } = makeList(1);
    let run = list.refresh();
    calls[0].answer(ok(items('a', 10)));
    await run;
    run = list.loadMore();
    calls[1].answer(failed);
    await run;
    expect(onError).toHaveBeenCalledWith({ msg: '系统繁忙' });
    expect(list.state).toMatchObject({ footer: 'more', failed: true });
    run = list.loadMore();
    calls[2].answer(ok(items('b', 3)));
    await run;
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(list.state.items).toEqual([...items('a', 10), ...items('b', 3)]);
  });

  it('keeps the pages held after a failed pull-down, and the next pull-up continues after them', async () => {
    const { list, calls } = makeList();
    let run = list.refresh();
    calls[0].answer(ok(items('a', 10)));
    await run;
    run = list.loadMore();
    calls[1].answer(ok(items('b', 10)));
    await run;
    run = list.refresh();
    calls[2].answer(failed);
    await run;
    run = list.loadMore();
    calls[3].answer(ok(items('c', 2)));
    await run;
    expect(calls.map((c) => c.page)).toEqual([0, 1, 0, 2]);
    expect(new Set(list.state.items).size).toBe(22);
  });

  it('drops the reply of a pull-up that a pull-down superseded', async () => {
    const { list, calls } = makeList();
    const run = list.refresh();
    calls[0].answer(ok(items('a', 10)));
    await run;
    const pullUp = list.loadMore();
    const pullDown = list.refresh();
    calls[2].answer(ok(items('fresh', 10)));
    await pullDown;
    calls[1].answer(ok(items('late', 10)));
    await pullUp;
    expect(list.state.items).toEqual(items('fresh', 10));
    expect(list.nextPage).toBe(1);
  });

  it('drops replies of an older query and starts the new one at its first page', async () => {
    const { list, calls } = makeList();
    const old = list.setQuery('梨', { reload: true });
    const fresh = list.setQuery('苹果', { reload: true });
    calls[1].answer(ok(items('apple', 4)));
    await fresh;
    calls[0].answer(ok(items('pear', 10)));
    await old;
    expect(list.state.items).toEqual(items('apple', 4));
    expect(calls.map((c) => [c.page, c.query])).toEqual([
      [0, '梨'],
      [0, '苹果'],
    ]);
  });

  it('loads the first page of a changed filter on a pull-up instead of mixing filters', async () => {
    const { list, calls } = makeList();
    let run = list.refresh();
    calls[0].answer(ok(items('all', 10)));
    await run;
    await list.setQuery('茶');
    expect(calls).toHaveLength(1);
    run = list.loadMore();
    calls[1].answer(ok(items('tea', 3)));
    await run;
    expect(calls[1]).toMatchObject({ page: 0, query: '茶' });
    expect(list.state.items).toEqual(items('tea', 3));
  });

  it('ignores a pull-up while a request is in flight, and replies after dispose', async () => {
    const { list, calls } = makeList();
    const run = list.refresh();
    void list.loadMore();
    expect(calls).toHaveLength(1);
    list.dispose();
    calls[0].answer(ok(items('a', 10)));
    await run;
    expect(list.state.items).toEqual([]);
  });

  it('starts from seeded items, and a pull waits the delay before sending', async () => {
    vi.useFakeTimers();
    try {
      const { fetch, calls } = scriptedFetch();
      const list = new PagedList<string, string>({
        firstPage: 0,
        pageSize: 10,
        fetch,
        query: 'k',
        pullDelayMs: 300,
      });
      list.seed(items('s', 10));
      expect(list.state).toMatchObject({ footer: 'more' });
      const run = list.pullUp();
      await vi.advanceTimersByTimeAsync(299);
      expect(fetch).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(calls[0].page).toBe(1);
      calls[0].answer(ok([]));
      await run;
      expect(list.state).toMatchObject({ footer: 'noMore' });
      expect(list.state.items).toHaveLength(10);
    } finally {
      vi.useRealTimers();
    }
  });
});
