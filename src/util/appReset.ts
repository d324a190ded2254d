/**
 * How the app's single instances (current user, event bus, page stack, overlays, database keeper...)
 * go back to the state of a fresh start. Each module registers its own reset as it loads, so that
 * `resetAppState()` (what the tests run between cases) reaches every one of them without knowing
 * them; a module that is never loaded has nothing to reset.
 *
 * Resets run one after another in the order they were registered. A module loads after the modules
 * it imports, so its reset runs after theirs and can count on them being reset already.
 */
type Reset = () => void | Promise<void>;

const resets: Reset[] = [];

export function registerReset(reset: Reset): void {
  resets.push(reset);
}

/** Every registered reset, in order; a reset that fails stops the rest (the test sees why). */
export async function resetAppState(): Promise<void> {
  for (const reset of resets) await reset();
}
