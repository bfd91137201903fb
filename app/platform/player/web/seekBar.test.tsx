/*
 * Tests the seek bar's plain helpers first, which turn a pointer position, a key or a number of
 * seconds into a result, and then the rendered views. The views come from createPlayerViews and
 * follow a fake clock: they show what it reads, and a key press comes back to it as a seek that it
 * records. Each test that renders builds its own clock, so no position or list of seeks carries
 * over.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PlaybackClock } from './player';
import { createPlayerViews, seekFractionAt, seekTargetForKey, spokenDuration } from './views';

/** An audio clock that moves where it is told, as the element does on a seek. */
function seekableClock(position: number, duration: number) {
  const listeners = new Set<() => void>();
  // Replaced on a seek and not mutated, so read() hands out the same object until the next seek
  // and a new one after it.
  let reading = { position, duration, isLive: false };
  const seeks: number[] = [];
  const clock: PlaybackClock = {
    read: () => reading,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The new reading is in place before the listeners run, so a view that reads the clock when
    // told gets the new position. Nothing is clamped here: seeks holds the exact target the view
    // asked for.
    seekTo(seconds) {
      seeks.push(seconds);
      reading = { ...reading, position: seconds };
      listeners.forEach((listener) => listener());
    },
  };
  // act lets React finish rendering before the next assertion. A move goes through seekTo, so it
  // is recorded in seeks too.
  return { clock, seeks, move: (next: number) => act(() => clock.seekTo(next)) };
}

