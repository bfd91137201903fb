import { servedOrigin, servedHost } from './origin';
import type { SettingName } from './settingNames';

/**
 * Host-bound build settings. Each one is read from an environment variable at build time
 * (ZIRVO_...); left unset, it points at the demo station that serves the app. Nothing here is
 * secret: these are public addresses and account identifiers.
 */
// Each one written out whole: the web build (vite.config.ts) and the phones' bundler
// (native/inlineBuildSettings.cjs) put the build's value in its place; the test runner reads the
// process's environment.
const env: Record<SettingName, string | undefined> = {
  ZIRVO_ENVIRONMENT: process.env.ZIRVO_ENVIRONMENT,
  ZIRVO_BUILD_NUMBER: process.env.ZIRVO_BUILD_NUMBER,
  ZIRVO_BRAND_WEBSITE_ROOT: process.env.ZIRVO_BRAND_WEBSITE_ROOT,
  ZIRVO_QA_WEBSITE_ROOT: process.env.ZIRVO_QA_WEBSITE_ROOT,
  ZIRVO_TEST_WEB_HOST: process.env.ZIRVO_TEST_WEB_HOST,
  ZIRVO_TVGUIDE_BASE_URL: process.env.ZIRVO_TVGUIDE_BASE_URL,
  ZIRVO_AD_SERVER_BASE: process.env.ZIRVO_AD_SERVER_BASE,
  ZIRVO_AD_UNIT_PATH: process.env.ZIRVO_AD_UNIT_PATH,
  ZIRVO_OMNY_ORGANIZATION_ID: process.env.ZIRVO_OMNY_ORGANIZATION_ID,
  ZIRVO_OMNY_API_ORIGIN: process.env.ZIRVO_OMNY_API_ORIGIN,
  ZIRVO_WEB_SITE_HOST: process.env.ZIRVO_WEB_SITE_HOST,
  ZIRVO_LIVE_STREAM_URL_PATTERN: process.env.ZIRVO_LIVE_STREAM_URL_PATTERN,
  ZIRVO_ANALYTICS_COLLECTOR_URL: process.env.ZIRVO_ANALYTICS_COLLECTOR_URL,
  ZIRVO_COMPANION_APP_LINK: process.env.ZIRVO_COMPANION_APP_LINK,
  ZIRVO_COMPANION_APP_STORE_ANDROID: process.env.ZIRVO_COMPANION_APP_STORE_ANDROID,
  ZIRVO_COMPANION_APP_STORE_IOS: process.env.ZIRVO_COMPANION_APP_STORE_IOS,
};

function setting(name: SettingName, fallback: () => string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback();
}

/** A setting that may be set empty on purpose, to turn its feature off. */
function optionalSetting(name: SettingName, fallback: () => string): string {
  return env[name] ?? fallback();
}

const origin = servedOrigin();
const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

export const settings = {
  /** The brand website's root, ending in "/". */
  brandWebsiteRoot: withSlash(setting('ZIRVO_BRAND_WEBSITE_ROOT', () => `${origin}/`)),
  /** The brand's uncached QA website root, ending in "/". */
  qaWebsiteRoot: withSlash(setting('ZIRVO_QA_WEBSITE_ROOT', () => `${origin}/qa/`)),
  /** The test web host's root, ending in "/". */
  testWebHost: withSlash(setting('ZIRVO_TEST_WEB_HOST', () => `${origin}/test-web/`)),
  /** The TV-guide schedule service's base, its path ending in "v1/tvguide/". */
  tvGuideBaseUrl: withSlash(setting('ZIRVO_TVGUIDE_BASE_URL', () => `${origin}/tvguide/v1/tvguide/`)),
  /** The ad server's base URL, without a trailing "/". */
  adServerBase: setting('ZIRVO_AD_SERVER_BASE', () => origin).replace(/\/+$/, ''),
  /** "/" network code "/" ad unit name "/livestream". */
  adUnitPath: setting('ZIRVO_AD_UNIT_PATH', () => '/123456789/zirvo_radio_app/livestream'),
  /** The organisation id at the podcast hosting service. */
  omnyOrganizationId: setting('ZIRVO_OMNY_ORGANIZATION_ID', () => '6f1c2b7a-3d4e-4f5a-9b8c-1d2e3f4a5b6c'),
  /** The podcast hosting service's origin, without a trailing "/". */
  omnyApiOrigin: setting('ZIRVO_OMNY_API_ORIGIN', () => origin).replace(/\/+$/, ''),
  /** The brand web site's host name, the host of its universal links. */
  webSiteHost: setting('ZIRVO_WEB_SITE_HOST', () => servedHost()),
  /** The streaming provider's address of a live mount; "{mount}" is replaced by the mount name. */
  liveStreamUrlPattern: setting('ZIRVO_LIVE_STREAM_URL_PATTERN', () => `${origin}/live/{mount}`),
  /** Where the web analytics sink posts events; empty turns posting off. */
  analyticsCollectorUrl: optionalSetting('ZIRVO_ANALYTICS_COLLECTOR_URL', () => `${origin}/analytics/collect`),
  /** The build number of the web build, shown after the version on the Settings screen. */
  buildNumber: setting('ZIRVO_BUILD_NUMBER', () => '1'),
  /** The server environment this build talks to: "production" or "dev". */
  environment: setting('ZIRVO_ENVIRONMENT', () => 'production'),
  /** The companion app's link and its store pages. */
  companionAppLink: setting('ZIRVO_COMPANION_APP_LINK', () => 'zirvo://'),
  companionAppStoreAndroid: setting('ZIRVO_COMPANION_APP_STORE_ANDROID', () => `${origin}/store/android`),
  companionAppStoreIos: setting('ZIRVO_COMPANION_APP_STORE_IOS', () => `${origin}/store/ios`),
};
