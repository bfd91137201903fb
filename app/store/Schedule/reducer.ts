import { createPlainReducer } from '../plainReducer';
import { isRecord } from '../Podcasts/types';
import { fetchScheduleFail, fetchScheduleSuccess } from './actions';
import type { ScheduleEntry } from './types';

export interface ScheduleState {
  /** Day key → that day's broadcasts by start time. */
  schedule: Record<string, ScheduleEntry[]>;
  /** Day keys whose latest fetch failed since the last success of any day. */
  errors: Record<string, true>;
}

export const initialScheduleState: ScheduleState = { schedule: {}, errors: {} };

const byStartTime = (a: ScheduleEntry, b: ScheduleEntry) => a.startTime - b.startTime;

export const reducer = createPlainReducer(initialScheduleState, (builder) => {
  builder
    .addCase(fetchScheduleSuccess, (state, action) => {
      if (!Array.isArray(action.payload)) return state;
      // Array sort is stable: entries of the same start keep the order of the answer.
      const entries = action.payload.filter(isRecord).sort(byStartTime);
      return { schedule: { ...state.schedule, [action.meta.date]: entries }, errors: {} };
    })
    .addCase(fetchScheduleFail, (state, action) => ({
      ...state,
      errors: { ...state.errors, [action.meta.date]: true },
    }));
});
