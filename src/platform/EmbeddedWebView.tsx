import { useEffect, useRef } from 'react';
import {
  frameController,
  HytWebView,
  nativeController,
  newWebViewId,
  onFrameLinks,
  onNativeNavigation,
  reportsFrameLinks,
  usesNativeWebView,
  type FrameLinkReports,
  watchFrame,
  type NavigationCheck,
  type WebViewController,
} from './webView';

export interface EmbeddedWebViewProps {
  /** The first address; ignored when `html` is given. */
  url?: string;
  /**
   * HTML text to show instead of an address. It runs in a sandbox without the app's origin: its
   * scripts run, but cannot reach the app's storage or pages.
   */
  html?: string;
  /** Asked before every address loads (js:// addresses never load, whatever it answers). */
  onNavigation?: NavigationCheck;
  /** Called once the view exists, with its controller. */
  onCreated?: (controller: WebViewController) => void;
  /** Whether the page is on screen (a phone's native view is hidden while another page covers it). */
  visible?: boolean;
  className?: string;
  title?: string;
}

/** A web view that is part of a page. */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  return usesNativeWebView() ? <NativeWebView {...props} /> : <FrameWebView {...props} />;
}

function FrameWebView({
  url,
  html,
  onNavigation,
  onCreated,
  visible = true,
  className,
  title,
}: EmbeddedWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const checkRef = useRef(onNavigation);
  checkRef.current = onNavigation;
  const createdRef = useRef(onCreated);
  createdRef.current = onCreated;
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  const reportsRef = useRef<FrameLinkReports | null>(null);
  const isHtml = html !== undefined;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    // Sandboxed HTML has no origin of ours: there is nothing to watch.
    const stop = isHtml
      ? () => undefined
      : watchFrame(frame, (navigation) => checkRef.current?.(navigation) ?? 'navigate');
    createdRef.current?.(frameController(frame));
    return stop;
  }, [isHtml]);

  // iOS: the js:// addresses of any page in the frame, whatever its origin, come from the plugin (they
  // never load there either); the page's check decides on them as on the native views.
  useEffect(() => {
    if (isHtml || !reportsFrameLinks()) return;
    const reports = onFrameLinks((navigation) => void checkRef.current?.(navigation));
    reports.setOnScreen(visibleRef.current);
    reportsRef.current = reports;
    return () => {
      reports.stop();
      reportsRef.current = null;
    };
  }, [isHtml]);

  useEffect(() => reportsRef.current?.setOnScreen(visible), [visible]);

  if (isHtml)
    return (
      <iframe
        ref={frameRef}
        className={className}
        title={title ?? 'content'}
        sandbox="allow-scripts"
        srcDoc={html}
        data-testid="html-web-view"
      />
    );
  return (
    <iframe ref={frameRef} className={className} title={title ?? 'web'} src={url} data-testid="web-view" />
  );
}

function NativeWebView({
  url,
  html,
  onNavigation,
  onCreated,
  visible = true,
  className,
}: EmbeddedWebViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const idRef = useRef<string | null>(null);
  const checkRef = useRef(onNavigation);
  checkRef.current = onNavigation;
  const createdRef = useRef(onCreated);
  createdRef.current = onCreated;
  const visibleRef = useRef(visible);
  visibleRef.current = visible;

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const id = newWebViewId();
    idRef.current = id;
    const rectOf = () => {
      const r = box.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    };
    // The native side never loads js:// addresses; it reports them and every other navigation.
    const stopReports = onNativeNavigation(id, (navigation) => void checkRef.current?.(navigation));
    void HytWebView.open({
      id,
      url: html === undefined ? url : undefined,
      html,
      rect: rectOf(),
      overlay: false,
    });
    createdRef.current?.(nativeController(id));
    const resize = new ResizeObserver(() => {
      if (visibleRef.current) void HytWebView.setRect({ id, rect: rectOf() });
    });
    resize.observe(box);
    return () => {
      resize.disconnect();
      stopReports();
      void HytWebView.close({ id });
      idRef.current = null;
    };
    // The view is made once; later changes of the address go through its controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const id = idRef.current;
    const box = boxRef.current;
    if (!id || !box) return;
    if (!visible) void HytWebView.hide({ id });
    else {
      const r = box.getBoundingClientRect();
      void HytWebView.setRect({ id, rect: { x: r.left, y: r.top, width: r.width, height: r.height } });
    }
  }, [visible]);

  return <div ref={boxRef} className={className} data-testid="native-web-view" />;
}
