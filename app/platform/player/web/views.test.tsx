import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PlaybackClock } from './player';
import { createPlayerViews, formatClock } from './views';

function fakeClock(position = 0, duration = 0) {
  const listeners = new Set<() => void>();
  let reading = { position, duration, isLive: false };
  const clock: PlaybackClock = {
    read: () => reading,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    seekTo: () => undefined,
  };
  return {
    clock,
    tick(next: number) {
      reading = { ...reading, position: next };
      act(() => listeners.forEach((listener) => listener()));
    },
    listeners,
  };
}

describe('the player views', () => {
  it.each([
    [0, '00:00:00'],
    [65.9, '00:01:05'],
    [3661, '01:01:01'],
  ])('write %s seconds as %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it('follow the audio clock without any app state, and let it go when removed', () => {
    const { clock, tick, listeners } = fakeClock(5, 200);
    const { CurrentPlaybackTimeView, CurrentPlaybackProgressView } = createPlayerViews(clock);
    const view = render(
      <>
        <CurrentPlaybackTimeView textStyle={{ color: 'grey' }} />
        <CurrentPlaybackProgressView barColor="#219EFE" />
      </>,
    );
    expect(view.getByText('00:00:05')).toBeTruthy();
    tick(50);
    expect(view.getByText('00:00:50')).toBeTruthy();
    const fill = view.container.querySelector('[role="progressbar"] > div') as HTMLElement;
    expect(fill.style.width).toBe('25%');
    view.unmount();
    expect(listeners.size).toBe(0);
  });

  it('draw no cast button where casting is not available', () => {
    const { GoogleCastButton } = createPlayerViews(fakeClock().clock);
    const view = render(<GoogleCastButton style={{ width: 40, height: 40 }} />);
    expect(view.container.innerHTML).toBe('');
  });
});
