import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EmbeddedWebView } from './EmbeddedWebView';

type Report = { id: string | null; url: string; origin: string | null };

// The phone is scripted: its platform, whether the app's own "HytWebView" plugin is there, and the
// plugin's reports (the app listens once, for all its views).
const phone = vi.hoisted(() => ({
  platform: 'web',
  plugin: false,
  report: null as ((event: Report) => void) | null,
}));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  const hytWebView = new Proxy(
    {},
    {
      get: (_target, method) =>
        method === 'addListener'
          ? (_event: string, listener: (event: Report) => void) => {
              phone.report = listener;
              return Promise.resolve({ remove: () => Promise.resolve() });
            }
          : () => Promise.resolve({ value: false }),
    },
  );
  return {
    ...real,
    Capacitor: {
      ...real.Capacitor,
      getPlatform: () => phone.platform,
      isNativePlatform: () => phone.platform !== 'web',
      isPluginAvailable: (name: string) => phone.plugin && name === 'HytWebView',
    },
    registerPlugin: (name: string) => (name === 'HytWebView' ? hytWebView : real.registerPlugin(name)),
  };
});

const call = { url: 'js://goBack', origin: 'https://h5.example.com' };
/** What the iOS plugin sends for a js:// address of some frame: it cannot say which. */
const reportFromFrame = () => act(() => phone.report?.({ id: null, ...call }));

function onPhone(platform: string, plugin: boolean) {
  phone.platform = platform;
  phone.plugin = plugin;
}

beforeAll(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  onPhone('web', false);
});

describe('embedded web view', () => {
  it.each([
    ['a browser', 'web', false, 'web-view', false],
    ['Android with the plugin', 'android', true, 'native-web-view', false],
    ['Android without it', 'android', false, 'web-view', false],
    ['iOS with the plugin', 'ios', true, 'web-view', true],
    ['iOS without it', 'ios', false, 'web-view', false],
  ])('in %s it is a %s; a frame report reaches its check: %s', (_name, platform, plugin, testId, heard) => {
    onPhone(platform, plugin);
    const check = vi.fn();
    render(<EmbeddedWebView url="about:blank" onNavigation={check} />);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    reportFromFrame();
    expect(check.mock.calls).toEqual(heard ? [[call]] : []);
  });

  it('on iOS a report goes to the frame on screen: not to a page under another, nor to a sandboxed text', () => {
    onPhone('ios', true);
    const below = vi.fn();
    const top = vi.fn();
    const text = vi.fn();
    // The page with "top" opens over the one with "below", then a page without a web view covers it.
    const pages = (shown: 'below' | 'top' | 'neither', topOpen = shown !== 'below') => (
      <>
        <EmbeddedWebView url="about:blank" onNavigation={below} visible={shown === 'below'} />
        {topOpen && <EmbeddedWebView url="about:blank" onNavigation={top} visible={shown === 'top'} />}
        <EmbeddedWebView html="<p>规则</p>" onNavigation={text} visible />
      </>
    );
    const heard = () => [below.mock.calls.length, top.mock.calls.length];
    const view = render(pages('below'));
    view.rerender(pages('top'));
    reportFromFrame();
    expect(heard()).toEqual([0, 1]);
    expect(top).toHaveBeenCalledWith(call);

    view.rerender(pages('neither'));
    reportFromFrame();
    expect(heard()).toEqual([0, 1]);

    view.rerender(pages('below'));
    reportFromFrame();
    expect(heard()).toEqual([1, 1]);
    expect(text).not.toHaveBeenCalled();

    view.unmount();
    reportFromFrame();
    expect(heard()).toEqual([1, 1]);
  });
});
