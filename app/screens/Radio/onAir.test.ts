import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScheduleEntry } from '../../store/Schedule/types';
import { findScrollTarget, formatShowTime, weekdayName } from './onAir';

// Monday of the reference week, in the device's own time zone.
const MONDAY = new Date(2030, 0, 7);
const at = (day: number, hours: number, minutes = 0) => new Date(2030, 0, day, hours, minutes).getTime();
const show = (id: string, start: number, end: number): ScheduleEntry => ({ id, title: id, startTime: start, endTime: end });

// A day that begins with the end of the previous night's show and ends with the next one.
const withNights = [
  show('nuit-debut', at(6, 23), at(7, 1)),
  show('matin', at(7, 6), at(7, 9)),
  show('avant-midi', at(7, 9), at(7, 12)),
  show('apres-midi', at(7, 12), at(7, 23)),
  show('nuit-fin', at(7, 23), at(8, 1)),
];
// A day whose programmes are over at 23h00.
const endsAtEleven = [show('matin', at(7, 6), at(7, 9)), show('soir', at(7, 18), at(7, 23))];

afterEach(() => {
  vi.useRealTimers();
});

describe('the card brought to the top of today', () => {
  it.each([
    ['7h15 goes to 6h00–9h00', withNights, 7, 15, 1],
    ['exactly 9h00 goes to 9h00–12h00', withNights, 9, 0, 2],
    ['0h30 goes to the night show the day begins with', withNights, 0, 30, 0],
    ['23h30 goes to the night show the day ends with', withNights, 23, 30, 4],
    ['23h59 after a 23h00 end goes to the last card', endsAtEleven, 23, 59, 1],
    ['5h00, before the first show, goes nowhere', endsAtEleven, 5, 0, null],
    ['12h00 between two shows goes nowhere', endsAtEleven, 12, 0, null],
  ])('%s', (_case, entries, hours, minutes, expected) => {
    // Any real date will do: only its time of day counts.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, hours, minutes, 20) });
    expect(findScrollTarget(entries, MONDAY)).toBe(expected);
  });

  it('is nothing for an empty day', () => {
    expect(findScrollTarget([], MONDAY)).toBeNull();
  });
});

describe('texts of the day', () => {
  it.each([
    [at(7, 6), '6h00'],
    [at(7, 13, 30), '13h30'],
    [at(7, 0, 5), '0h05'],
  ])('the hour of %i reads %s', (instant, text) => {
    expect(formatShowTime(instant)).toBe(text);
  });

  it('names the week in French, Sunday first', () => {
    const names = Array.from({ length: 7 }, (_, day) => weekdayName(new Date(2030, 0, 6 + day)));
    expect(names).toEqual(['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi']);
  });
});
