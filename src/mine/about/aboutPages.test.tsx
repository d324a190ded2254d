import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { resetAppState } from '../../util/appReset';

const toasts: string[] = [];
vi.mock('../../ui/toast/AppToast', () => ({ showToast: (text: string) => void toasts.push(text) }));
let answerVersion: (name: string) => void = () => undefined;
vi.mock('../../platform/appInfo', () => ({
  installedVersionName: () => new Promise<string>((resolve) => (answerVersion = resolve)),
}));

const { default: AboutPage } = await import('./AboutPage');
const { default: FeedbackPage } = await import('./FeedbackPage');
const minePages = await import('../pages');
const shellPages = await import('../../shell/pages');

afterEach(async () => {
  cleanup();
  await act(() => resetAppState());
  toasts.length = 0;
});

function show(page: React.ReactElement) {
  appStack.push(<div>home</div>, { routeName: 'homePage' });
  appStack.push(page);
  render(<NavigatorHost />);
}
const top = () => appStack.top()!.element;

describe('the about page', () => {
  it('shows the version once it is known: "Version " and the version name', async () => {
    show(<AboutPage />);
    expect(screen.getByTestId('about-version')).toHaveTextContent(/^$/);
    await act(async () => answerVersion('1.2.0'));
    expect(screen.getByTestId('about-version')).toHaveTextContent(/^Version 1\.2\.0$/);
  });

  it.each([
    { row: '公司简介', url: /\/h5\/about\/introduction\.html$/ },
    { row: '政府支持', url: /\/h5\/about\/govsupport$/ },
  ])('"$row" opens its page of the about site under its own title', ({ row, url }) => {
    show(<AboutPage />);
    fireEvent.click(screen.getByText(row));
    expect(top().type).toBe(shellPages.WebViewPage);
    expect(top().props).toMatchObject({ title: row, hideStatusSpacer: false, useNativeView: false });
    expect((top().props as { url: string }).url).toMatch(url);
  });

  it('"意见反馈" opens the feedback page; "版本信息" does nothing', () => {
    show(<AboutPage />);
    fireEvent.click(screen.getByText('版本信息'));
    expect(appStack.snapshot()).toHaveLength(2);
    fireEvent.click(screen.getByText('意见反馈'));
    expect(top().type).toBe(minePages.FeedbackPage);
  });
});

describe('the feedback page', () => {
  it.each([
    { typed: '', toast: '请先输入您的宝贵意见' },
    { typed: '   ', toast: '请先输入您的宝贵意见' },
    { typed: '希望多上架本地蜂蜜', toast: '暂不支持在线提交意见，请拨打客服电话400-000-0000' },
  ])('"$typed": says "$toast", never that it was sent, and stays', ({ typed, toast }) => {
    show(<FeedbackPage />);
    const field = screen.getByRole('textbox', { name: '意见内容' });
    expect(field).toHaveAttribute('placeholder', '请在此输入您的宝贵意见~');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '提 交' }));
    expect(toasts).toEqual([toast]);
    expect(top().type).toBe(FeedbackPage);
    expect(field).toHaveValue(typed);
  });
});
