/*
 * Mounts the live progress bar in a test app whose player emits states and programmes, and reads
 * the widths of its two parts: the solid one for the part heard, the translucent one for the time
 * since a stop. The clock is fake and starts at 10h30, so the time of day moves only when a test
 * runs the timers. Most programmes last three hours, which makes 18 minutes a tenth of the bar.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../platform/player/types';
import { formatDayKey, getTodayScheduleDate } from '../../store/Schedule/dates';
import { fetchScheduleSuccess } from '../../store/Schedule/actions';
import { renderWithApp, setupTestApp, type TestApp } from '../../testing/renderWithApp';
import { LIVE_RADIO_CONTENT_ID } from '../../screens/AudioControl';
import { LiveProgressBar } from './LiveProgressBar';
import { runTimers } from '../../testing/settle';

// A Monday; what matters is the time of day, which the bar maps into the schedule's reference week.
const at = (hours: number, minutes = 0) => new Date(2026, 11, 21, hours, minutes).getTime();
/**
 * Programme times go through the same mapping as the present, so that the two can be subtracted;
 * stoppedAt is left as a plain clock time.
 */
const inReferenceWeek = (hours: number, minutes = 0) => getTodayScheduleDate(at(hours, minutes)).getTime();

/**
 * Sends the state and then the programme before the bar is mounted. The given state is spread
 * last, so a test can override the live defaults.
 */
function liveApp(state: Partial<PlayerState>, programme: { id?: string; start: number; end: number }): TestApp {
  const app = setupTestApp();
  app.platform.player.emitState({ contentId: LIVE_RADIO_CONTENT_ID, isLive: true, trackTitle: 'Le matin', ...state });
  app.platform.player.emit({
    type: 'currentProgramChange',
    data: { id: programme.id ?? 'matin', title: 'Le matin', startTime: programme.start, endTime: programme.end },
  });
  return app;
}

const widthOf = (testID: string) => (screen.getByTestId(testID) as HTMLElement).style.width;
/**
 * Drops the unit, giving the solid and then the stopped width as plain numbers.
 */
const bars = () => [parseFloat(widthOf('LiveProgressBarSolid')), parseFloat(widthOf('LiveProgressBarStopped'))];

beforeEach(() => {
  // Faking the timers also fakes Date, so running them forward moves both the bar's ticks and the
  // time it reads.
  vi.useFakeTimers();
  vi.setSystemTime(at(10, 30));
});
afterEach(() => vi.useRealTimers());

