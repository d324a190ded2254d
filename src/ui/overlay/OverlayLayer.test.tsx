import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from '../../navigation/backButton';
import { appStack, type AppContext } from '../../navigation/NavStack';
import { resetAppState } from '../../util/appReset';
import { showBuyQuantityDialog, showOptionSheet, showTextConfirmDialog } from '../AppDialogs';
import { LoadingDialog } from '../LoadingDialog';
import { holdScreen } from '../moneyHold';
import { OverlayHost, newTapBurstGate, openOverlayCount, overlaySettleMs, showOverlay } from './OverlayLayer';

// The dialog views load on first use; a busy machine's first import should not count against a wait.
configure({ asyncUtilTimeout: 5000 });
beforeAll(async () => {
  await Promise.all([
    import('../dialogs/ConfirmDialogs'),
    import('../dialogs/OptionSheet'),
    import('../dialogs/BuyQuantityDialog'),
  ]);
}, 30_000);

afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  await act(() => resetAppState());
});

describe('an overlay owned by a page', () => {
  it('steps aside while a page it opened covers its page, and comes back when that page closes', async () => {
    const owner = appStack.push(createElement('div'));
    render(<OverlayHost />);
    act(() => {
      showOverlay(() => <p>条款</p>, { owner: appStack.contextOf(owner), onBack: 'ignore' });
    });
    expect(screen.getByText('条款')).toBeVisible();

    act(() => void appStack.push(createElement('div'))); // e.g. the terms page, opened from the dialog
    expect(screen.getByText('条款')).not.toBeVisible();
    // The back key is for the page on top now, not for the dialog that ignores it.
    await act(() => handleBack());
    expect(appStack.length).toBe(1);
    expect(screen.getByText('条款')).toBeVisible();

    await act(() => handleBack());
    expect(openOverlayCount()).toBe(1);
    expect(appStack.length).toBe(1);
  });
});

