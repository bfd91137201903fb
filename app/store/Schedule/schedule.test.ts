/*
 * Exercises the schedule slice through a real store over an in-memory platform and HTTP. One group
 * dispatches the success and failure actions directly and reads the outcome from selectors or raw
 * state. The other calls fetchSchedule to inspect the requested URLs, or runs getSchedule so that
 * an answer travels through the thunk into the reducer. Each call of `setup` builds a fresh store,
 * so no state carries over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../platform/http/memory';
import type { HttpResponse } from '../../platform/http/types';
import { createMemoryPlatform } from '../../platform/memory';
import { apiConnection } from '../../services/api/connection';
import { createAppStore } from '../index';
import { connectivityChanged } from '../Network/actions';
import { fetchScheduleFail, fetchScheduleSuccess } from './actions';
import { fetchSchedule, getSchedule } from './asyncActions';
import { selectErrors, selectSchedule, selectScheduleForDate, selectScheduleToday } from './selectors';

const entry = (id: number, startTime: number) => ({ id, title: `Émission ${id}`, startTime, endTime: startTime + 3600_000 });

/**
 * The 404 default suits tests that dispatch the actions themselves and need no answer. `schedule`
 * reads the state when called, so it shows the slice after the latest dispatch.
 */
function setup(answer: () => HttpResponse = () => jsonResponse(404, '')) {
  const http = createMemoryHttp(answer);
  const { store } = createAppStore(createMemoryPlatform({ http }));
  return { store, http, schedule: () => store.getState().Schedule };
}

describe('Schedule slice', () => {
  it('stores a day sorted by start, keeping the answer order for equal starts', () => {
    const { store } = setup();
    // Ids 1 (100) and 4 (200) move to the front; 3 and 2 both start at 300, so the stable sort
    // leaves 3 before 2.
    store.dispatch(fetchScheduleSuccess([entry(3, 300), entry(1, 100), entry(2, 300), entry(4, 200)], '2030-01-07'));
    expect(selectScheduleForDate('2030-01-07')(store.getState())?.map((e) => e.id)).toEqual([1, 4, 3, 2]);
  });

  it('marks a failed day, keeps its list, and clears every mark on a success of any day', () => {
    const { store, schedule } = setup();
    store.dispatch(fetchScheduleSuccess([entry(1, 100)], '2030-01-07'));
    store.dispatch(fetchScheduleFail(new Error('x'), '2030-01-07'));
    expect(schedule()).toEqual({ schedule: { '2030-01-07': [entry(1, 100)] }, errors: { '2030-01-07': true } });
    // An empty list is still a success: the 8th gets its own empty entry, and the mark of the 7th
    // goes because the reducer replaces the whole errors record.
    store.dispatch(fetchScheduleSuccess([], '2030-01-08'));
    expect(schedule()).toEqual({ schedule: { '2030-01-07': [entry(1, 100)], '2030-01-08': [] }, errors: {} });
  });

  it("gives today's list from the day of the last change of the map", () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 22, 12, 0, 0) }); // a Tuesday
    try {
      const { store } = setup();
      // Tuesday is filed under 8 January in the reference week, so this key is today's.
      store.dispatch(fetchScheduleSuccess([entry(1, 100)], '2030-01-08'));
      // The clock has to be frozen before this call, because the selector works out today's key
      // when it first sees a map and then reuses the result until the map changes.
      expect(selectScheduleToday()(store.getState())).toEqual([entry(1, 100)]);
      expect(selectScheduleForDate('2030-01-09')(store.getState())).toBeUndefined();
    } finally {
      // In a finally block, so a failed expectation still restores the real clock for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('returns the very same values when an unrelated slice changes', () => {
    const { store } = setup();
    store.dispatch(fetchScheduleSuccess([entry(1, 100)], '2030-01-07'));
    store.dispatch(fetchScheduleFail(new Error('x'), '2030-01-08'));
    // The same selector instances are read before and after, since each factory call makes a new
    // one with its own cache. selectScheduleToday runs on the real clock here and may give
    // undefined, which is fine because it is compared only with its own earlier value.
    const selectors = [selectSchedule(), selectErrors(), selectScheduleForDate('2030-01-07'), selectScheduleToday()];
    const first = selectors.map((select) => select(store.getState()));
    store.dispatch(connectivityChanged('none'));
    // toBe compares references, so an equal copy of a list or map would fail here.
    selectors.forEach((select, index) => expect(select(store.getState())).toBe(first[index]));
  });
});

