import { useSyncExternalStore, type ReactNode } from 'react';
import { registerBackHandler } from '../../navigation/backButton';
import type { AppContext } from '../../navigation/NavStack';
import { registerReset } from '../../util/appReset';

/**
 * The overlay layer: dialogs, sheets and the loading indicator stand here, above the page stack and
 * never on it, so closing a dialog can never pop a page (not even one its callback just opened).
 * The back key closes the topmost overlay that allows it before it reaches the pages.
 */

export interface OverlayRenderProps {
  /** False once the overlay is closing; it plays its exit and then calls `onExited`. */
  open: boolean;
  close(): void;
  onExited(): void;
}

export interface OverlayOptions {
  /** What the back key does while this overlay is the top one: close it (default) or nothing. */
  onBack?: 'close' | 'ignore';
  /** Told once when the overlay closes, whoever closed it. */
  onClose?: () => void;
  /**
   * The page that opened it: the overlay closes when that page leaves the stack, and steps aside
   * (hidden, the back key passes it by) while another page covers that page, as a page that the
   * dialog's own link opened.
   */
  owner?: AppContext | null;
}

export interface OverlayHandle {
  close(): void;
  readonly isOpen: boolean;
}

interface Entry {
  key: number;
  open: boolean;
  owner: AppContext | null;
  render: (props: OverlayRenderProps) => ReactNode;
  props: OverlayRenderProps;
}

/** How long a closing overlay may take to play its exit before it is removed anyway. */
const exitFallbackMs = 400;

let entries: readonly Entry[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function commit(next: readonly Entry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function remove(key: number): void {
  if (entries.some((e) => e.key === key)) commit(entries.filter((e) => e.key !== key));
}

export function showOverlay(
  render: (props: OverlayRenderProps) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle {
  const key = nextKey++;
  let open = true;
  let exitTimer: ReturnType<typeof setTimeout> | undefined;
  const onExited = () => {
    clearTimeout(exitTimer);
    remove(key);
  };
  let releaseOwner = () => undefined as void;
  const close = () => {
    if (!open) return;
    open = false;
    releaseBack();
    releaseOwner();
    commit(
      entries.map((e) =>
        e.key === key ? { ...e, open: false, props: { open: false, close, onExited } } : e,
      ),
    );
    exitTimer = setTimeout(onExited, exitFallbackMs);
    options.onClose?.();
  };
  const owner = options.owner ?? null;
  const releaseBack = registerBackHandler(() => {
    if (owner && !ownerOnTop(owner)) return false;
    if (options.onBack !== 'ignore') close();
    return true;
  });
  commit([...entries, { key, open, owner, render, props: { open: true, close, onExited } }]);
  if (owner) {
    const stop = owner.stack.subscribe(() => {
      if (!owner.stack.snapshot().some((e) => e.key === owner.entryKey)) close();
    });
    releaseOwner = () => void stop();
  }
  return {
    close,
    get isOpen() {
      return open;
    },
  };
}

function ownerOnTop(owner: AppContext): boolean {
  return owner.stack.top()?.key === owner.entryKey;
}

/** Overlays still open (tests and the back key's callers). */
export function openOverlayCount(): number {
  return entries.filter((e) => e.open).length;
}

// A fresh start has no overlay: every one is closed and dropped at once.
registerReset(() => {
  for (const entry of entries) entry.props.close();
  commit([]);
});

/** Draws the overlay layer; the root application puts it above the page stack. */
export function OverlayHost() {
  const current = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => entries,
  );
  return (
    <>
      {current.map((entry) => (
        <OverlaySlot key={entry.key} entry={entry} />
      ))}
    </>
  );
}

const alwaysOnTop = () => () => undefined;

function OverlaySlot({ entry }: { entry: Entry }) {
  const { owner } = entry;
  const onTop = useSyncExternalStore(owner ? (cb) => owner.stack.subscribe(cb) : alwaysOnTop, () =>
    owner ? ownerOnTop(owner) : true,
  );
  return (
    <div style={{ display: onTop ? 'contents' : 'none' }} data-overlay-owner-on-top={onTop}>
      {entry.render(entry.props)}
    </div>
  );
}
