import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from '../navigation/backButton';
import { appStack } from '../navigation/NavStack';
import { callsTo, fail, heldCall, seenCalls, succeed } from '../test/heldCalls';
import { clearPageHost, showPageHost } from '../test/pageHost';
import { useMoneyRequest } from './moneyHold';
import { openOverlayCount } from './overlay/OverlayLayer';

vi.mock('../data/call', async (original) => ({
  ...(await original<typeof import('../data/call')>()),
  call: vi.fn((name: string, options?: never) => heldCall(name, options)),
}));
vi.mock('./toast/AppToast', () => ({ showToast: vi.fn() }));

afterEach(async () => {
  seenCalls.length = 0;
  await clearPageHost();
});

function SubmitPage({ onDone }: { onDone: (outcome: string) => void }) {
  const spend = useMoneyRequest();
  const [sent, setSent] = useState(0);
  const submit = () => {
    setSent((n) => n + 1);
    void spend('submitOrder', {
      params: { orderNums: ['1'] },
      onSuccess: () => onDone('paid'),
      onError: () => onDone('failed'),
    });
  };
  return (
    <button type="button" onClick={submit}>
      提交订单 {sent}
    </button>
  );
}

function openSubmitPage() {
  const done = vi.fn();
  showPageHost(<p>购物车</p>);
  act(() => void appStack.push(<SubmitPage onDone={done} />));
  return done;
}

const held = () => screen.queryByTestId('money-hold');

describe('a money request holds its page until the reply', () => {
  it.each([
    ['the back key', () => act(() => handleBack())],
    ['a tap on the dialog', () => act(async () => void fireEvent.click(held()!))],
    ['a pop by code', () => act(() => appStack.maybePop().then(() => undefined))],
  ])('%s neither closes the dialog nor the page, and a second tap sends nothing', async (_name, leave) => {
    const done = openSubmitPage();
    fireEvent.click(screen.getByRole('button', { name: /提交订单/ }));
    expect(held()).not.toBeNull();

    await leave();
    await leave();
    expect(appStack.length).toBe(2);
    expect(held()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /提交订单/, hidden: true }));
    expect(callsTo('submitOrder')).toHaveLength(1);

    await act(async () => succeed(callsTo('submitOrder')[0], null));
    expect(done).toHaveBeenCalledWith('paid');
    expect(openOverlayCount()).toBe(0);
    // Once the reply is in, back works again.
    await act(() => handleBack());
    expect(appStack.length).toBe(1);
  });

  it('lets go after an error too, and the next tap sends again', async () => {
    const done = openSubmitPage();
    fireEvent.click(screen.getByRole('button', { name: /提交订单/ }));
    await act(async () => fail(callsTo('submitOrder')[0]));
    expect(done).toHaveBeenCalledWith('failed');

    fireEvent.click(screen.getByRole('button', { name: /提交订单/ }));
    expect(callsTo('submitOrder')).toHaveLength(2);
  });

  it('ends with its page when a log-out pops every page', async () => {
    openSubmitPage();
    fireEvent.click(screen.getByRole('button', { name: /提交订单/ }));
    act(() => appStack.popUntil('homePage'));
    await act(async () => undefined);
    expect(appStack.length).toBe(1);
    await act(() => handleBack()); // the swallowing dialog is gone with its page
    await act(async () => succeed(callsTo('submitOrder')[0], null));
    expect(screen.getByText('购物车')).toBeVisible();
  });
});