describe('the seek bar', () => {
  // The thumb's centre travels 112 - 12 = 100, starting at 6, so x = 56 gives (56 - 6) / 100 =
  // 0.5. Beyond either end the share stays at 0 or 1.
  it.each([
    ['the left end', 0, 0],
    ['the thumb’s centre at the start', 6, 0],
    ['the middle', 56, 0.5],
    ['the thumb’s centre at the end', 106, 1],
    ['the right end', 112, 1],
    ['past the right end', 400, 1],
  ])('under %s of a 112-wide bar with a 12 thumb is %s of the track', (_case, x, share) => {
    expect(seekFractionAt(x, 112, 12)).toBeCloseTo(share);
  });

  // There is no travel to divide by here. Without a guard, x = 5 on a bar of 10 would give (5 - 6)
  // / (10 - 12) = 0.5.
  it('reads 0 on a bar that is not laid out yet or narrower than its thumb', () => {
    expect(seekFractionAt(30, 0, 12)).toBe(0);
    expect(seekFractionAt(5, 10, 12)).toBe(0);
  });

  // Arrows step 10 s and the page keys 60 s, held within the track: 4 - 10 stops at 0 and 295 + 10
  // at 300. Null marks a key that is not the bar's.
  it.each([
    ['ArrowRight', 100, 110],
    ['ArrowUp', 100, 110],
    ['ArrowLeft', 100, 90],
    ['ArrowDown', 100, 90],
    ['PageUp', 100, 160],
    ['PageDown', 100, 40],
    ['ArrowLeft', 4, 0],
    ['ArrowRight', 295, 300],
    ['Home', 100, 0],
    ['End', 100, 300],
    ['Enter', 100, null],
    ['a', 100, null],
  ])('%s at %s s of 300 goes to %s', (key, position, target) => {
    expect(seekTargetForKey(key, position, 300)).toBe(target);
  });

  // An audio element's duration is NaN until its metadata is there, so NaN must count as nothing
  // loaded, like 0.
  it('ignores keys while nothing seekable is loaded', () => {
    expect(seekTargetForKey('ArrowRight', 0, 0)).toBeNull();
    expect(seekTargetForKey('End', 0, Number.NaN)).toBeNull();
  });

  // Fractions are cut, not rounded, and parts that are zero go unsaid: 7322 is 2 × 3600 + 2 × 60 +
  // 2, while 3600 is just the hour.
  it.each([
    [0, '0 seconde'],
    [1, '1 seconde'],
    [59.9, '59 secondes'],
    [60, '1 minute'],
    [125, '2 minutes 5 secondes'],
    [3600, '1 heure'],
    [7322, '2 heures 2 minutes 2 secondes'],
    [-3, '0 seconde'],
    [Number.NaN, '0 seconde'],
  ])('says %s s as "%s"', (seconds, text) => {
    expect(spokenDuration(seconds)).toBe(text);
  });

  it('is a slider named in French whose value reads as time, moved by the arrow keys from where it is', () => {
    const { clock, seeks, move } = seekableClock(65, 1800);
    const { CurrentPlaybackSeekbarView } = createPlayerViews(clock);
    const view = render(<CurrentPlaybackSeekbarView barColor="#219EFE" style={{ height: 12 }} />);
    const slider = view.getByRole('slider', { name: 'Position dans l’épisode' });
    expect(slider.getAttribute('aria-valuetext')).toBe('1 minute 5 secondes sur 30 minutes');
    expect(slider.getAttribute('aria-valuenow')).toBe('65');
    expect(slider.getAttribute('aria-valuemax')).toBe('1800');
    expect(slider.tabIndex).toBe(0);

    // Each step starts from where the last one landed: 65, 75, 85, then back to 75. A view that
    // kept its first position would ask for 75, 75 and 55.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(seeks).toEqual([75, 85, 75]);
    expect(slider.getAttribute('aria-valuetext')).toBe('1 minute 15 secondes sur 30 minutes');

    // Tab has to stay free to move the focus on. The count is checked before move, which would add
    // a fourth seek.
    fireEvent.keyDown(slider, { key: 'Tab' });
    expect(seeks).toHaveLength(3);
    move(1800);
    expect(slider.getAttribute('aria-valuetext')).toBe('30 minutes sur 30 minutes');
  });

  it('does not seek from the keyboard before the track has a duration, and says so', () => {
    const { clock, seeks } = seekableClock(0, 0);
    const { CurrentPlaybackSeekbarView } = createPlayerViews(clock);
    const view = render(<CurrentPlaybackSeekbarView style={{ height: 12 }} />);
    const slider = view.getByRole('slider');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(seeks).toEqual([]);
    expect(slider.getAttribute('aria-disabled')).toBe('true');
  });

  it('draws a grey rail under the played part, with the thumb as tall as the bar', () => {
    const { clock } = seekableClock(450, 1800);
    const { CurrentPlaybackSeekbarView } = createPlayerViews(clock);
    const view = render(<CurrentPlaybackSeekbarView barColor="#219EFE" style={{ height: 12 }} />);
    // Elements are found by their place: the slider's first child holds the rail and then the
    // thumb, and the rail's first child is the played part. An element added between them breaks
    // this lookup.
    const inner = view.getByRole('slider').firstElementChild as HTMLElement;
    const [rail, thumb] = [...inner.children] as HTMLElement[];
    expect(getComputedStyle(rail).backgroundColor).toBe('rgb(246, 246, 246)');
    expect((rail.firstElementChild as HTMLElement).style.width).toBe('25%');
    expect(thumb.style.left).toBe('25%');
    expect([thumb.style.width, thumb.style.height]).toEqual(['12px', '12px']);
  });

  it('has a sibling, the thin progress view, that tells a screen reader how far the episode is', () => {
    const { clock, move } = seekableClock(0, 200);
    const { CurrentPlaybackProgressView } = createPlayerViews(clock);
    const view = render(<CurrentPlaybackProgressView barColor="#219EFE" />);
    const bar = view.getByRole('progressbar', { name: 'Progression de l’épisode' });
    // The value is a percentage here, 50 of 200 being 25, while the slider's aria-valuenow is in
    // seconds.
    move(50);
    expect(bar.getAttribute('aria-valuenow')).toBe('25');
  });
});
