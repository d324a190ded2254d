/**
 * Web views for the platform's H5 pages.
 *
 * Two kinds, as the pages use them:
 * - the embedded view, part of a page: it asks the page about every address before loading it (the
 *   navigation check), and can reload, go back in its own history, clear its cache and show HTML text;
 * - the overlay view, one full-screen view over the whole app: it does not ask, it reports every
 *   address it moves to; it can be told to go back and to hide.
 *
 * Addresses beginning with "js://" are the H5 pages' calls into the app: they are never loaded, in
 * either view, whatever the page decides about them.
 *
 * In the browser both are a frame showing pages of the app's own origin (the stand-in H5 pages are
 * served there), watched through the Navigation API of the frame's window; a page of another origin is
 * shown but cannot be watched, so its calls never reach the app. On Android both are the native web
 * view of the "HytWebView" plugin, which reports each navigation with the origin of the page that made
 * it and keeps js:// addresses from loading. On iOS the pages stay in frames, and the "HytWebView"
 * plugin there watches the app's own web view: it reports the js:// addresses of every frame, whatever
 * its origin, with the origin of the page that made them, and keeps them from loading.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { redactForLog } from '../util/DebugLog';
import { recordSimCall } from './sim';

/** One address a web view is about to load (embedded) or has moved to (overlay). */
export interface WebNavigation {
  url: string;
  /** Origin of the page that started it; null when the view cannot tell (a page of another origin). */
  origin: string | null;
}

export type NavigationDecision = 'navigate' | 'prevent';
export type NavigationCheck = (navigation: WebNavigation) => NavigationDecision;

/** What a page can do with its embedded view once the view exists. */
export interface WebViewController {
  loadUrl(url: string): void;
  /** Shows HTML text (UTF-8). */
  loadHtml(html: string): void;
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Drops what the view cached; the view reloads. */
  clearCache(): Promise<void>;
}

export interface OverlayWebView {
  show(url: string): void;
  hide(): void;
  goBack(): void;
  /** Every address the overlay moves to; returns the function that stops listening. */
  onAddress(listener: (navigation: WebNavigation) => void): () => void;
}

export function isJsAddress(url: string): boolean {
  return url.toLowerCase().startsWith('js://');
}

// ---------------------------------------------------------------------------------------------------
// Browser: a watched frame.

interface NavigateEventLike extends Event {
  destination: { url: string };
}
interface NavigationLike extends EventTarget {
  canGoBack: boolean;
  back(): { finished: Promise<unknown> };
}

function frameNavigation(frame: HTMLIFrameElement): NavigationLike | null {
  try {
    const win = frame.contentWindow as (Window & { navigation?: NavigationLike }) | null;
    // Reading the origin throws for a page of another origin: such a page is not watched.
    if (!win || win.location.origin === undefined) return null;
    return win.navigation ?? null;
  } catch {
    return null;
  }
}

