import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { NavStack, appStack } from '../navigation/NavStack';
import { handleBack } from '../navigation/backButton';
import { BasePage, createDoubleBackExit, type DisplayState } from './BasePage';
import { usePageFrame, type PageFrame } from './usePageFrame';
import { OverlayHost } from './overlay/OverlayLayer';
import { scaleFont, scaleHeight, scaleWidth, setScreenMetricsForTest } from './ScreenMetrics';
import { TitleBar } from './TitleBar';
import { newSelfShowingDialog } from './SelfShowingDialog';
import { setAppForegroundForTest } from '../platform/appLifecycle';
import { resetAppState } from '../util/appReset';

afterEach(async () => {
  cleanup();
  await act(() => resetAppState());
  vi.useRealTimers();
});

function mount(stack: NavStack, ...pages: React.ReactElement[]) {
  for (const page of pages) stack.push(page);
  return render(
    <>
      <NavigatorHost stack={stack} />
      <OverlayHost />
    </>,
  );
}

describe('double-back exit', () => {
  function run(isAndroid: boolean, pressTimes: number[]) {
    let now = 0;
    const events: string[] = [];
    const press = createDoubleBackExit({
      isAndroid: () => isAndroid,
      now: () => now,
      exit: () => events.push(`exit@${now}`),
      toast: () => events.push(`toast@${now}`),
    });
    return (async () => {
      for (const t of pressTimes) {
        now = t;
        expect(await press()).toBe(false);
      }
      return events;
    })();
  }

  it.each([
    ['Android: the second press 2000 ms later leaves', true, [5000, 7000], ['toast@5000', 'exit@7000']],
    [
      'Android: 2001 ms later toasts again and restarts the window',
      true,
      [5000, 7001, 8500],
      ['toast@5000', 'toast@7001', 'exit@8500'],
    ],
    ['iOS and the browser: nothing at all', false, [5000, 5100], []],
  ])('%s', async (_name, android, times, expected) => {
    expect(await run(android, times)).toEqual(expected);
  });
});