describe('LiveProgressBar', () => {
  it('at 10h30 in a 9h00–12h00 programme is half full, then grows by the minute', () => {
    const app = liveApp({ state: 'Playing' }, { start: inReferenceWeek(9), end: inReferenceWeek(12) });
    renderWithApp(<LiveProgressBar />, app);
    // Both widths are still 0 at mount; the first tick sets the solid one to 90 of 180 minutes.
    expect(bars()).toEqual([0, 0]);
    runTimers(1000);
    expect(bars()[0]).toBeCloseTo(50, 1);
    runTimers(18 * 60_000);
    expect(bars()[0]).toBeCloseTo(60, 1);
    expect(bars()[1]).toBe(0);
  });

  it('stopped at 10h00 and seen at 10h30: the part heard, then the time since the stop', () => {
    const app = liveApp({ state: 'Stopped', extras: { stoppedAt: at(10) } }, { start: inReferenceWeek(9), end: inReferenceWeek(12) });
    renderWithApp(<LiveProgressBar />, app);
    runTimers(1000);
    const [solid, stopped] = bars();
    // From 9h00 to the stop is 60 of 180 minutes, or 33.33; the 30 minutes since then make the
    // other 16.67.
    expect(solid).toBeCloseTo(33.33, 1);
    expect(stopped).toBeCloseTo(16.67, 1);
  });

  it('keeps the part heard when the radio stops, and grows the translucent part from there', () => {
    const app = liveApp({ state: 'Playing' }, { start: inReferenceWeek(9), end: inReferenceWeek(12) });
    renderWithApp(<LiveProgressBar />, app);
    runTimers(1000);
    expect(bars()[0]).toBeCloseTo(50, 1);
    // The stop is stamped with the fake present, one second after 10h30, so the solid part has to
    // stay at about 50.
    act(() => app.platform.player.emitState({ state: 'Stopped', extras: { stoppedAt: Date.now() } }));
    // The stop does not empty the solid part while the other timer takes over.
    expect(bars()[0]).toBeCloseTo(50, 1);
    runTimers(18 * 60_000);
    const [solid, stopped] = bars();
    expect(solid).toBeCloseTo(50, 1);
    expect(stopped).toBeCloseTo(10, 1);
    // Playing again drops the translucent part at the next tick.
    act(() => app.platform.player.emitState({ state: 'Playing', extras: {} }));
    runTimers(1000);
    // At 10h48 the solid part is 108 of 180 minutes: it takes in the stopped stretch too, since it
    // follows the broadcast and not the time spent listening.
    expect(bars()[0]).toBeCloseTo(60, 1);
    expect(bars()[1]).toBe(0);
  });

  it('on a Sunday after midnight, counts Saturday’s overnight show from its start at the end of the week', () => {
    // Sunday 20 December 2026, 0h30; the show runs from Saturday 23h00 to 2h00.
    vi.setSystemTime(new Date(2026, 11, 20, 0, 30));
    // Written as full dates because the show runs past Saturday 12 January 2030 into the next day;
    // 0h30 is 90 minutes into its 180, hence 50.
    const app = liveApp({ state: 'Playing' }, { start: new Date(2030, 0, 12, 23).getTime(), end: new Date(2030, 0, 13, 2).getTime() });
    renderWithApp(<LiveProgressBar />, app);
    runTimers(1000);
    expect(bars()[0]).toBeCloseTo(50, 1);
  });

  it.each([
    ['playing', { state: 'Playing' }],
    ['stopped', { state: 'Stopped', extras: { stoppedAt: at(10) } }],
  ] as const)('draws two empty bars, %s, for a programme that ends before it starts', (_, state) => {
    // The programme's length is negative here, and no width may be worked out from it in either
    // state, even after several ticks.
    const app = liveApp(state, { start: inReferenceWeek(12), end: inReferenceWeek(9) });
    renderWithApp(<LiveProgressBar />, app);
    runTimers(3000);
    expect(bars()).toEqual([0, 0]);
  });

  it('leaves its bars as they are while the programme has no times', () => {
    const app = liveApp({ state: 'Playing' }, { start: inReferenceWeek(9), end: inReferenceWeek(12) });
    renderWithApp(<LiveProgressBar />, app);
    runTimers(1000);
    act(() => app.platform.player.emit({ type: 'currentProgramChange', data: { id: 'matin', title: 'Le matin', startTime: null, endTime: null } }));
    runTimers(60_000);
    // One more minute counted would give about 50.6 and fail this tolerance, so the check proves
    // that the bar held still and was not emptied either.
    expect(bars()[0]).toBeCloseTo(50, 1);
  });

  it('starts over at once for the next programme once the day is loaded, with the timer of the state', () => {
    const app = liveApp({ state: 'Playing' }, { start: inReferenceWeek(9), end: inReferenceWeek(12) });
    // An empty list filed under today's key is enough to mark the day as loaded, which the
    // immediate restart depends on.
    app.store.dispatch(fetchScheduleSuccess([], formatDayKey(getTodayScheduleDate())));
    renderWithApp(<LiveProgressBar />, app);
    runTimers(1000);
    expect(bars()[0]).toBeCloseTo(50, 1);
    act(() =>
      app.platform.player.emit({
        type: 'currentProgramChange',
        data: { id: 'midi', title: 'Midi', startTime: inReferenceWeek(10), endTime: inReferenceWeek(12) },
      }),
    );
    // Read before any timer runs, so the reset must come with the programme change and not with a
    // tick. The next tick then gives 30 of 120 minutes, or 25.
    expect(bars()[0]).toBe(0);
    runTimers(1000);
    expect(bars()[0]).toBeCloseTo(25, 1);
  });

  it('draws nothing for an episode', () => {
    const app = setupTestApp();
    app.platform.player.emitState({ state: 'Playing', contentId: 'ep-1', isLive: false, trackTitle: 'Épisode' });
    const { container } = renderWithApp(<LiveProgressBar />, app);
    runTimers(1000);
    // Nothing at all may be rendered, not even two empty bars.
    expect(container.innerHTML).toBe('');
  });
});
