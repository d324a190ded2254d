import type { ReactElement } from 'react';
import { registerReset } from '../util/appReset';

/** A page on the navigation stack. */
export interface RouteEntry {
  readonly key: number;
  readonly routeName: string | undefined;
  readonly element: ReactElement;
}

/** What a page holds to open and close pages: the stack it stands on and its own place there. */
export interface AppContext {
  readonly stack: NavStack;
  readonly entryKey: number;
}

/** A may-pop check: false keeps the page on screen. */
export type PopGuard = () => boolean | Promise<boolean>;

/**
 * The app's page stack. Every page stays mounted while it is on the stack; only the top one shows.
 * A plain store (no React) so that the data layer can pop back to the home page at log-out.
 */
export class NavStack {
  private entries: RouteEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<number, PopGuard[]>();
  private deciding: Promise<boolean> | null = null;

  snapshot(): readonly RouteEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private commit(next: RouteEntry[]): void {
    const alive = new Set(next.map((e) => e.key));
    for (const key of this.guards.keys()) if (!alive.has(key)) this.guards.delete(key);
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }

  get length(): number {
    return this.entries.length;
  }

  top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  contextOf(entry: RouteEntry): AppContext {
    return { stack: this, entryKey: entry.key };
  }

  push(element: ReactElement, options: { popCurrentFirst?: boolean; routeName?: string } = {}): RouteEntry {
    const entry: RouteEntry = { key: this.nextKey++, routeName: options.routeName, element };
    const base = options.popCurrentFirst ? this.entries.slice(0, -1) : this.entries;
    this.commit([...base, entry]);
    return entry;
  }

  /**
   * Puts a new page in the place of one page, wherever it stands; nothing happens when that page is no
   * longer on the stack (it has been replaced already), so a hand-over that runs twice lands once.
   */
  replace(entryKey: number, element: ReactElement, options: { routeName?: string } = {}): RouteEntry | null {
    const index = this.entries.findIndex((e) => e.key === entryKey);
    if (index < 0) return null;
    const entry: RouteEntry = { key: this.nextKey++, routeName: options.routeName, element };
    const next = [...this.entries];
    next[index] = entry;
    this.commit(next);
    return entry;
  }

  /** A plain pop of the top page (no may-pop step). The last page is never popped. */
  pop(): boolean {
    if (this.entries.length <= 1) return false;
    this.commit(this.entries.slice(0, -1));
    return true;
  }

  /** Removes one page wherever it stands (a page that closes itself while another is above it). */
  remove(entryKey: number): void {
    if (!this.entries.some((e) => e.key === entryKey)) return;
    this.commit(this.entries.filter((e) => e.key !== entryKey));
  }

  /** Pops down to the topmost page with this route name; when there is none, down to the first page. */
  popUntil(routeName: string): void {
    let index = -1;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].routeName === routeName) {
        index = i;
        break;
      }
    }
    const keep = index >= 0 ? index + 1 : Math.min(1, this.entries.length);
    if (keep < this.entries.length) this.commit(this.entries.slice(0, keep));
  }

  addGuard(entryKey: number, guard: PopGuard): () => void {
    const list = this.guards.get(entryKey) ?? [];
    list.push(guard);
    this.guards.set(entryKey, list);
    return () => {
      const current = this.guards.get(entryKey);
      if (current)
        this.guards.set(
          entryKey,
          current.filter((g) => g !== guard),
        );
    };
  }

  /** Asks the page's may-pop checks; true when all of them let it go. */
  async mayPop(entryKey: number): Promise<boolean> {
    for (const guard of this.guards.get(entryKey) ?? []) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /**
   * The may-pop step on the top page: it is popped only when its checks agree. The pop is for the page
   * that was on top when the checks were asked: a page opened over it while they decided stays, and so
   * does the page asked (it is no longer on top). One decision at a time: a call while the checks are
   * still deciding asks nothing again and gets that decision.
   */
  maybePop(): Promise<boolean> {
    if (this.deciding) return this.deciding;
    const top = this.top();
    if (!top || this.entries.length <= 1) return Promise.resolve(false);
    const decision = (async () => {
      if (!(await this.mayPop(top.key))) return false;
      if (this.top()?.key !== top.key) return false;
      return this.pop();
    })().finally(() => {
      if (this.deciding === decision) this.deciding = null;
    });
    this.deciding = decision;
    return decision;
  }

  /** Tests only. */
  reset(): void {
    this.guards.clear();
    this.deciding = null;
    this.commit([]);
  }
}

/** The one stack of the app. */
export const appStack = new NavStack();

registerReset(() => appStack.reset());
