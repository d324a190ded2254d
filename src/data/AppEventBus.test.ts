import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import {
  AddressEvent,
  CartChangedEvent,
  CoinBalanceEvent,
  LoginStateEvent,
  SwitchTabEvent,
  UserInfoEvent,
  appEventBus,
} from './AppEventBus';
import { useAppEvent } from '../ui/useAppEvent';
import { ReceivingAddress } from '../models/AddressModels';
import { resetAppState } from '../util/appReset';

afterEach(() => resetAppState());

describe('app event bus', () => {
  it('delivers each record once to every listener of its type, and to no other', () => {
    const bus = appEventBus();
    const a: boolean[] = [];
    const b: boolean[] = [];
    const tabs: number[] = [];
    bus.listen(LoginStateEvent, (e) => a.push(e.loggedIn));
    bus.listen(LoginStateEvent, (e) => b.push(e.loggedIn));
    bus.listen(SwitchTabEvent, (e) => tabs.push(e.tabIndex));
    bus.fire(new LoginStateEvent(true));
    bus.fire(new CartChangedEvent());
    expect([a, b, tabs]).toEqual([[true], [true], []]);
  });

  it('keeps no record: a listener that subscribes later never sees an earlier one', () => {
    const bus = appEventBus();
    bus.fire(new CoinBalanceEvent('120'));
    const seen = vi.fn();
    bus.listen(CoinBalanceEvent, seen);
    expect(seen).not.toHaveBeenCalled();
  });

  it('a cancelled subscription gets nothing more, also when cancelled during a delivery', () => {
    const bus = appEventBus();
    const second = vi.fn();
    const firstSub = bus.listen(SwitchTabEvent, () => secondSub.cancel());
    const secondSub = bus.listen(SwitchTabEvent, second);
    bus.fire(new SwitchTabEvent(1));
    firstSub.cancel();
    bus.fire(new SwitchTabEvent(3));
    expect(second).not.toHaveBeenCalled();
    expect(bus.listenerCount()).toBe(0);
  });

  it('a listener that throws neither breaks the publisher nor the listeners after it', () => {
    const bus = appEventBus();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    bus.listen(LoginStateEvent, () => {
      throw new Error('page gone');
    });
    bus.listen(LoginStateEvent, after);
    expect(() => bus.fire(new LoginStateEvent(false))).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('the record forms carry what their readers look at', () => {
    expect({ ...UserInfoEvent.reloadRequested() }).toEqual({ reloadRequested: true, changed: false });
    expect({ ...UserInfoEvent.changed() }).toEqual({ reloadRequested: false, changed: true });
    expect({ ...AddressEvent.listRefreshed() }).toEqual({ listRefreshed: true, chosenAddress: undefined });
    const chosen = AddressEvent.chosen(ReceivingAddress.make({ recAddId: 'A1' }));
    expect([chosen.listRefreshed, chosen.chosenAddress?.recAddId]).toEqual([false, 'A1']);
  });

  it('a page listens while mounted, with its latest handler, and stops when it unmounts', () => {
    const seen: string[] = [];
    function Page({ tag }: { tag: string }) {
      useAppEvent(CoinBalanceEvent, (e) => seen.push(`${tag}:${e.total}`));
      return null;
    }
    const view = render(createElement(Page, { tag: 'a' }));
    act(() => appEventBus().fire(new CoinBalanceEvent('1')));
    view.rerender(createElement(Page, { tag: 'b' }));
    act(() => appEventBus().fire(new CoinBalanceEvent('2')));
    view.unmount();
    act(() => appEventBus().fire(new CoinBalanceEvent('3')));
    expect(seen).toEqual(['a:1', 'b:2']);
    expect(appEventBus().listenerCount()).toBe(0);
  });
});
