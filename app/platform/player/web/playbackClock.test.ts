/*
 * Drives the ticks with a clock moved by hand: a report falls due at exactly 1000 ms, not at 999,
 * while a save waits 5000 ms from the last saved() call, whatever was reported between.
 */
import { describe, expect, it } from 'vitest';
import { createPositionTicks } from './playbackClock';

describe('position ticks of a playing episode', () => {
  it('report once a second and save five seconds after the last save, by the clock they are given', () => {
    let clock = 100_000;
    const ticks = createPositionTicks(() => clock);
    ticks.saved();
    expect([ticks.reportNow(), ticks.dueForSave()]).toEqual([true, false]);
    clock += 999;
    expect([ticks.reportNow(), ticks.dueForSave()]).toEqual([false, false]);
    clock += 1;
    expect(ticks.reportNow()).toBe(true);
    clock += 4_000;
    expect(ticks.dueForSave()).toBe(true);
    ticks.saved();
    expect(ticks.dueForSave()).toBe(false);
  });
});
