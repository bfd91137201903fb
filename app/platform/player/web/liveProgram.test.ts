/*
 * Checks the schedule lookup from day key to announced show, with day lists served by a stub fetch
 * instead of the network. The clock reads December 2026 while the lists carry January 2030
 * instants, so a case passes when weekday and time of day carry over into the reference week. A
 * source sets a watch timer once asked, so each test that creates one also disposes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScheduleConfig } from '../../../config';
import { createLiveProgramSource, referenceDayKey, scheduleUrl, toLiveNowPlaying } from './liveProgram';

const config: ScheduleConfig = { baseUrl: 'https://guide.example/v1/tvguide/', talverneUrl: 'https://brand.example/api/', useTalverne: true, channel: 'RADIO', year: 2030, month: 1, date: 6 };

// Reference week: Sunday 6 to Saturday 12 January 2030, local time.
const at = (day: number, hour: number, minute = 0) => new Date(2030, 0, day, hour, minute).getTime();
const show = (id: number, title: string, start: number, end: number) => ({ id, title, directed_by: `Hosts of ${title}`, start_time: start, end_time: end, program_type: 'Magazine', program: { Slug: title.toLowerCase(), ArtworkUrl: `https://img.example/${id}.png` } });

const MONDAY = [show(1, 'Matin', at(7, 6), at(7, 11)), show(2, 'Soir', at(7, 11), at(7, 23)), show(3, 'Nuit', at(7, 23), at(8, 1))];
const TUESDAY = [show(10, 'Matin mardi', at(8, 6), at(8, 23))];
const TUESDAY_WITH_NIGHT = [show(9, 'Nuit (veille)', at(7, 23), at(8, 1)), ...TUESDAY];
const SATURDAY = [show(60, 'Samedi', at(12, 8), at(12, 23)), show(61, 'Nuit du samedi', at(12, 23), at(13, 1))];
const SUNDAY = [show(70, 'Dimanche', at(6, 8), at(6, 20))];

/**
 * The day is read from the `from=` parameter, which the TV guide URL lacks, so the config used
 * with it must keep `useTalverne` true. A day without a list answers 200 with an empty result, not
 * an error.
 */
function station(days: Record<string, unknown[]>) {
  return vi.fn(async (url: string) => {
    const day = /from=([\d-]+)/.exec(url)?.[1] ?? '';
    return new Response(JSON.stringify([{ date: day, result: days[day] ?? [] }]), { status: 200 });
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the reference week', () => {
  it.each([
    [new Date(2026, 11, 20, 12), '2030-01-06'],
    [new Date(2026, 11, 21, 0, 5), '2030-01-07'],
    [new Date(2026, 11, 26, 23, 59), '2030-01-12'],
  ])('%s is filed under %s', (now, key) => {
    expect(referenceDayKey(config, now)).toBe(key);
  });

  // Sunday is weekday 0, so an offset of -1 wraps to 6 and gives 6 + 6 = 12 January; the 5th would
  // lie outside the week.
  it('wraps the day before a Sunday to the Saturday', () => {
    expect(referenceDayKey(config, new Date(2026, 11, 20), -1)).toBe('2030-01-12');
  });

  it('asks the web API for one day, or the TV guide when the web API is not the source', () => {
    expect(scheduleUrl(config, '2030-01-07')).toBe('https://brand.example/api/radio/schedule?from=2030-01-07&to=2030-01-07');
    expect(scheduleUrl({ ...config, useTalverne: false }, '2030-01-07')).toBe('https://guide.example/v1/tvguide/RADIO/date/2030-01-07');
  });
});

describe('the show on air', () => {
  // Tuesday 00:30 maps to 8 January 2030 00:30, which Monday's Nuit holds by its own instants.
  // Sunday 00:30 maps to 6 January, days before Saturday's night show, so that one is matched by
  // time of day: 1800 s is before its end at 3600 s.
  it.each([
    ['Monday mid-morning', new Date(2026, 11, 21, 10, 30), { '2030-01-07': MONDAY }, 'Matin'],
    ['Monday late evening, an overnight show that has begun', new Date(2026, 11, 21, 23, 30), { '2030-01-07': MONDAY }, 'Nuit'],
    ["Tuesday past midnight, from Monday's list", new Date(2026, 11, 22, 0, 30), { '2030-01-07': MONDAY, '2030-01-08': TUESDAY }, 'Nuit'],
    ["Tuesday past midnight, from Tuesday's own list", new Date(2026, 11, 22, 0, 30), { '2030-01-07': MONDAY, '2030-01-08': TUESDAY_WITH_NIGHT }, 'Nuit (veille)'],
    ["Sunday past midnight, from the Saturday's list", new Date(2026, 11, 20, 0, 30), { '2030-01-06': SUNDAY, '2030-01-12': SATURDAY }, 'Nuit du samedi'],
    ['nothing on air', new Date(2026, 11, 20, 21, 0), { '2030-01-06': SUNDAY, '2030-01-12': SATURDAY }, ''],
  ])('%s', async (_name, now, days, title) => {
    const source = createLiveProgramSource(station(days), () => undefined, () => now);
    const live = await source.nowPlaying(config);
    source.dispose();
    expect(live.title).toBe(title);
  });

  it('reports the entry with lower camel case keys and the program record as the service sent it', () => {
    const live = toLiveNowPlaying({ ...show(3, 'Nuit', at(7, 23), at(8, 1)), rerun: false, unknown_field: 1 });
    expect(live).toMatchObject({ id: '3', title: 'Nuit', directedBy: 'Hosts of Nuit', startTime: at(7, 23), endTime: at(8, 1), programType: 'Magazine', rerun: false, program: { Slug: 'nuit', ArtworkUrl: 'https://img.example/3.png' } });
    expect(live).not.toHaveProperty('unknownField');
    // The entry has no such key, so the value comes from the default record.
    expect(live.closedCaptioned).toBe(true);
  });

  it('rejects when the schedule cannot be read', async () => {
    // The 503 rejects before the body is parsed, yet a retry timer is set, which `dispose` clears.
    const source = createLiveProgramSource(vi.fn(async () => new Response('oops', { status: 503 })), () => undefined);
    await expect(source.nowPlaying(config)).rejects.toThrow();
    source.dispose();
  });

  it('announces the next show when the one on air ends', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 21, 10, 59));
    const changes: string[] = [];
    const source = createLiveProgramSource(station({ '2030-01-07': MONDAY }), (live) => changes.push(live.title));
    expect((await source.nowPlaying(config)).title).toBe('Matin');
    // The wait is 60 s up to 11:00 plus 1 s, so nothing fires at 30 s, and by 90 s the reread at
    // 11:00:01 has found Soir. The async advance also lets the fetch promises settle.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(changes).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(changes).toEqual(['Soir']);
    source.dispose();
  });
});