describe('BasePage', () => {
  function Page({ state, onAction }: { state: DisplayState; onAction?: (a: string) => void }) {
    return (
      <BasePage title="页面" displayState={state} actionCallback={onAction}>
        <p>正文</p>
      </BasePage>
    );
  }

  it.each([
    ['0', 'neterror', '网络异常，请稍后重试'],
    ['1', 'empty', '暂无数据'],
    ['2', 'body', '正文'],
    ['3', null, null],
  ])(
    'display state %s shows only its layer, and its tap reaches the action callback',
    (state, layer, text) => {
      const actions: string[] = [];
      const { container } = mount(new NavStack(), <Page state={state} onAction={(a) => actions.push(a)} />);
      const shown = [...container.querySelectorAll<HTMLElement>('[data-layer]')].filter((l) => !l.hidden);
      expect(shown.map((l) => l.dataset.layer)).toEqual(layer ? [layer] : []);
      if (text && layer !== 'body') {
        fireEvent.click(screen.getByText(text));
        expect(actions).toEqual([layer]);
      }
    },
  );

  it('placeholders without an action callback ignore taps', () => {
    mount(new NavStack(), <Page state="0" />);
    expect(() => fireEvent.click(screen.getByText('网络异常，请稍后重试'))).not.toThrow();
  });

  it('an option left out returns to its default; the default title bar has no back icon', () => {
    let setHidden: (v: boolean) => void = () => undefined;
    function Cart() {
      const [hidden, set] = useState(true);
      setHidden = set;
      return hidden ? <BasePage title="购物车" hideTitleBar /> : <BasePage title="购物车" />;
    }
    mount(new NavStack(), <Cart />);
    expect(screen.queryByTestId('title-bar')).toBeNull();
    act(() => setHidden(false));
    expect(screen.getByRole('heading', { name: '购物车' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  describe('back on the default title bar', () => {
    it('true closes the page that has it, not the one on top', () => {
      const stack = new NavStack();
      mount(stack, createElement('div', null, 'below'), <BasePage title="我的订单" back />);
      // A page opened over it meanwhile (the tap that led to it was already under way).
      act(() => stack.push(createElement('div', null, 'above')));
      const [below, , above] = stack.snapshot().map((entry) => entry.key);
      fireEvent.click(screen.getByRole('button', { name: '返回', hidden: true }));
      expect(stack.snapshot().map((entry) => entry.key)).toEqual([below, above]);
    });

    it('a function runs in place of the close, and the page stays', () => {
      const stack = new NavStack();
      const backs: string[] = [];
      mount(
        stack,
        createElement('div', null, 'below'),
        <BasePage title="首页主题" back={() => backs.push('back')} />,
      );
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(backs).toEqual(['back']);
      expect(stack.length).toBe(2);
    });

    it('outside the page stack the icon shows and a tap does nothing', () => {
      render(<BasePage title="预览" back />);
      expect(() => fireEvent.click(screen.getByRole('button', { name: '返回' }))).not.toThrow();
    });
  });

  it('the title bar reports back and right to its own action function', () => {
    const actions: string[] = [];
    render(
      <TitleBar
        title="周周抽大奖"
        hideBack={false}
        hideRight={false}
        rightText="中奖记录"
        onAction={(a) => actions.push(a)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByRole('button', { name: '中奖记录' }));
    expect(actions).toEqual(['back', 'right']);
  });
});

describe('loading dialog', () => {
  let frame: PageFrame | null = null;
  function Busy() {
    frame = usePageFrame();
    return <BasePage title="忙" />;
  }
  const dialogs = () => document.querySelectorAll('[data-testid="loading-dialog"]').length;

  it('a late dismiss after the user closed the spinner leaves the page where it is', () => {
    vi.useFakeTimers();
    const stack = new NavStack();
    mount(stack, createElement('div', null, 'below'), <Busy />);
    let wait = { dismiss: () => undefined as void };
    act(() => void (wait = frame!.loading.showLoading()));
    expect(dialogs()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '加载中' }));
    act(() => void vi.advanceTimersByTime(500));
    expect(dialogs()).toBe(0);
    act(() => wait.dismiss());
    act(() => frame!.loading.dismissLoading());
    expect(stack.length).toBe(2);
  });

  it('two shows need two dismisses; closing the page closes the dialog', () => {
    vi.useFakeTimers();
    const stack = new NavStack();
    mount(stack, createElement('div', null, 'below'), <Busy />);
    let first = { dismiss: () => undefined as void };
    act(() => void (first = frame!.loading.showLoading()));
    act(() => void frame!.loading.showLoading());
    expect(dialogs()).toBe(1);
    act(() => first.dismiss());
    act(() => first.dismiss());
    expect(frame!.loading.isShowing).toBe(true);
    act(() => void frame!.loading.showLoading());
    act(() => void stack.pop());
    act(() => void vi.advanceTimersByTime(500));
    expect(dialogs()).toBe(0);
  });

  it('the back key closes the dialog first, then the page', async () => {
    mount(appStack, createElement('div', null, 'below'), <Busy />);
    act(() => void frame!.loading.showLoading());
    await act(() => handleBack());
    expect(frame!.loading.isShowing).toBe(false);
    expect(appStack.length).toBe(2);
    await act(() => handleBack());
    expect(appStack.length).toBe(1);
  });
});

it('the resume hook runs for every page alive when the app returns, and for none that closed', () => {
  const resumed: string[] = [];
  function Alive({ name }: { name: string }) {
    usePageFrame({ onResume: () => resumed.push(name) });
    return <BasePage title={name} />;
  }
  const stack = new NavStack();
  mount(stack, <Alive name="home" />, <Alive name="list" />, <Alive name="detail" />);
  act(() => void stack.pop());
  act(() => setAppForegroundForTest(false));
  act(() => setAppForegroundForTest(true));
  expect(resumed).toEqual(['home', 'list']);
});

it('a self-showing dialog ignores taps, closes on the back key, and needs a context', async () => {
  mount(appStack, createElement('div', null, 'below'), <BasePage title="签到" />);
  const dialog = newSelfShowingDialog();
  dialog.content = <p>签到成功 +10</p>;
  act(() => dialog.show());
  expect(screen.queryByText('签到成功 +10')).toBeNull();
  dialog.context = appStack.contextOf(appStack.top()!);
  act(() => dialog.show());
  fireEvent.click(screen.getByText('签到成功 +10'));
  fireEvent.click(screen.getByTestId('self-showing-dialog'));
  expect(screen.getByTestId('self-showing-dialog')).not.toHaveClass('closing');
  await act(() => handleBack());
  expect(screen.getByTestId('self-showing-dialog')).toHaveClass('closing');
  expect(appStack.length).toBe(2);
});

it.each([
  [360, 640, 1, 1080, 360, 1920, 640, 36, 12],
  [411, 731, 1.5, 540, 205.5, 960, 365.5, 36, 9.133],
])(
  'on a %ix%i screen at text scale %f: scaleWidth, scaleHeight, scaleFont',
  (width, height, textScale, w, ew, h, eh, f, ef) => {
    setScreenMetricsForTest({ width, height, textScale });
    expect(scaleWidth(w)).toBeCloseTo(ew);
    expect(scaleHeight(h)).toBeCloseTo(eh);
    expect(scaleFont(f)).toBeCloseTo(ef, 3);
  },
);