function frameOrigin(frame: HTMLIFrameElement): string | null {
  try {
    const origin = frame.contentWindow?.location.origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * Watches every document the frame shows and hands each navigation to `check` before it happens. The
 * frame's `load` event is not enough (a page that leaves while still loading never fires it), so new
 * documents are also looked for on a short timer. Returns the function that stops watching.
 */
export function watchFrame(frame: HTMLIFrameElement, check: NavigationCheck): () => void {
  // One listener per window: a window can outlive its first document (the frame's initial blank
  // document hands its window over to the first page of the same origin).
  const hooked = new WeakSet<object>();
  const hook = () => {
    const navigation = frameNavigation(frame);
    if (!navigation || hooked.has(navigation)) return;
    hooked.add(navigation);
    navigation.addEventListener('navigate', (event) => {
      const url = (event as NavigateEventLike).destination.url;
      const decision = check({ url, origin: frameOrigin(frame) });
      if (decision === 'prevent' || isJsAddress(url)) event.preventDefault();
    });
  };
  hook();
  frame.addEventListener('load', hook);
  const timer = setInterval(hook, 50);
  return () => {
    clearInterval(timer);
    frame.removeEventListener('load', hook);
  };
}

/** The controller of a watched frame. */
export function frameController(frame: HTMLIFrameElement): WebViewController {
  return {
    loadUrl(url) {
      frame.removeAttribute('srcdoc');
      frame.src = url;
    },
    loadHtml(html) {
      frame.srcdoc = html;
    },
    reload() {
      try {
        frame.contentWindow?.location.reload();
      } catch {
        // A page of another origin: load its address again.
        const address = frame.src;
        frame.src = address;
      }
    },
    async canGoBack() {
      return frameNavigation(frame)?.canGoBack ?? false;
    },
    async goBack() {
      const navigation = frameNavigation(frame);
      if (navigation?.canGoBack) await navigation.back().finished.catch(() => undefined);
    },
    async clearCache() {
      // A browser page cannot drop the frame's cache; the view only reloads.
      recordSimCall('webView.clearCache');
      this.reload();
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// Phones: the native web view plugin.

export interface HytWebViewPlugin {
  /** Opens a native view over the given rectangle (CSS pixels of the app's view) or the whole screen. */
  open(options: {
    id: string;
    url?: string;
    html?: string;
    rect?: { x: number; y: number; width: number; height: number };
    overlay: boolean;
  }): Promise<void>;
  setRect(options: {
    id: string;
    rect: { x: number; y: number; width: number; height: number };
  }): Promise<void>;
  loadUrl(options: { id: string; url: string }): Promise<void>;
  loadHtml(options: { id: string; html: string }): Promise<void>;
  reload(options: { id: string }): Promise<void>;
  canGoBack(options: { id: string }): Promise<{ value: boolean }>;
  goBack(options: { id: string }): Promise<void>;
  clearCache(options: { id: string }): Promise<void>;
  hide(options: { id: string }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  /**
   * Android: every navigation of every view, with the origin of the page that made it: null for a frame
   * inside the page and for a redirect, whose origin the view cannot tell. The native side loads
   * ordinary addresses itself and never loads a js:// address; it reports both.
   *
   * iOS (none of the methods above, only these reports): the js:// addresses of the frames of the app's
   * own web view, never loaded, with a null id: the web view cannot tell which frame element a page is
   * in, so they go to the frame on screen.
   */
  addListener(
    event: 'navigation',
    listener: (event: { id: string | null; url: string; origin: string | null }) => void,
  ): Promise<PluginListenerHandle>;
}

export const HytWebView = registerPlugin<HytWebViewPlugin>('HytWebView');

/** Android with the plugin uses native views; elsewhere the frame (pages show, calls need our origin). */
export function usesNativeWebView(): boolean {
  return Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('HytWebView');
}

/** iOS with the plugin: the frames' js:// addresses reach the app whatever the origin of their page. */
export function reportsFrameLinks(): boolean {
  return Capacitor.getPlatform() === 'ios' && Capacitor.isPluginAvailable('HytWebView');
}

let nextViewId = 1;
export function newWebViewId(): string {
  return `hyt-web-${nextViewId++}`;
}

/** The controller of a native view. */
export function nativeController(id: string): WebViewController {
  return {
    loadUrl: (url) => void HytWebView.loadUrl({ id, url }),
    loadHtml: (html) => void HytWebView.loadHtml({ id, html }),
    reload: () => void HytWebView.reload({ id }),
    canGoBack: async () => (await HytWebView.canGoBack({ id })).value,
    goBack: () => HytWebView.goBack({ id }),
    clearCache: () => HytWebView.clearCache({ id }),
  };
}

/** Reports of the native views, one listener for the app, handed to the view they came from. */
const nativeListeners = new Map<string, (navigation: WebNavigation) => void>();
let nativeSubscription: Promise<PluginListenerHandle> | null = null;
/** iOS: the frames on screen, the one shown last at the end. */
const framesOnScreen: string[] = [];

export function onNativeNavigation(id: string, listener: (navigation: WebNavigation) => void): () => void {
  nativeSubscription ??= HytWebView.addListener('navigation', (event) => {
    const target = event.id ?? framesOnScreen[framesOnScreen.length - 1];
    if (target !== undefined) nativeListeners.get(target)?.({ url: event.url, origin: event.origin });
  });
  nativeListeners.set(id, listener);
  return () => nativeListeners.delete(id);
}

/** What a frame does with the plugin's reports (iOS). */
export interface FrameLinkReports {
  /** Whether the frame is on screen: only the frame on screen shown last hears the reports. */
  setOnScreen(onScreen: boolean): void;
  stop(): void;
}

/**
 * iOS: hands the js:// addresses of the app's web view to a frame. A report does not say which frame it
 * came from, so the frame on screen takes it; a frame of a page under another hears nothing.
 */
export function onFrameLinks(listener: (navigation: WebNavigation) => void): FrameLinkReports {
  const id = newWebViewId();
  const stopReports = onNativeNavigation(id, listener);
  const setOnScreen = (onScreen: boolean) => {
    const at = framesOnScreen.indexOf(id);
    if (at >= 0) framesOnScreen.splice(at, 1);
    if (onScreen) framesOnScreen.push(id);
  };
  return {
    setOnScreen,
    stop() {
      setOnScreen(false);
      stopReports();
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// The overlay view: one for the whole app.

const overlayId = 'hyt-overlay';
const overlayListeners = new Set<(navigation: WebNavigation) => void>();

function reportOverlay(navigation: WebNavigation): void {
  for (const listener of [...overlayListeners]) listener(navigation);
}

let overlayFrame: HTMLIFrameElement | null = null;
let stopOverlayWatch: (() => void) | null = null;

function browserOverlay(): OverlayWebView {
  return {
    show(url) {
      this.hide();
      const frame = document.createElement('iframe');
      frame.className = 'hyt-overlay-web-view';
      frame.dataset.testid = 'overlay-web-view';
      frame.title = 'overlay';
      Object.assign(frame.style, {
        position: 'fixed',
        inset: '0',
        width: '100%',
        height: '100%',
        border: '0',
        background: '#fff',
        zIndex: '900',
      });
      document.body.appendChild(frame);
      // The overlay does not ask: it reports where it goes, and only js:// addresses stay unloaded.
      stopOverlayWatch = watchFrame(frame, (navigation) => {
        reportOverlay(navigation);
        return 'navigate';
      });
      frame.src = url;
      overlayFrame = frame;
      recordSimCall('overlay.show', redactForLog(url));
    },
    hide() {
      stopOverlayWatch?.();
      stopOverlayWatch = null;
      if (overlayFrame) {
        overlayFrame.remove();
        overlayFrame = null;
        recordSimCall('overlay.hide');
      }
    },
    goBack() {
      if (overlayFrame) void frameController(overlayFrame).goBack();
    },
    onAddress(listener) {
      overlayListeners.add(listener);
      return () => overlayListeners.delete(listener);
    },
  };
}

function nativeOverlay(): OverlayWebView {
  let unhook: (() => void) | null = null;
  return {
    show(url) {
      unhook ??= onNativeNavigation(overlayId, reportOverlay);
      void HytWebView.open({ id: overlayId, url, overlay: true });
    },
    hide: () => void HytWebView.hide({ id: overlayId }),
    goBack: () => void HytWebView.goBack({ id: overlayId }),
    onAddress(listener) {
      overlayListeners.add(listener);
      return () => overlayListeners.delete(listener);
    },
  };
}

let overlay: OverlayWebView | null = null;

/** The app's one overlay web view. */
export function overlayWebView(): OverlayWebView {
  overlay ??= usesNativeWebView() ? nativeOverlay() : browserOverlay();
  return overlay;
}
