import { activityRoutes } from './activities';
import { addressRoutes } from './addresses';
import { appVersionRoutes } from './appVersion';
import { cartRoutes } from './cart';
import { couponRoutes } from './coupons';
import { exchangeRoutes } from './exchange';
import { fileRoutes } from './files';
import { homeRoutes } from './home';
import { identityRoutes } from './identity';
import { lotteryRoutes } from './lottery';
import { orderRoutes } from './order';
import { pointsRoutes } from './points';
import { sessionRoutes } from './session';
import { shellRoutes } from './shell';
import { shopRoutes } from './shop';
import { submitRoutes } from './submit';
import type { Route } from './types';
import { userRoutes } from './user';
import { wheelRoutes } from './wheel';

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
