/**
 * The screens the data layer asks for (its port, data/screens.ts): the toast, the login page and the
 * way back home after a log-out, carried out on the page stack.
 */
import { createElement } from 'react';
import { bindScreens, type PageRef, type Screens } from '../data/screens';
import {
  closePage,
  homePageRouteName,
  loginPageRouteName,
  popUntilRoute,
  pushPage,
} from '../navigation/AppNavigator';
import { lastBuiltContext } from '../navigation/NavigatorHost';
import { appStack, type AppContext } from '../navigation/NavStack';
import { LoginPage } from '../shell/pages';
import { showToast } from '../ui/toast/AppToast';

const contextOf = (from: PageRef | null) => from as AppContext | null;

function openLoginPage(from: PageRef | null): void {
  const context = contextOf(from);
  const stack = context?.stack ?? appStack;
  if (stack.snapshot().some((e) => e.routeName === loginPageRouteName)) return;
  pushPage(context, createElement(LoginPage), { routeName: loginPageRouteName });
}

export const appScreens: Screens = {
  notify: (text) => showToast(text),
  openLoginPage,
  closeLoginPage(from) {
    const context = contextOf(from);
    if (context && context.stack.snapshot().some((e) => e.key === context.entryKey)) {
      closePage(context);
      return;
    }
    const top = appStack.top();
    if (top?.routeName === loginPageRouteName) appStack.remove(top.key);
  },
  returnHome(showLogin) {
    // Log-out navigation starts from the page built last, wherever the log-out came from.
    const context = lastBuiltContext();
    popUntilRoute(context, homePageRouteName);
    if (showLogin) openLoginPage(context);
  },
};

export function bindAppScreens(): void {
  bindScreens(appScreens);
}
