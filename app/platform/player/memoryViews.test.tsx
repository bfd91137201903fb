/*
 * Renders the in-memory platform's player views together and moves their shared clock by hand,
 * checking that the time text and the progress bar both follow it.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../memory';

describe('the player views of the in-memory platform', () => {
  it('reach the screens through the platform and follow the clock the test moves', () => {
    const { playerViews } = createMemoryPlatform();
    const { CurrentPlaybackTimeView, CurrentPlaybackProgressView, GoogleCastButton } = playerViews;
    const view = render(
      <>
        <CurrentPlaybackTimeView />
        <CurrentPlaybackProgressView />
        <GoogleCastButton style={{ width: 40, height: 40 }} />
      </>,
    );
    expect(view.getByText('00:00:00')).toBeTruthy();
    // Wrapped in act so that the re-renders caused by the clock are applied before the assertions
    // read the page.
    act(() => playerViews.clock.set({ position: 30, duration: 120 }));
    expect(view.getByText('00:00:30')).toBeTruthy();
    const fill = view.container.querySelector('[role="progressbar"] > div') as HTMLElement;
    // Position 30 of duration 120 is a quarter, hence 25%.
    expect(fill.style.width).toBe('25%');
  });
});
