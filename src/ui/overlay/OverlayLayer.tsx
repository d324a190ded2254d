import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { registerBackHandler } from '../../navigation/backButton';
import { pageSettleMs } from '../../navigation/NavigatorHost';
import type { AppContext } from '../../navigation/NavStack';
import { registerReset } from '../../util/appReset';
import styles from './OverlayLayer.module.css';

/**
 * The overlay layer: dialogs, sheets and the loading indicator stand here, above the page stack and
 * never on it, so closing a dialog can never pop a page (not even one its callback just opened).
 * The back key closes the topmost overlay that allows it before it reaches the pages.
 *
 * One tap opens at most one dialog or sheet. Taps come in bursts (a double tap, a nervous triple
 * tap: each within `overlaySettleMs` of the one before), and while an overlay that a burst opened is
 * open, or any tap's overlay is still loading its view, a later tap opens nothing. An overlay that has
 * just appeared ignores taps for `overlaySettleMs`, as a page that has just come on top does, so the
 * rest of the burst neither closes it nor presses its buttons; and a closed overlay's buttons do
 * nothing, even while it plays its exit. A dialog's own button may still close it and open the next
 * overlay (another dialog, the loading dialog, the money hold): the dialog it closed no longer counts.
 * Busy indicators (`busy`) are no dialog of a tap: they always show and never count.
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
  /**
   * A busy indicator (the loading dialog, the money hold), not a dialog the user opened: it shows
   * whatever the taps before it opened, and it never keeps a tap from opening a dialog.
   */
  busy?: boolean;
}

export interface OverlayHandle {
  close(): void;
  readonly isOpen: boolean;
}

interface Entry {
  key: number;
  open: boolean;
  /** When it appeared: it ignores taps for `overlaySettleMs` from then. */
  shownAt: number;
  owner: AppContext | null;
  render: (props: OverlayRenderProps) => ReactNode;
  props: OverlayRenderProps;
}

/** How long a closing overlay may take to play its exit before it is removed anyway. */
const exitFallbackMs = 400;

/**
 * How long an overlay that has just appeared ignores taps, and the longest gap between two taps of one
 * burst: the time a page that has just come on top ignores them.
 */
export const overlaySettleMs = pageSettleMs;

/** Taps that follow each other closely; `claims` are the overlays it opened that are still open or loading. */
interface TapBurst {
  lastTapAt: number;
  claims: Set<object>;
}

let lastBurst: TapBurst | null = null;
/** The tap seen last, with its burst and its number (taps are counted from the start). */
let lastTap: { event: Event; burst: TapBurst; count: number } | null = null;
/** Overlays asked for by a tap whose view is still loading. */
const loading = new Set<object>();
/** The burst whose loaded overlay is being opened now (see `showOverlayWhenLoaded`). */
let openingFor: TapBurst | null = null;

// Seen before any handler of the app, so every tap is counted, also one that an overlay swallows.
function noteTap(event: Event): void {
  const now = Date.now();
  if (!lastBurst || now - lastBurst.lastTapAt > overlaySettleMs)
    lastBurst = { lastTapAt: now, claims: new Set() };
  else lastBurst.lastTapAt = now;
  lastTap = { event, burst: lastBurst, count: (lastTap?.count ?? 0) + 1 };
}
if (typeof window !== 'undefined') window.addEventListener('click', noteTap, { capture: true });

/**
 * The burst of the tap being handled right now: while its event is still on its way through the
 * page (its handlers, and what they start before it has passed). None outside a tap (a reply, a timer).
 */
function burstOfThisTap(): TapBurst | undefined {
  return tapInHand()?.burst;
}

function tapInHand() {
  return lastTap && lastTap.event.eventPhase !== Event.NONE ? lastTap : undefined;
}

/** Whether a tap of this burst may open a dialog or sheet now. */
function tapMayOpen(burst: TapBurst): boolean {
  return burst.claims.size === 0 && loading.size === 0;
}

const refused: OverlayHandle = { close: () => undefined, isOpen: false };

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

/**
 * Shows an overlay. Asked for by a tap whose burst already has an overlay open (or while a tap's
 * overlay is loading), it shows nothing: `onClose` is told at once and the handle is closed.
 */
