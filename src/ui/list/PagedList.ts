/**
 * One paged list: the items of every page loaded so far, the footer state and the rules that every
 * list of the app pages by.
 *
 *   const list = new PagedList({ firstPage: 0, pageSize: 10, fetch: (page, query) => …, onChange });
 *   list.refresh();     first page again, replacing the list
 *   list.loadMore();    the page after the last one that arrived
 *   list.pullDown();    a refresh after the list's pull delay (the user pulled, or tapped the empty view)
 *   list.pullUp();      a load-more after the pull delay
 *   list.setQuery(q);   the filter of later requests; `{ reload: true }` starts over at once
 *   list.seed(items);   the first page, already at hand
 *   list.dispose();     the list has left the screen: late replies change nothing
 *
 * Rules:
 * - The page number moves only when its reply has arrived: a failed pull-up asks for the same page
 *   again next time, a failed pull-down leaves the pages held as they were.
 * - The newest request wins: a pull-down supersedes a pull-up in flight, a new query supersedes
 *   both; a reply of a superseded request is dropped. A pull-up while another request is in flight
 *   does nothing.
 * - "No more" follows the reply just received: fewer items than the page size.
 * - A pull-up after the query changed loads the first page of the new query and replaces the list,
 *   so rows of two filters never mix.
 */

export type PageResult<T> =
  | { ok: true; items: T[] }
  /** `error` is null when the request was dropped (expired login, ended session): nothing to show. */
  | { ok: false; error: { msg: string | null } | null };

export type FooterState = 'more' | 'noMore';

export interface PagedListSnapshot<T> {
  items: T[];
  footer: FooterState;
  /** A pull-down is waiting for its reply. */
  refreshing: boolean;
  /** A pull-up is waiting for its reply. */
  loadingMore: boolean;
  /** The last request failed (the footer invites another pull). */
  failed: boolean;
}

export interface PagedListOptions<T, Q> {
  firstPage: number;
  pageSize: number;
  fetch: (page: number, query: Q) => Promise<PageResult<T>>;
  query: Q;
  /** Wait after a pull before its request is sent (some lists let the pull settle first). */
  pullDelayMs?: number;
  onError?: (error: { msg: string | null }) => void;
  onChange?: () => void;
}

export class PagedList<T, Q = undefined> {
  private snapshot: PagedListSnapshot<T> = {
    items: [],
    footer: 'more',
    refreshing: false,
    loadingMore: false,
    failed: false,
  };
  /** The last page whose reply arrived, null before the first. */
  private committedPage: number | null = null;
  /** The query the items held were loaded with. */
  private loadedQuery: Q;
  private query: Q;
  private sequence = 0;
  private inFlight: Promise<void> | null = null;
  private disposed = false;

  constructor(private readonly options: PagedListOptions<T, Q>) {
    this.query = options.query;
    this.loadedQuery = options.query;
  }

  get state(): PagedListSnapshot<T> {
    return this.snapshot;
  }

  get currentQuery(): Q {
    return this.query;
  }

  /** The page the next pull-up asks for. */
  get nextPage(): number {
    return this.committedPage === null ? this.options.firstPage : this.committedPage + 1;
  }

  setOptions(options: Partial<Pick<PagedListOptions<T, Q>, 'fetch' | 'onError' | 'onChange'>>): void {
    Object.assign(this.options, options);
  }

  setQuery(query: Q, { reload = false }: { reload?: boolean } = {}): Promise<void> {
    this.query = query;
    if (!reload) return Promise.resolve();
    this.sequence += 1;
    this.inFlight = null;
    this.committedPage = null;
    this.loadedQuery = query;
    this.update({ items: [], footer: 'more', refreshing: false, loadingMore: false, failed: false });
    return this.refresh();
  }

  seed(items: T[]): void {
    this.sequence += 1;
    this.inFlight = null;
    this.committedPage = this.options.firstPage;
    this.loadedQuery = this.query;
    this.update({
      items,
      footer: this.footerAfter(items),
      refreshing: false,
      loadingMore: false,
      failed: false,
    });
  }

  refresh(): Promise<void> {
    return this.start(this.options.firstPage, true, 0);
  }

  loadMore(): Promise<void> {
    return this.more(0);
  }

  pullDown(): Promise<void> {
    return this.start(this.options.firstPage, true, this.options.pullDelayMs ?? 0);
  }

  pullUp(): Promise<void> {
    return this.more(this.options.pullDelayMs ?? 0);
  }

  private more(delayMs: number): Promise<void> {
    if (this.inFlight) return this.inFlight;
    if (this.query !== this.loadedQuery || this.committedPage === null)
      return this.start(this.options.firstPage, true, delayMs);
    return this.start(this.committedPage + 1, false, delayMs);
  }

  dispose(): void {
    this.disposed = true;
    this.sequence += 1;
    this.inFlight = null;
  }

  private footerAfter(reply: T[]): FooterState {
    return reply.length < this.options.pageSize ? 'noMore' : 'more';
  }

  private update(next: Partial<PagedListSnapshot<T>>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...next };
    this.options.onChange?.();
  }

  private start(page: number, replace: boolean, delayMs: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.sequence += 1;
    const mine = this.sequence;
    const query = this.query;
    this.update(replace ? { refreshing: true, loadingMore: false } : { loadingMore: true });
    const run = (async () => {
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (this.disposed || mine !== this.sequence) return;
      let result: PageResult<T>;
      try {
        result = await this.options.fetch(page, query);
      } catch {
        result = { ok: false, error: { msg: '未知异常' } };
      }
      if (this.disposed || mine !== this.sequence) return;
      this.inFlight = null;
      if (result.ok) {
        this.committedPage = page;
        this.loadedQuery = query;
        this.update({
          items: replace ? result.items : [...this.snapshot.items, ...result.items],
          footer: this.footerAfter(result.items),
          refreshing: false,
          loadingMore: false,
          failed: false,
        });
      } else {
        this.update({ footer: 'more', refreshing: false, loadingMore: false, failed: result.error !== null });
        if (result.error) this.options.onError?.(result.error);
      }
    })();
    this.inFlight = run;
    return run;
  }
}
