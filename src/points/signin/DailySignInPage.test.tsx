import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { appStack } from '../../navigation/NavStack';
import { OverlayHost } from '../../ui/overlay/OverlayLayer';
import { resetAppState } from '../../util/appReset';
import { callsTo, heldCall, seenCalls, succeed } from '../../test/heldCalls';

vi.mock('../../data/call', async (original) => ({
  ...(await original<typeof import('../../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));

const { default: DailySignInPage } = await import('./DailySignInPage');
const shell = await import('../../shell/pages');

beforeEach(() => {
  appStack.push(<div>home</div>);
  appStack.push(<DailySignInPage />);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
});
afterEach(async () => {
  await act(() => resetAppState());
  cleanup();
  seenCalls.length = 0;
});

const answer = (run: () => void) => act(async () => run());
const button = () => screen.getByTestId('sign-button');
const spinner = () => document.querySelector('[data-testid="loading-dialog"]');

describe('daily sign-in page', () => {
  it('signs in once: the pop-up shows what was won, its close leaves the page open, the button stays "已签到"', async () => {
    await answer(() => succeed(callsTo('isSignToday')[0], false, { whole: true }));
    expect(button()).toHaveTextContent('立即签到');
    fireEvent.click(button());
    fireEvent.click(button());
    expect(callsTo('signInClick')).toHaveLength(1);
    // The user taps the spinner away; the sign-in stays locked until its reply.
    fireEvent.click(spinner()!);
    fireEvent.click(button());
    expect(callsTo('signInClick')).toHaveLength(1);

    await answer(() => succeed(callsTo('signInClick')[0], 15));
    expect(screen.getByTestId('sign-in-reward')).toHaveTextContent('恭喜获得15悦通币');
    expect(button()).toHaveTextContent('已签到');
    fireEvent.click(screen.getByText('我知道了'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.queryByTestId('sign-in-reward')).toBeNull();
    expect(appStack.snapshot()).toHaveLength(2);

    // The first load's answer lands late: the page stays signed.
    await answer(() => succeed(callsTo('isSignToday')[1], false, { whole: true }));
    fireEvent.click(button());
    expect(button()).toHaveTextContent('已签到');
    expect(callsTo('signInClick')).toHaveLength(1);
  });

  it.each([
    { remark: '', opens: false },
    { remark: null, opens: false },
    { remark: '1. 每天可签到一次。', opens: true },
  ])('"签到规则" with the rules $remark opens them: $opens', async ({ remark, opens }) => {
    fireEvent.click(screen.getByText('签到规则'));
    await answer(() => succeed(callsTo('findSignRule')[0], remark));
    const top = appStack.snapshot().at(-1)!.element;
    if (opens) {
      expect(top.type).toBe(shell.RulesTextPage);
      expect(top.props).toEqual({ title: '签到规则', content: remark, isHtml: false });
    } else expect(top.type).toBe(DailySignInPage);
  });
});