describe('one dialog or sheet per tap', () => {
  let context: AppContext;
  beforeEach(() => {
    context = appStack.contextOf(appStack.push(createElement('div')));
    // Taps are told apart by the clock: it moves only when a case says so.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  /** The page's buttons (label → what a tap does) with the overlay layer over them. */
  function page(buttons: Record<string, () => void>) {
    render(
      <>
        {Object.entries(buttons).map(([label, onClick]) => (
          <button key={label} type="button" onClick={onClick}>
            {label}
          </button>
        ))}
        <OverlayHost />
      </>,
    );
    return (label: string) => screen.getByRole('button', { name: label });
  }
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
  const dialogs = () => screen.queryAllByRole('dialog');
  /** Lets every view that was asked for arrive (the views load on first use). */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  // Each opener with the button that ends its dialog, and what that button reports.
  const kinds: [string, (report: (what: string) => void) => void, () => Promise<HTMLElement>][] = [
    [
      'the confirm dialog',
      (report) => showTextConfirmDialog(context, '提示', '确认删除此地址？', () => report('确定')),
      () => screen.findByRole('button', { name: '确定' }),
    ],
    [
      'the option sheet',
      (report) => showOptionSheet(context, ['拍照', '相册'], report),
      () => screen.findByText('相册'),
    ],
    [
      'the buy-quantity dialog',
      (report) => showBuyQuantityDialog(context, '1', report),
      async () => {
        fireEvent.change(await screen.findByPlaceholderText('请输入购买数量'), { target: { value: '5' } });
        return screen.getByRole('button', { name: '确定' });
      },
    ],
  ];
  it.each(kinds)(
    'taps of one burst open %s once, and two taps of its button in one go report once',
    async (_kind, open, endButton) => {
      const reports: string[] = [];
      const button = page({ 打开: () => open((what) => reports.push(what)) });
      // Two taps before the view has arrived, and one more once it shows.
      fireEvent.click(button('打开'));
      later(120);
      fireEvent.click(button('打开'));
      const end = await endButton();
      later(120);
      fireEvent.click(button('打开'));
      await settle();
      expect(openOverlayCount()).toBe(1);

      fireEvent.click(end);
      fireEvent.click(end);
      expect(reports).toHaveLength(1);
      expect(openOverlayCount()).toBe(0);
    },
  );

  it('a new overlay ignores taps for its first moment: the rest of the burst lands on nothing', async () => {
    vi.useRealTimers();
    const button = page({ 头像: () => showOptionSheet(context, ['拍照', '相册'], vi.fn()) });
    fireEvent.click(button('头像'));
    await screen.findByText('相册');
    expect(screen.getByTestId('overlay-tap-shield')).toBeInTheDocument();
    const shownAt = Date.now();
    await waitFor(() => expect(screen.queryByTestId('overlay-tap-shield')).toBeNull());
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(overlaySettleMs - 50);
    expect(openOverlayCount()).toBe(1);
  });

  const next: [string, (context: AppContext) => void, string][] = [
    ['another dialog', (c) => showTextConfirmDialog(c, '提示', '已删除', vi.fn()), '已删除'],
    ['the loading dialog', () => void new LoadingDialog().showLoading(), 'loading-dialog'],
    ['the money hold', (c) => void holdScreen(c), 'money-hold'],
  ];
  it.each(next)(
    "a dialog's own button closes it and opens %s, in the same burst",
    async (_what, open, shown) => {
      const button = page({
        删除: () => showTextConfirmDialog(context, '提示', '确认删除？', () => open(context)),
      });
      fireEvent.click(button('删除'));
      await screen.findByText('确认删除？');
      later(100);
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await settle();
      expect(screen.queryByText(shown) ?? screen.queryByTestId(shown)).toBeInTheDocument();
      expect(openOverlayCount()).toBe(1);
    },
  );

  it('while a tap’s dialog loads, another tap opens nothing, and its confirm dialog counts as dismissed', async () => {
    const dismissed = vi.fn();
    const button = page({
      删除: () => showTextConfirmDialog(context, '提示', '确认删除此地址？', vi.fn()),
      取消订单: () =>
        showTextConfirmDialog(context, '提示', '是否取消该订单?', vi.fn(), { onDismiss: dismissed }),
    });
    fireEvent.click(button('删除'));
    later(2000); // a new burst, long after: the first view is still on its way
    fireEvent.click(button('取消订单'));
    expect(dismissed).toHaveBeenCalledTimes(1);
    await screen.findByText('确认删除此地址？');
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  it('a busy indicator shows whatever the burst opened: the money hold of a tap while its dialog loads', async () => {
    const button = page({
      删除: () => showTextConfirmDialog(context, '提示', '确认删除此地址？', vi.fn()),
      提交订单: () => void holdScreen(context),
    });
    fireEvent.click(button('删除'));
    fireEvent.click(button('提交订单'));
    expect(screen.getByTestId('money-hold')).toBeInTheDocument();
    await screen.findByText('确认删除此地址？');
  });

  it('once its dialog has closed, the burst may open again; outside a tap anything opens', async () => {
    const button = page({
      退出登录: () => showTextConfirmDialog(context, '提示', '确认退出登录？', vi.fn()),
    });
    fireEvent.click(button('退出登录'));
    await screen.findByText('确认退出登录？');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(button('退出登录'));
    await waitFor(() => expect(openOverlayCount()).toBe(1));

    // A reply that shows a dialog over it is no tap.
    showTextConfirmDialog(context, '提示', '主题切换成功', vi.fn(), { singleButtonText: '确定' });
    await screen.findByText('主题切换成功');
    expect(openOverlayCount()).toBe(2);
  });

  it('a burst gate lets through the first of the taps on it, a tap after another tap, and every call outside one', async () => {
    const gate = newTapBurstGate();
    const passed: boolean[] = [];
    const button = page({ 删除: () => passed.push(gate()), 全选: () => undefined });
    fireEvent.click(button('删除'));
    later(200);
    fireEvent.click(button('删除'));
    later(overlaySettleMs - 1);
    fireEvent.click(button('删除'));
    later(overlaySettleMs + 1);
    fireEvent.click(button('删除'));
    expect(passed).toEqual([true, false, false, true]);
    // Quick, but with another tap between: a second delete the user meant.
    later(100);
    fireEvent.click(button('全选'));
    later(100);
    fireEvent.click(button('删除'));
    expect(passed).toEqual([true, false, false, true, true]);
    await settle();
    expect([gate(), gate()]).toEqual([true, true]);
  });
});
