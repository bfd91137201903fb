import { createAction } from '@reduxjs/toolkit';
import type { ScheduleEntry } from './types';

export const SCHEDULE_FETCH_SUCCESS = 'vizuvirovi/Schedule/SCHEDULE_FETCH_SUCCESS';
export const SCHEDULE_FETCH_FAIL = 'vizuvirovi/Schedule/SCHEDULE_FETCH_FAIL';

export const fetchScheduleSuccess = createAction(SCHEDULE_FETCH_SUCCESS, (entries: ScheduleEntry[], date: string) => ({
  payload: entries,
  meta: { date },
}));

/** The failure is the request's RequestFailure, or what was thrown while the list was taken. */
export const fetchScheduleFail = createAction(SCHEDULE_FETCH_FAIL, (failure: unknown, date: string) => ({
  payload: failure,
  meta: { date },
}));
