import { servedOrigin, servedHost } from './origin';

/**
 * Host-bound build settings. Each one is read from an environment variable at build time
 * (ZIRVO_...); left unset, it points at the demo station that serves the app. Nothing here is
 * secret: these are public addresses and account identifiers.
 */
// Written out as import.meta.env so that every tool that fills it (the build, the test runner) sees it.
const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: string, fallback: () => string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback();
}

/** A setting that may be set empty on purpose, to turn its feature off. */
function optionalSetting(name: string, fallback: () => string): string {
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
