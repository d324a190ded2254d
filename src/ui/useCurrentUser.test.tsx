import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearCurrentUser, setUserFields, UserLoginModule, type CurrentUserState } from '../data/CurrentUser';
import { UserInfo } from '../models/UserModels';
import { signInForTest } from '../test/userKit';
import { resetAppState } from '../util/appReset';
import { useCurrentUser } from './useCurrentUser';

let draws = 0;

function Probe<T>({ select, show }: { select: (user: CurrentUserState) => T; show: (value: T) => string }) {
  draws += 1;
  return <output>{show(useCurrentUser(select))}</output>;
}

const tourist = (user: CurrentUserState) => user.loginState === UserLoginModule.Tourist;
const shown = () => screen.getByRole('status').textContent;

beforeEach(async () => {
  await resetAppState();
  draws = 0;
});
afterEach(cleanup);

describe('useCurrentUser', () => {
  it.each([
    { change: 'the profile', act: () => setUserFields({ userInfo: UserInfo.make({ nickName: '禾友' }) }) },
    { change: 'the agent id', act: () => setUserFields({ agentId: 'A7' }) },
    { change: 'the addresses', act: () => setUserFields({ addressList: [] }) },
  ])('a view of "tourist or not" is not drawn again when $change changes', ({ act: change }) => {
    render(<Probe select={tourist} show={String} />);
    act(change);
    expect([shown(), draws]).toEqual(['true', 1]);
  });

  it('draws again when what it reads changes: log-in and log-out', async () => {
    render(<Probe select={tourist} show={String} />);
    act(() => signInForTest({ userName: '13800000001', token: 'tok' }));
    expect([shown(), draws]).toEqual(['false', 2]);
    await act(() => clearCurrentUser());
    expect([shown(), draws]).toEqual(['true', 3]);
  });

  it('a selector that builds a new object each time neither loops nor draws again for an unchanged user', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(
      <Probe select={(user) => ({ name: user.userInfo.nickName })} show={(value) => value.name ?? '-'} />,
    );
    act(() => setUserFields({ agentId: null }));
    expect([shown(), draws]).toEqual(['-', 1]);
    act(() => setUserFields({ userInfo: UserInfo.make({ nickName: '禾友小张' }) }));
    expect(shown()).toBe('禾友小张');
    view.unmount();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a selector that reads a prop is asked again when the prop changes, the user unchanged', () => {
    signInForTest({ userName: '13800000001' });
    const mine = (account: string) => (user: CurrentUserState) => user.userName === account;
    const view = render(<Probe select={mine('13800000001')} show={String} />);
    expect(shown()).toBe('true');
    view.rerender(<Probe select={mine('13900000002')} show={String} />);
    expect(shown()).toBe('false');
  });

  it('stops listening when the view is gone', () => {
    const view = render(<Probe select={tourist} show={String} />);
    view.unmount();
    act(() => signInForTest());
    expect(draws).toBe(1);
  });
});
