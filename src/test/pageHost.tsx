// For page tests: the page stack with its overlays on screen over a first page, and a clean start after.
import { act, cleanup, render } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { appStack } from '../navigation/NavStack';
import { OverlayHost } from '../ui/overlay/OverlayLayer';
import { resetAppState } from '../util/appReset';

/** Puts `below` on the stack and draws the stack with the overlay layer, as the app's root does. */
export function showPageHost(below: ReactNode): void {
  appStack.push(<div>{below}</div>);
  render(
    <Suspense fallback={null}>
      <NavigatorHost stack={appStack} />
      <OverlayHost />
    </Suspense>,
  );
}

/** Back to a fresh start: every single instance reset, the screen and the toasts gone. */
export async function clearPageHost(): Promise<void> {
  await act(() => resetAppState());
  cleanup();
  document.querySelectorAll('[data-testid="toast"]').forEach((t) => t.remove());
}
