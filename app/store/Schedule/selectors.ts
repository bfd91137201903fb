import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../types';
import { formatDayKey, getTodayScheduleDate } from './dates';

const selectScheduleMap = (state: RootState) => state.Schedule.schedule;
const selectErrorMap = (state: RootState) => state.Schedule.errors;

// Plain reads of a field: reselect's warning about a selector that returns its input does not apply.
const asIs = { devModeChecks: { identityFunctionCheck: 'never' } } as const;

export const selectSchedule = () => createSelector([selectScheduleMap], (schedule) => schedule, asIs);
export const selectErrors = () => createSelector([selectErrorMap], (errors) => errors, asIs);

export const selectScheduleForDate = (date: string) =>
  createSelector([selectScheduleMap], (schedule) => (Object.hasOwn(schedule, date) ? schedule[date] : undefined));

/** Today's list; the day is the one of the last change of the map. */
export const selectScheduleToday = () =>
  createSelector([selectScheduleMap], (schedule) => {
    const today = formatDayKey(getTodayScheduleDate());
    return Object.hasOwn(schedule, today) ? schedule[today] : undefined;
  });
