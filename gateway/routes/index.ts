import { sessionRoutes } from './session';
import type { Route } from './types';

/** Every route of the stand-in, one module per area of the gateway. */
export const allRoutes: Route[] = [...sessionRoutes];
