import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { NavStack, appStack, type AppContext } from '../navigation/NavStack';
import { handleBack } from '../navigation/backButton';
import { showBuyQuantityDialog, showOptionSheet, showTextConfirmDialog } from './AppDialogs';
import { checkBuyQuantity, digitsOnly } from './dialogs/BuyQuantityDialog';
import { OverlayHost, openOverlayCount } from './overlay/OverlayLayer';
import { resetAppState } from '../util/appReset';

// The dialogs load their kit on first use, which takes longer than a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const toastText = () => document.querySelector('[data-testid="toast"]')?.textContent ?? null;

// The dialog views load on first use; load them once up front so that a busy machine's first import
// does not count against the wait for the dialog to appear.
beforeAll(async () => {
  await Promise.all([
    import('./dialogs/ConfirmDialogs'),
    import('./dialogs/OptionSheet'),
    import('./dialogs/BuyQuantityDialog'),
  ]);
}, 30_000);

let stack: NavStack;
let context: AppContext;
beforeEach(() => {
  stack = appStack;
  stack.push(createElement('div', null, 'home'));
  context = stack.contextOf(stack.push(createElement('div', null, 'goods')));
  render(
    <>
      <NavigatorHost stack={stack} />
      <OverlayHost />
    </>,
  );
});
afterEach(async () => {
  await act(() => resetAppState());
  cleanup();
  document.querySelectorAll('[data-testid="toast"]').forEach((t) => t.remove());
});

const pageNames = () => stack.snapshot().map((e) => (e.element.props as { children: string }).children);

describe('buy-quantity check', () => {
  it.each([
    ['', '请输入购买数量'],
    ['0', '购买数量不能为0'],
    ['00', '购买数量不能为0'],
    ['000', '购买数量不能为0'],
    ['05', '购买数量开头不能为0'],
    ['010', '购买数量开头不能为0'],
    ['5', null],
    ['120', null],
  ])('%j → %s', (text, problem) => {
    expect(checkBuyQuantity(text)).toBe(problem);
  });

  it.each([
    ['1234', '123'],
    ['1a2', '12'],
    ['-3.5', '35'],
    ['＋7', '7'],
  ])('the input keeps digits only, at most three: %j → %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('buy-quantity dialog', () => {
  const input = () => screen.findByPlaceholderText('请输入购买数量');

  it('confirms a good amount, reporting before it closes; a callback may open a page that stays', async () => {
    const reports: string[] = [];
    showBuyQuantityDialog(context, '3', (amount) => {
      reports.push(amount);
      stack.push(createElement('div', null, 'confirm order'));
    });
    fireEvent.change(await input(), { target: { value: '05' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toastText()).toBe('购买数量开头不能为0');
    expect(reports).toEqual([]);
    fireEvent.change(await input(), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(reports).toEqual(['12']);
    expect(openOverlayCount()).toBe(0);
    expect(pageNames()).toEqual(['home', 'goods', 'confirm order']);
  });

  it('starts empty each time; a tap outside the card closes it without reporting', async () => {
    const onConfirm = vi.fn();
    showBuyQuantityDialog(context, '3', onConfirm);
    fireEvent.change(await input(), { target: { value: '7' } });
    fireEvent.click(screen.getByTestId('buy-quantity-dialog'));
    expect(openOverlayCount()).toBe(0);
    await waitFor(() => expect(screen.queryByTestId('buy-quantity-dialog')).toBeNull());
    showBuyQuantityDialog(context, '3', onConfirm);
    await waitFor(() => expect(openOverlayCount()).toBe(1));
    expect(await input()).toHaveValue('');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('without a context nothing opens', async () => {
    showBuyQuantityDialog(null, '1', vi.fn());
    showOptionSheet(undefined, ['拍照'], vi.fn());
    await new Promise((r) => setTimeout(r, 50));
    expect(openOverlayCount()).toBe(0);
  });
});

describe('confirm dialogs', () => {
  it('a single-button text dialog only closes; with no single text it has cancel and confirm', async () => {
    const onConfirm = vi.fn();
    showTextConfirmDialog(context, '提示', '主题切换成功', onConfirm, { singleButtonText: '确定' });
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(onConfirm).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('主题切换成功')).toBeNull());

    showTextConfirmDialog(context, '提示', '确认退出登录？', onConfirm, { singleButtonText: '' });
    expect(await screen.findByRole('button', { name: '取消' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('closes before its callback, so the page the callback opens stays on top', async () => {
    showTextConfirmDialog(context, '提示', '去实名认证？', () =>
      stack.push(createElement('div', null, 'real name')),
    );
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(openOverlayCount()).toBe(0);
    expect(pageNames()).toEqual(['home', 'goods', 'real name']);
  });

  it('the back key closes the dialog and leaves the page; the dialog also closes with its page', async () => {
    showTextConfirmDialog(context, '提示', '删除地址？', vi.fn());
    await screen.findByText('删除地址？');
    await act(() => handleBack());
    expect(openOverlayCount()).toBe(0);
    expect(pageNames()).toEqual(['home', 'goods']);

    showTextConfirmDialog(context, '提示', '删除订单？', vi.fn());
    await screen.findByText('删除订单？');
    act(() => stack.popUntil('none'));
    expect(openOverlayCount()).toBe(0);
  });

  it('tells a dismissal apart from the confirm: cancel, back key and a closed page, never 确定', async () => {
    const dismissed = vi.fn();
    const confirmed = vi.fn();
    const ask = async (message: string) => {
      // The dialog before has played its exit.
      await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
      showTextConfirmDialog(context, '提示', message, confirmed, { onDismiss: dismissed });
      await screen.findByText(message);
    };
    await ask('是否取消该订单?');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await ask('是否删除该订单?');
    await act(() => handleBack());
    await ask('是否取消该订单?');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([dismissed.mock.calls.length, confirmed.mock.calls.length]).toEqual([2, 1]);
    await ask('是否删除该订单?');
    act(() => stack.popUntil('none'));
    expect([dismissed.mock.calls.length, confirmed.mock.calls.length]).toEqual([3, 1]);
  });
});

describe('option sheet', () => {
  it('offers the options under "请选择" and reports the one tapped; "取消" reports nothing', async () => {
    const picked: string[] = [];
    showOptionSheet(context, ['拍照', '相册'], (o) => picked.push(o));
    expect(await screen.findByText('请选择')).toBeInTheDocument();
    fireEvent.click(screen.getByText('相册'));
    expect(picked).toEqual(['相册']);
    expect(openOverlayCount()).toBe(0);

    await waitFor(() => expect(screen.queryByText('请选择')).toBeNull());
    showOptionSheet(context, ['拍照', '相册'], (o) => picked.push(o));
    fireEvent.click(await screen.findByText('取消'));
    expect(picked).toEqual(['相册']);
    expect(openOverlayCount()).toBe(0);
  });
});
