import { clockTestRoutes } from '../clock';
import { faultTestRoutes } from '../faults';
import { resetTestRoutes } from '../reset';
import { weChatTestRoutes } from '../weChatOAuth';
import { activityRoutes } from './activities';
import { addressRoutes } from './addresses';
import { appVersionRoutes, appVersionTestRoutes } from './appVersion';
import { cartRoutes, cartTestRoutes } from './cart';
import { couponRoutes, couponTestRoutes } from './coupons';
import { exchangeRoutes } from './exchange';
import { fileRoutes } from './files';
import { homeRoutes } from './home';
import { identityRoutes } from './identity';
import { lotteryRoutes, lotteryTestRoutes } from './lottery';
import { orderRoutes, orderTestRoutes } from './order';
import { pointsRoutes } from './points';
import { sessionRoutes, sessionTestRoutes } from './session';
import { shellRoutes, shellTestRoutes } from './shell';
import { shopRoutes } from './shop';
import { submitRoutes } from './submit';
import type { Route, TestRoute } from './types';
import { userRoutes, userTestRoutes } from './user';
import { wheelRoutes, wheelTestRoutes } from './wheel';

/** Every route of the stand-in, one module per area of the gateway. */
export const allRoutes: Route[] = [
  ...sessionRoutes,
  ...userRoutes,
  ...fileRoutes,
  ...addressRoutes,
  ...couponRoutes,
  ...homeRoutes,
  ...shellRoutes,
  ...cartRoutes,
  ...orderRoutes,
  ...identityRoutes,
  ...submitRoutes,
  ...exchangeRoutes,
  ...appVersionRoutes,
  ...shopRoutes,
  ...pointsRoutes,
  ...activityRoutes,
  ...lotteryRoutes,
  ...wheelRoutes,
];

/**
 * Every test route (under "/__test/"), each with the module whose state it scripts or reads: the
 * reset of everything, faults, sessions, the clock, and what a real gateway would learn from elsewhere.
 */
export const allTestRoutes: TestRoute[] = [
  ...resetTestRoutes,
  ...faultTestRoutes,
  ...sessionTestRoutes,
  ...clockTestRoutes,
  ...shellTestRoutes,
  ...appVersionTestRoutes,
  ...userTestRoutes,
  ...cartTestRoutes,
  ...orderTestRoutes,
  ...couponTestRoutes,
  ...lotteryTestRoutes,
  ...wheelTestRoutes,
  ...weChatTestRoutes,
];
