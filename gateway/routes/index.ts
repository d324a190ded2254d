import { homeRoutes } from './home';
import { sessionRoutes } from './session';
import { shellRoutes } from './shell';
import type { Route } from './types';
import { userRoutes } from './user';

/** Every route of the stand-in, one module per area of the gateway. */
export const allRoutes: Route[] = [...sessionRoutes, ...userRoutes, ...homeRoutes, ...shellRoutes];
