import { AppConfigFlags } from '../platform/flags';
import { registerReset } from '../util/appReset';
import { debugLog } from '../util/DebugLog';

import type { ReceivingAddress } from '../models/AddressModels';
import type { Banner } from '../models/BannerModels';
import type { CartItem } from '../models/CartModels';

/** A user logged in (true) or the current user was cleared at log-out (false). */
export class LoginStateEvent {
  loggedIn = false;
  constructor(loggedIn = false) {
    this.loggedIn = loggedIn;
  }
}

/** Show this tab of the main tab frame (0 home, 1 selection, 3 mine). */
export class SwitchTabEvent {
  tabIndex = 0;
  constructor(tabIndex = 0) {
    this.tabIndex = tabIndex;
  }
}

/** The home banners just loaded. */
export class BannerListEvent {
  banners: Banner[] | undefined = undefined;
  constructor(banners?: Banner[]) {
    this.banners = banners;
  }
}

/** The cart changed: the lines the gateway returned, or none when only a reload is asked for. */
export class CartChangedEvent {
  cartItems: CartItem[] | undefined = undefined;
  constructor(cartItems?: CartItem[]) {
    this.cartItems = cartItems;
  }
}

/** A payment was reported paid by the payment SDK (refresh views; not a proof of payment). */
export class PaymentSucceededEvent {}

/** An order was cancelled, deleted or its receipt confirmed. */
export class OrderChangedEvent {
  changed: boolean | undefined = undefined;
  constructor(changed?: boolean) {
    this.changed = changed;
  }
}

/** The address list was reloaded, or the user chose an address on the address page. */
export class AddressEvent {
  listRefreshed = false;
  chosenAddress: ReceivingAddress | undefined = undefined;

  static listRefreshed(): AddressEvent {
    const event = new AddressEvent();
    event.listRefreshed = true;
    return event;
  }

  static chosen(address: ReceivingAddress): AddressEvent {
    const event = new AddressEvent();
    event.chosenAddress = address;
    return event;
  }
}

/** The user's points total as a text of digits. */
export class CoinBalanceEvent {
  total: string | undefined = undefined;
  constructor(total?: string) {
    this.total = total;
  }
}

/** The personal tab asks for a reload, or the profile / pickup points / identity state changed. */
export class UserInfoEvent {
  reloadRequested = false;
  changed = false;

  static reloadRequested(): UserInfoEvent {
    const event = new UserInfoEvent();
    event.reloadRequested = true;
    return event;
  }

  static changed(): UserInfoEvent {
    const event = new UserInfoEvent();
    event.changed = true;
    return event;
  }
}

/** The subsidy coupon total in fen, as text. */
export class CouponTotalEvent {
  total: string | undefined = undefined;
  constructor(total?: string) {
    this.total = total;
  }
}

/** The WeChat user after an authorisation. */
export class WeChatUserEvent {
  nickname: string | undefined = undefined;
  openid: string | undefined = undefined;
  constructor(nickname?: string, openid?: string) {
    this.nickname = nickname;
    this.openid = openid;
  }
}

/** A lucky-wheel prize was claimed. */
export class PrizeClaimDoneEvent {}

/** The weekly-lottery winning records should be reloaded. */
export class WinningRecordsRefreshEvent {}

/** An exchange of points for goods was answered: the goods' stock may have changed. */
export class ExchangeGoodsChangedEvent {}

type ThemeApplier = (isNormal: boolean) => void;
let themeApplier: ThemeApplier | null = null;

/** The current user binds what setting a theme on a `HomeThemeEvent` does (see below). */
export function bindHomeThemeApplier(applier: ThemeApplier | null): void {
  themeApplier = applier;
}

/**
 * The home theme: true for the standard theme, false for the entertainment theme. Setting `isNormal`
 * (also through the constructor) makes it the current user's theme and stores it ("HomeTheme" =
 * "DEFAULT" or "ENTERTAINMENT") at once, before the record is fired, whether anyone listens or not.
 */
export class HomeThemeEvent {
  private normal = true;

  constructor(isNormal?: boolean) {
    if (isNormal !== undefined) this.isNormal = isNormal;
  }

  get isNormal(): boolean {
    return this.normal;
  }

  set isNormal(value: boolean) {
    this.normal = value;
    themeApplier?.(value);
  }
}

export type AppEvent =
  | LoginStateEvent
  | SwitchTabEvent
  | BannerListEvent
  | CartChangedEvent
  | PaymentSucceededEvent
  | OrderChangedEvent
  | AddressEvent
  | CoinBalanceEvent
  | UserInfoEvent
  | CouponTotalEvent
  | WeChatUserEvent
  | PrizeClaimDoneEvent
  | WinningRecordsRefreshEvent
  | ExchangeGoodsChangedEvent
  | HomeThemeEvent;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Entry {
  type: EventType<unknown>;
  callback: (event: never) => void;
}

/**
 * The app's one event bus: a publisher fires a fresh record, every listener of that record's type gets
 * it once, at once (no buffering, no replay). A listener that fails is reported and skipped: the
 * publisher and the other listeners never notice.
 */
export class EventBus {
  private entries: Entry[] = [];

  fire(event: object): void {
    // A listener added or cancelled while this record is delivered changes this delivery only
    // by its cancellation.
    for (const entry of [...this.entries]) {
      if (!(event instanceof entry.type) || !this.entries.includes(entry)) continue;
      try {
        (entry.callback as (e: object) => void)(event);
      } catch (error) {
        reportListenerFailure(event, error);
      }
    }
  }

  listen<T>(type: EventType<T>, callback: (event: T) => void): Subscription {
    const entry: Entry = { type, callback };
    this.entries.push(entry);
    return {
      cancel: () => {
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  /** Like `listen`, returning the function that cancels it. */
  on<T>(type: EventType<T>, callback: (event: T) => void): () => void {
    const subscription = this.listen(type, callback);
    return () => subscription.cancel();
  }

  /** Tests only. */
  listenerCount(): number {
    return this.entries.length;
  }
}

function reportListenerFailure(event: object, error: unknown): void {
  const text = `listener of ${event.constructor.name} failed: ${error instanceof Error ? error.message : String(error)}`;
  debugLog(text);
  if (AppConfigFlags.isDebug) console.error(`HYT:${text}`);
}

let bus: EventBus | null = null;

/** The single app-wide bus, made on first use and never closed. */
export function appEventBus(): EventBus {
  bus ??= new EventBus();
  return bus;
}

// A fresh start has a fresh bus, without listeners.
registerReset(() => {
  bus = null;
});

export const AppEventBus = { appEventBus };
