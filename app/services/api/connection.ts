import {
  APIS_ENV,
  OMNY_API_ORIGIN,
  OMNY_ORGANIZATION_ID,
  PAGINATION_SIZE_PODCAST_EPISODES,
  SCHEDULE_API_ENV,
  SCHEDULE_CONFIG,
  TALVERNE_WEB_API,
  USE_TALVERNE_WEB_FOR_EPISODES,
  USE_TALVERNE_WEB_FOR_PODCASTS,
  USE_TALVERNE_WEB_FOR_SCHEDULE,
} from '../../config';
import type { HttpContract } from '../../platform/http/types';

/** Where the content services live and which of them answers what; the build's values by default. */
export interface ApiSettings {
  /** The brand web API base, ending in "/api/". */
  talverneWebApi: string;
  /** Environment name → brand web API base of the same form. */
  apisEnv: Readonly<Record<string, string>>;
  /** The podcast host's origin, without a trailing "/". */
  omnyApiOrigin: string;
  omnyOrganizationId: string;
  useTalverneWebForPodcasts: boolean;
  useTalverneWebForEpisodes: boolean;
  useTalverneWebForSchedule: boolean;
  /** An environment name of `apisEnv` for the schedule, or false for the build's own base. */
  scheduleApiEnv: string | false;
  /** The TV-guide service's base and channel, used only when the schedule does not come from the brand web API. */
  tvGuideBaseUrl: string;
  tvGuideChannel: string;
  pageSize: number;
}

export const buildApiSettings: ApiSettings = {
  talverneWebApi: TALVERNE_WEB_API,
  apisEnv: APIS_ENV,
  omnyApiOrigin: OMNY_API_ORIGIN,
  omnyOrganizationId: OMNY_ORGANIZATION_ID,
  useTalverneWebForPodcasts: USE_TALVERNE_WEB_FOR_PODCASTS,
  useTalverneWebForEpisodes: USE_TALVERNE_WEB_FOR_EPISODES,
  useTalverneWebForSchedule: USE_TALVERNE_WEB_FOR_SCHEDULE,
  scheduleApiEnv: SCHEDULE_API_ENV,
  tvGuideBaseUrl: SCHEDULE_CONFIG.baseUrl,
  tvGuideChannel: SCHEDULE_CONFIG.channel,
  pageSize: PAGINATION_SIZE_PODCAST_EPISODES,
};

/** Everything a request needs from outside: the platform's HTTP, the OS name it reports, and the settings. */
export interface ApiConnection {
  http: HttpContract;
  /** Sent as "Client-Secret": "android" or "ios" on the phones. */
  osName: string;
  settings: ApiSettings;
}

interface PlatformPieces {
  http: HttpContract;
  device: { osName: string };
}

/** The connection of the running app (or of a test's platform), with the build's settings unless told otherwise. */
export function apiConnection(platform: PlatformPieces, settings: Partial<ApiSettings> = {}): ApiConnection {
  return { http: platform.http, osName: platform.device.osName, settings: { ...buildApiSettings, ...settings } };
}

/** Settings for every service on one origin, as the demo station serves them. */
export function settingsForOrigin(origin: string, organizationId: string = OMNY_ORGANIZATION_ID): Partial<ApiSettings> {
  const root = origin.replace(/\/+$/, '');
  return {
    talverneWebApi: `${root}/api/`,
    apisEnv: { production: `${root}/api/`, dev: `${root}/qa/api/` },
    omnyApiOrigin: root,
    omnyOrganizationId: organizationId,
    tvGuideBaseUrl: `${root}/tvguide/v1/tvguide/`,
  };
}
