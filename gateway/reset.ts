import type { TestRoute } from './routes/types';

/**
 * How the stand-in forgets everything it learnt while it ran: each module that keeps state (users,
 * payments, faults, WeChat codes...) registers its own reset as it loads, and `POST /__test/reset`
 * runs them all, in the order they were registered, without knowing them.
 */
type Reset = () => void;

const resets: Reset[] = [];

export function registerReset(reset: Reset): void {
  resets.push(reset);
}

/** Every registered reset, in order. */
export function resetGateway(): void {
  for (const reset of resets) reset();
}

export const resetTestRoutes: TestRoute[] = [{ method: 'post', path: 'reset', handle: () => resetGateway() }];
