/*
 * Derives the app's configuration constants from the build settings and re-exports the settings
 * themselves. The API base of each environment is built first, then selectEnvironment picks the
 * one named by settings.environment, along with its legal pages. This runs as the module loads, so
 * an unknown environment name throws at import, before any of the constants below it is set.
 */
import { settings } from './settings';
import { selectEnvironment } from './environment';

export { getLiveRadioAdUrl } from './liveRadioAd';
export { settings };

/**
 * The keys match the names selectEnvironment switches on. Both roots already end in "/", so a root
 * ending in "/qa/" gives "/qa/api/".
 */
export const APIS_ENV: Readonly<Record<string, string>> = {
  production: `${settings.brandWebsiteRoot}api/`,
  dev: `${settings.qaWebsiteRoot}api/`,
};

const selected = selectEnvironment(settings.environment, APIS_ENV, settings);

/** The environment this build selected, as the version line of Settings names it. */
export const API_ENV: string = settings.environment;

export const TALVERNE_WEB_API = selected.apiBase;
export const TERMS_URL = selected.termsUrl;
export const PRIVACY_URL = selected.privacyUrl;
export const FAQ_URL = selected.faqUrl;

export const SCHEDULE_API_ENV: string | false = false;
export const OMNY_ORGANIZATION_ID = settings.omnyOrganizationId;
export const OMNY_API_ORIGIN = settings.omnyApiOrigin;
export const WEB_SITE_HOST = settings.webSiteHost;

export const LIVE_RADIO_TRITON_MOUNT = 'ZIRVO_RADIO_ADP';
export { LIVE_RADIO_IMAGE, LIVE_RADIO_IMAGE_LANDSCAPE } from './images';

export interface ScheduleConfig {
  baseUrl: string;
  talverneUrl: string;
  useTalverne: boolean;
  channel: string;
  year: number;
  month: number;
  date: number;
}

/**
 * talverneUrl stays on the production API whichever environment is selected, while
 * TALVERNE_WEB_API follows the selection.
 */
export const SCHEDULE_CONFIG: ScheduleConfig = {
  baseUrl: settings.tvGuideBaseUrl,
  talverneUrl: APIS_ENV.production,
  useTalverne: true,
  channel: 'RADIO',
  year: 2030,
  month: 1,
  date: 6,
};

export const PAGINATION_SIZE_PODCAST_EPISODES = 100;
export const SHOW_AND_ENABLE_DOWNLOADS = true;
export const SHOW_WEBVIEWS_IN_SETTINGS = true;
export const SHOW_ENVIRONMENT_INDICATOR = true;
export const DEVELOPER_BAR = false;
export const USE_TALVERNE_WEB_FOR_PODCASTS = true;
export const USE_TALVERNE_WEB_FOR_EPISODES = true;
export const USE_TALVERNE_WEB_FOR_SCHEDULE = true;