describe('fetchSchedule and getSchedule', () => {
  it('asks the brand web API for from and to, to defaulting to from', async () => {
    const { http } = setup(() => jsonResponse(200, [{ result: [] }]));
    // Built over the same http as the store, so these requests land in the list checked below.
    const connection = apiConnection({ http, device: { osName: 'android' } });
    await fetchSchedule(connection, '2030-01-07', '2030-01-08');
    await fetchSchedule(connection, '2030-01-09');
    expect(http.requests.map((r) => r.url)).toEqual([
      'http://localhost:8080/api/radio/schedule?from=2030-01-07&to=2030-01-08',
      'http://localhost:8080/api/radio/schedule?from=2030-01-09&to=2030-01-09',
    ]);
  });

  it.each([
    ['dev', 'http://localhost:8080/qa/api/radio/schedule?from=2030-01-07&to=2030-01-07'],
    ['staging', 'http://localhost:8080/api/radio/schedule?from=2030-01-07&to=2030-01-07'],
  ])('asks the schedule environment %j when one is set, the build base otherwise', async (scheduleApiEnv, url) => {
    const http = createMemoryHttp(() => jsonResponse(200, [{ result: [] }]));
    // When the request for the custom environment gives undefined, fetchSchedule falls back to the
    // ordinary brand web request.
    await fetchSchedule(apiConnection({ http, device: { osName: 'android' } }, { scheduleApiEnv }), '2030-01-07');
    expect(http.requests.map((r) => r.url)).toEqual([url]);
  });

  it('asks the TV-guide service for the from day only when the brand web API does not serve the schedule', async () => {
    const http = createMemoryHttp(() => jsonResponse(200, { result: [] }));
    const connection = apiConnection({ http, device: { osName: 'android' } }, { useTalverneWebForSchedule: false });
    // The second day has no effect: this branch returns before the path with from and to is built.
    await fetchSchedule(connection, '2030-01-07', '2030-01-08');
    expect(http.requests.map((r) => r.url)).toEqual(['http://localhost:8080/tvguide/v1/tvguide/RADIO/date/2030-01-07']);
  });

  it('stores the first element\'s result, with keys in camel case, under the from day', async () => {
    const { store } = setup(() => jsonResponse(200, [{ result: [{ id: 1, start_time: 5, end_time: 9, directed_by: 'Anne' }] }]));
    // The second day only widens the request; the whole list is filed under the first. Neither the
    // thunk nor the reducer renames keys, so they are already in camel case when the answer
    // reaches them.
    await store.dispatch(getSchedule('2030-01-07', '2030-01-08'));
    expect(store.getState().Schedule.schedule).toEqual({ '2030-01-07': [{ id: 1, startTime: 5, endTime: 9, directedBy: 'Anne' }] });
  });

  // The first three cases get an answer, but entriesOf throws on it inside the then callback, so
  // they end in the same catch as a failed request. For the empty array, answer[0] is undefined
  // and so is its result.
  it.each([
    ['an empty array', () => jsonResponse(200, [])],
    ['a first element without result', () => jsonResponse(200, [{ other: 1 }])],
    ['a result that is not a list', () => jsonResponse(200, [{ result: { id: 1 } }])],
    ['an HTTP failure', () => jsonResponse(500, '')],
    ['a body that is not JSON', () => jsonResponse(200, '<html>')],
    ['a transport failure', (): HttpResponse => { throw new Error('socket hang up'); }],
  ])('ends %s as a failure of that day, keeping its list', async (_case, answer) => {
    const { store, schedule } = setup(answer);
    store.dispatch(fetchScheduleSuccess([entry(1, 100)], '2030-01-07'));
    // The promise resolves even on failure, so a caller learns of it from the errors record and
    // not from a rejection.
    await expect(store.dispatch(getSchedule('2030-01-07'))).resolves.toBeUndefined();
    expect(schedule()).toEqual({ schedule: { '2030-01-07': [entry(1, 100)] }, errors: { '2030-01-07': true } });
  });
});
