/*
 * Drives the views from createPlayerViews with two hand-operated doubles: a clock that moves only
 * on tick, and a Remote Playback whose events and receiver availability the test fires itself.
 * Both doubles run the view's callbacks inside act, so React has redrawn before the next assertion
 * reads the DOM. Clock tests follow a tick through the subscribed listener to the text and the
 * fill's width, while cast tests follow the remote's state to the button's presence and colour. In
 * each group one test unmounts the view and checks that its subscriptions are gone.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PlaybackClock } from './player';
import { createPlayerViews, formatClock, type RemotePlaybackLike } from './views';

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
      // A new object is needed: useClock compares the previous reading's fields with the next
      // one's, and a change made in place would alter both and skip the redraw.
      reading = { ...reading, position: next };
      act(() => listeners.forEach((listener) => listener()));
    },
    listeners,
  };
}

describe('the player views', () => {
  // 65.9 is floored to 65, hence 1 minute 5; 3661 is 3600 + 60 + 1, one of each unit.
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
    // The fill has no role of its own, so it is reached as the direct child of the progressbar.
    const fill = view.container.querySelector('[role="progressbar"] > div') as HTMLElement;
    // 50 of 200 seconds is a fraction of 0.25.
    expect(fill.style.width).toBe('25%');
    view.unmount();
    expect(listeners.size).toBe(0);
  });

  it('draw no cast button where casting is not available', () => {
    // No media is passed, so remotePlaybackOf gives null and the button renders nothing.
    const { GoogleCastButton } = createPlayerViews(fakeClock().clock);
    const view = render(<GoogleCastButton style={{ width: 40, height: 40 }} />);
    expect(view.container.innerHTML).toBe('');
  });
});

/** An audio element's Remote Playback: receivers come and go, the prompt answers as told. */
function fakeRemote(options: { watch?: 'works' | 'unsupported'; prompt?: 'connects' | 'refused' } = {}) {
  const listeners = new Map<string, Set<() => void>>();
  // Stays undefined until the view starts watching; before that, available() does nothing.
  let report: ((available: boolean) => void) | undefined;
  const remote: RemotePlaybackLike & { cancelled: number[] } = {
    state: 'disconnected',
    cancelled: [],
    prompt: vi.fn(async () => {
      if (options.prompt === 'refused') throw new DOMException('no receiver', 'NotFoundError');
    }),
    watchAvailability: (callback) => {
      if (options.watch === 'unsupported') return Promise.reject(new DOMException('not here', 'NotSupportedError'));
      report = callback;
      // The 7 is the watch id that must come back through cancelWatchAvailability on unmount.
      return Promise.resolve(7);
    },
    cancelWatchAvailability: async (id) => void remote.cancelled.push(id as number),
    // Map.set returns the map, so the first listener of a type creates its set and joins it in one
    // expression.
    addEventListener: (type, listener) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type))?.add(listener),
    removeEventListener: (type, listener) => void listeners.get(type)?.delete(listener),
  };
  const fire = (type: string, state: string) => {
    // The state changes before the listeners run, because the hook's handler reads remote.state
    // and gets nothing from the event.
    (remote as { state: string }).state = state;
    act(() => listeners.get(type)?.forEach((listener) => listener()));
  };
  return { remote, available: (value: boolean) => act(() => report?.(value)), fire, listeners };
}

describe('the cast button', () => {
  const castButton = (remote: RemotePlaybackLike | null) => {
    const { GoogleCastButton } = createPlayerViews(fakeClock().clock, remote ? { remote } : {});
    return render(<GoogleCastButton style={{ width: 40, height: 40 }} />);
  };

  it.each(['connects', 'refused'] as const)('prompts for a receiver through the audio element; when the prompt %s the button stays', async (prompt) => {
    const { remote } = fakeRemote({ prompt });
    const view = castButton(remote);
    fireEvent.click(view.getByRole('button', { name: 'Diffuser sur un appareil' }));
    expect(remote.prompt).toHaveBeenCalledTimes(1);
    // Lets the prompt's promise settle, so a refusal has been handled before the button is looked
    // for.
    await act(async () => {});
    expect(view.getByRole('button')).toBeTruthy();
  });

  it.each([
    ['watching works and no receiver is around', 'works', false, false],
    ['watching works and a receiver is around', 'works', true, true],
    ['the browser cannot watch for receivers', 'unsupported', null, true],
  ] as const)('when %s: drawn %s', async (_case, watch, available, drawn) => {
    const fake = fakeRemote({ watch });
    const view = castButton(fake.remote);
    await act(async () => {});
    // With null nothing is reported, and the button keeps its initial availability, true whenever
    // a remote exists.
    if (available !== null) fake.available(available);
    expect(view.queryByRole('button') !== null).toBe(drawn);
  });

  it('shows the connection in its colour and lets go of the element when removed', async () => {
    const fake = fakeRemote();
    const view = castButton(fake.remote);
    await act(async () => {});
    const colour = () => view.container.querySelector('path')?.getAttribute('stroke');
    expect(colour()).toBe('#000000');
    fake.fire('connecting', 'connecting');
    expect(colour()).toBe('#8F8F8F');
    // The event is named 'connect' but the state it leads to is 'connected', and the colour
    // follows the state.
    fake.fire('connect', 'connected');
    expect(colour()).toBe('#219EFE');
    view.unmount();
    await waitFor(() => expect(fake.remote.cancelled).toEqual([7]));
    // Emptied sets stay in the map, so their sizes are checked and not the map's.
    expect([...fake.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('draws nothing for an element without Remote Playback', () => {
    expect(castButton(null).container.innerHTML).toBe('');
  });
});
