import { activityRoutes } from './activities';
import { appVersionRoutes } from './appVersion';
import { cartRoutes } from './cart';
import { homeRoutes } from './home';
import { orderRoutes } from './order';
import { pointsRoutes } from './points';
import { sessionRoutes } from './session';
import { shellRoutes } from './shell';
import { shopRoutes } from './shop';
import type { Route } from './types';
import { userRoutes } from './user';

/** Every route of the stand-in, one module per area of the gateway. */
export const allRoutes: Route[] = [
  ...sessionRoutes,
  ...userRoutes,
  ...homeRoutes,
  ...shellRoutes,
  ...cartRoutes,
  ...orderRoutes,
  ...appVersionRoutes,
  ...shopRoutes,
  ...pointsRoutes,
  ...activityRoutes,
];
