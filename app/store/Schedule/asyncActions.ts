import { ApiClient } from '../../services/api/ApiClient';
import { apiConnection, type ApiConnection } from '../../services/api/connection';
import { pathPiece } from '../../services/api/content';
import type { AppThunk } from '../types';
import { fetchScheduleFail, fetchScheduleSuccess } from './actions';
import type { ScheduleEntry } from './types';

/** Asks the days from `from` to `to` (`to` defaults to `from`); day keys of the reference week. */
export function fetchSchedule(connection: ApiConnection, from: string, to?: string | null): Promise<unknown> {
  const { useTalverneWebForSchedule, scheduleApiEnv, tvGuideBaseUrl, tvGuideChannel } = connection.settings;
  if (!useTalverneWebForSchedule) {
    return ApiClient.requestBasic(connection, `${tvGuideBaseUrl}${tvGuideChannel}/date/${pathPiece(from)}`);
  }
  const path = `radio/schedule?from=${pathPiece(from)}&to=${pathPiece(to || from)}`;
  const custom = scheduleApiEnv ? ApiClient.requestTalverneWebCustomEnv(connection, path, scheduleApiEnv) : undefined;
  return custom ?? ApiClient.requestTalverneWeb(connection, path);
}

/** The day's list out of the answer; a missing list, or an empty array from the brand web API, is a failure. */
function entriesOf(answer: unknown, fromBrandWebApi: boolean): ScheduleEntry[] {
  const holder: unknown = fromBrandWebApi ? (Array.isArray(answer) ? answer[0] : undefined) : answer;
  const result = (holder as { result?: unknown } | null | undefined)?.result;
  if (!Array.isArray(result)) throw new Error('The schedule answer has no result list');
  return result as ScheduleEntry[];
}

/** Loads one day of the schedule under the `from` key; every failure lands as that day's mark. */
export const getSchedule =
  (from: string, to?: string | null): AppThunk<Promise<void>> =>
  (dispatch, _getState, { platform }) => {
    const connection = apiConnection(platform);
    return fetchSchedule(connection, from, to)
      .then((answer) => {
        dispatch(fetchScheduleSuccess(entriesOf(answer, connection.settings.useTalverneWebForSchedule), from));
      })
      .catch((failure: unknown) => {
        dispatch(fetchScheduleFail(failure, from));
      });
  };
