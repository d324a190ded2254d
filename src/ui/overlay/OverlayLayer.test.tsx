import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { handleBack } from '../../navigation/backButton';
import { appStack } from '../../navigation/NavStack';
import { resetAppState } from '../../util/appReset';
import { OverlayHost, openOverlayCount, showOverlay } from './OverlayLayer';

afterEach(async () => {
  cleanup();
  await act(() => resetAppState());
});

describe('an overlay owned by a page', () => {
  it('steps aside while a page it opened covers its page, and comes back when that page closes', async () => {
    const owner = appStack.push(createElement('div'));
    render(<OverlayHost />);
    act(() => {
      showOverlay(() => <p>条款</p>, { owner: appStack.contextOf(owner), onBack: 'ignore' });
    });
    expect(screen.getByText('条款')).toBeVisible();

    act(() => void appStack.push(createElement('div'))); // e.g. the terms page, opened from the dialog
    expect(screen.getByText('条款')).not.toBeVisible();
    // The back key is for the page on top now, not for the dialog that ignores it.
    await act(() => handleBack());
    expect(appStack.length).toBe(1);
    expect(screen.getByText('条款')).toBeVisible();

    await act(() => handleBack());
    expect(openOverlayCount()).toBe(1);
    expect(appStack.length).toBe(1);
  });
});