export function showOverlay(
  render: (props: OverlayRenderProps) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle {
  const burst = options.busy ? undefined : (openingFor ?? burstOfThisTap());
  if (burst && burst !== openingFor && !tapMayOpen(burst)) {
    // It is over before it began: whoever waits for its close learns so now.
    options.onClose?.();
    return refused;
  }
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
    burst?.claims.delete(claim);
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
  const claim = {};
  burst?.claims.add(claim);
  const owner = options.owner ?? null;
  const releaseBack = registerBackHandler(() => {
    if (owner && !ownerOnTop(owner)) return false;
    if (options.onBack !== 'ignore') close();
    return true;
  });
  commit([
    ...entries,
    { key, open, owner, render, props: { open: true, close, onExited }, shownAt: Date.now() },
  ]);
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

/**
 * An overlay whose view loads on first use (a chunk of its own): the tap that asks for it holds its
 * place from now on, so a second tap of the burst, or any tap while it loads, opens nothing. `open`
 * runs once the view is there and calls `showOverlay`; outside a tap it is simply loaded and opened.
 * False when the tap may not open it (nothing will show).
 */
export function showOverlayWhenLoaded<M>(load: () => Promise<M>, open: (loaded: M) => void): boolean {
  const burst = burstOfThisTap();
  if (burst && !tapMayOpen(burst)) return false;
  const place = {};
  if (burst) {
    burst.claims.add(place);
    loading.add(place);
  }
  const release = () => {
    burst?.claims.delete(place);
    loading.delete(place);
  };
  void load()
    .then((loaded) => {
      release();
      openingFor = burst ?? null;
      try {
        open(loaded);
      } finally {
        openingFor = null;
      }
    })
    .finally(release);
  return true;
}

/**
 * A gate for an action that runs once per burst of taps on it (a double tap on "删除" sends one
 * request): false for a tap that follows one on the same gate in the same burst, with no other tap
 * between them; true for every other tap and for every call outside a tap.
 */
export function newTapBurstGate(): () => boolean {
  let seen: { burst: TapBurst; count: number } | undefined;
  return () => {
    const tap = tapInHand();
    if (!tap) return true;
    const repeat = seen?.burst === tap.burst && seen.count === tap.count - 1;
    seen = { burst: tap.burst, count: tap.count };
    return !repeat;
  };
}

function ownerOnTop(owner: AppContext): boolean {
  return owner.stack.top()?.key === owner.entryKey;
}

/** Overlays still open (tests and the back key's callers). */
export function openOverlayCount(): number {
  return entries.filter((e) => e.open).length;
}

// A fresh start has no overlay: every one is closed and dropped at once, and no tap is remembered.
registerReset(() => {
  for (const entry of entries) entry.props.close();
  commit([]);
  lastBurst = null;
  lastTap = null;
  loading.clear();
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

/** True from the overlay's first drawing until `overlaySettleMs` after it appeared. */
function useSettling(shownAt: number): boolean {
  const [settling, setSettling] = useState(() => Date.now() - shownAt < overlaySettleMs);
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), Math.max(0, shownAt + overlaySettleMs - Date.now()));
    return () => clearTimeout(timer);
  }, [settling, shownAt]);
  return settling;
}

const isOpen = (key: number) => entries.some((e) => e.key === key && e.open);

function OverlaySlot({ entry }: { entry: Entry }) {
  const { owner } = entry;
  const onTop = useSyncExternalStore(owner ? (cb) => owner.stack.subscribe(cb) : alwaysOnTop, () =>
    owner ? ownerOnTop(owner) : true,
  );
  const settling = useSettling(entry.shownAt);
  return (
    <div
      style={{ display: onTop ? 'contents' : 'none' }}
      data-overlay-owner-on-top={onTop}
      // Read when the tap comes, not when last drawn: two taps in one go both see the first one's close.
      onClickCapture={(event) => {
        if (isOpen(entry.key)) return;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {entry.render(entry.props)}
      {settling && entry.open && <div className={styles.tapShield} data-testid="overlay-tap-shield" />}
    </div>
  );
}
