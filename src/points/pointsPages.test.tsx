import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { appStack } from '../navigation/NavStack';
import { signInForTest } from '../test/userKit';
import { resetAppState } from '../util/appReset';
import { callsTo, heldCall, seenCalls, succeed } from '../test/heldCalls';

vi.mock('../data/call', async (original) => ({
  ...(await original<typeof import('../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));
const toasts: string[] = [];
vi.mock('../ui/toast/AppToast', () => ({ showToast: (text: string) => toasts.push(text) }));
const copied = vi.fn<(text: string) => Promise<boolean>>();
vi.mock('../platform/clipboard', () => ({ copyText: (text: string) => copied(text) }));
const launched: string[] = [];
vi.mock('../platform/urlLauncher', () => ({
  canOpenUrl: async () => true,
  openUrl: async (url: string) => void launched.push(url),
}));

const { default: CoinBankPage } = await import('./bank/CoinBankPage');
const { default: EarnCoinPage } = await import('./earn/EarnCoinPage');
const { default: PlatformActivityPage } = await import('./activity/PlatformActivityPage');
const { openDeal } = await import('./deals/DealsPage');
const pages = await import('./pages');
const shell = await import('../shell/pages');
const shop = await import('../shop/pages');

function show(page: ReactElement) {
  appStack.push(<div>home</div>);
  appStack.push(page);
  render(<NavigatorHost />);
}

afterEach(async () => {
  await act(() => resetAppState());
  cleanup();
  copied.mockReset();
  seenCalls.length = 0;
  toasts.length = 0;
  launched.length = 0;
});

const top = () => appStack.snapshot().at(-1)!.element;
const answer = (run: () => void) => act(async () => run());

describe('points bank', () => {
  it.each([
    { control: '悦通币说明', toast: '每100个悦通币 在平台等价于1块钱' },
    { control: '推荐有礼', toast: '敬请期待' },
    { control: '任务有礼', toast: '敬请期待' },
    { control: '借悦通币', toast: '敬请期待' },
    { control: '借贷记录', toast: '敬请期待' },
    { control: '签到赠送', page: 'DailySignInPage' },
    { control: '周周抽大奖', page: 'WeeklyLotteryPage' },
    { control: '商品兑换', page: 'CoinExchangePage' },
    { control: '悦通币账单', page: 'CoinBillPage' },
    { control: '悦通农场', address: /\/farm\/#\/\?locationUrl=http%3A%2F%2F.+&token=null$/ },
    { control: '幸运大转盘', address: /\/farm\/#\/pages\/turntable\/turntable\?locationUrl=.+&token=null$/ },
  ])('"$control" leads where it should, for a tourist too', ({ control, toast, page, address }) => {
    show(<CoinBankPage />);
    fireEvent.click(screen.getByRole('button', { name: control }));
    if (toast) {
      expect(toasts).toEqual([toast]);
      expect(top().type).toBe(CoinBankPage);
    }
    if (page) expect(top().type).toBe(pages[page as keyof typeof pages]);
    if (address) {
      expect(top().type).toBe(shell.WebViewPage);
      expect(top().props).toMatchObject({ hideStatusSpacer: true, useNativeView: false });
      expect((top().props as { url: string }).url).toMatch(address);
    }
  });

  it('shows the ranking it is told, and keeps "0" when the reply has none', async () => {
    show(<CoinBankPage />);
    expect(screen.getByTestId('bank-total')).toHaveTextContent('0');
    await answer(() => succeed(callsTo('coinRanking')[0], null, { whole: true }));
    expect(screen.getByTestId('bank-ranking')).toHaveTextContent('目前您的排名为0');
    cleanup();
    await act(() => resetAppState());
    show(<CoinBankPage />);
    await answer(() => succeed(callsTo('coinRanking')[1], 4, { whole: true }));
    expect(screen.getByTestId('bank-ranking')).toHaveTextContent('目前您的排名为4');
  });
});

describe('earn channels', () => {
  const channel = (name: string, uri: string, isOpen?: boolean) => ({ name, uri, isOpen, imgUri: '' });

  it('opens an open channel by its jump code; a closed one ignores taps; an unknown code is "敬请期待"', async () => {
    signInForTest({ userName: '13912345678', token: 'token-for-test' });
    show(<EarnCoinPage />);
    expect(callsTo('earnChannelList')).toHaveLength(1);
    await answer(() =>
      succeed(callsTo('earnChannelList')[0], [
        channel('每日签到', 'SIGN_IN', true),
        channel('邀请好友', 'INVITE_FRIEND', true),
        channel('看视频赚币', 'WATCH_VIDEO', false),
        channel('即将上线', 'FARM'),
      ]),
    );
    const buttons = screen.getAllByRole('button', { name: /立即前往|敬请期待/ });
    expect(buttons.map((b) => b.textContent)).toEqual(['立即前往', '立即前往', '敬请期待', '敬请期待']);
    fireEvent.click(buttons[2]);
    fireEvent.click(buttons[3]);
    expect([toasts, appStack.snapshot().length]).toEqual([[], 2]);
    fireEvent.click(buttons[1]);
    expect(toasts).toEqual(['敬请期待']);
    fireEvent.click(buttons[0]);
    expect(top().type).toBe(pages.DailySignInPage);
  });

  it('stays blank on an empty reply, without an empty view', async () => {
    show(<EarnCoinPage />);
    await answer(() => succeed(callsTo('earnChannelList')[0], []));
    expect(screen.queryByTestId('earn-channel')).toBeNull();
    expect(screen.queryByTestId('empty-view')).toBeNull();
    const body = screen.getByTestId('earn-coin-page').querySelector('[data-layer="body"]');
    expect(body).toHaveTextContent(/^$/);
  });
});

describe('platform activities', () => {
  it.each([
    { who: 'a tourist', loggedIn: false, toasts: [] },
    { who: 'a logged-in user', loggedIn: true, toasts: ['已注册', '已注册'] },
  ])(
    'the registration picture answers $who with $toasts; the relief picture opens for anyone',
    ({ loggedIn, toasts: expected }) => {
      if (loggedIn) signInForTest({ userName: '13912345678', token: 'token-for-test' });
      show(<PlatformActivityPage />);
      fireEvent.click(screen.getByRole('button', { name: '新用户注册有礼' }));
      fireEvent.click(screen.getByRole('button', { name: '新用户注册有礼' }));
      expect(toasts).toEqual(expected);
      fireEvent.click(screen.getByRole('button', { name: '每周扶贫好物' }));
      expect(top().type).toBe(shop.ReliefWeekPage);
    },
  );
});

describe('deal buttons', () => {
  it.each([
    { name: 'a copy that happened', written: true, toast: '复制成功' },
    { name: 'a copy the phone refused', written: false, toast: '复制失败，请重试' },
  ])('say "复制成功" only for $name', async ({ written, toast }) => {
    copied.mockResolvedValueOnce(written);
    await openDeal({ mode: 'A', linkAddress: 'https://h5.example.com/c?code=1' });
    expect(copied).toHaveBeenCalledWith('https://h5.example.com/c?code=1');
    expect(toasts).toEqual([toast]);
  });

  it('open only web addresses outside the app, and show nothing for the rest', async () => {
    for (const linkAddress of [
      'https://h5.example.com/item/1',
      'weixin://dl/business/?t=1',
      'javascript:alert(1)',
      '',
    ])
      await openDeal({ mode: 'B', linkAddress });
    await openDeal({ mode: 'A', linkAddress: '' });
    expect(launched).toEqual(['https://h5.example.com/item/1']);
    expect(copied).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
