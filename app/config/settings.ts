import { servedOrigin, servedHost } from './origin';

// Each one is read as process.env.ZIRVO_…, written out whole where it is used: the web build
// (vite.config.ts) and the phones' bundler (native/inlineBuildSettings.cjs) put the build's value
// in its place; the test runner reads the process's environment. settingNames.ts lists them all.

function setting(value: string | undefined, fallback: () => string): string {
  return value !== undefined && value !== '' ? value : fallback();
}

/** A setting that may be set empty on purpose, to turn its feature off. */
function optionalSetting(value: string | undefined, fallback: () => string): string {
  return value ?? fallback();
}

const origin = servedOrigin();
const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/**
 * Host-bound build settings. Each one is read from an environment variable at build time
 * (ZIRVO_...); left unset, it points at the demo station that serves the app. Nothing here is
 * secret: these are public addresses and account identifiers.
 */
export const settings = {
  /** The brand website's root, ending in "/". */
  brandWebsiteRoot: withSlash(setting(process.env.ZIRVO_BRAND_WEBSITE_ROOT, () => `${origin}/`)),
  /** The brand's uncached QA website root, ending in "/". */
  qaWebsiteRoot: withSlash(setting(process.env.ZIRVO_QA_WEBSITE_ROOT, () => `${origin}/qa/`)),
  /** The test web host's root, ending in "/". */
  testWebHost: withSlash(setting(process.env.ZIRVO_TEST_WEB_HOST, () => `${origin}/test-web/`)),
  /** The TV-guide schedule service's base, its path ending in "v1/tvguide/". */
  tvGuideBaseUrl: withSlash(setting(process.env.ZIRVO_TVGUIDE_BASE_URL, () => `${origin}/tvguide/v1/tvguide/`)),
  /** The ad server's base URL, without a trailing "/". */
  adServerBase: setting(process.env.ZIRVO_AD_SERVER_BASE, () => origin).replace(/\/+$/, ''),
  /** "/" network code "/" ad unit name "/livestream". */
  adUnitPath: setting(process.env.ZIRVO_AD_UNIT_PATH, () => '/123456789/zirvo_radio_app/livestream'),
  /** The organisation id at the podcast hosting service. */
  omnyOrganizationId: setting(process.env.ZIRVO_OMNY_ORGANIZATION_ID, () => '6f1c2b7a-3d4e-4f5a-9b8c-1d2e3f4a5b6c'),
  /** The podcast hosting service's origin, without a trailing "/". */
  omnyApiOrigin: setting(process.env.ZIRVO_OMNY_API_ORIGIN, () => origin).replace(/\/+$/, ''),
  /** The brand web site's host name, the host of its universal links. */
  webSiteHost: setting(process.env.ZIRVO_WEB_SITE_HOST, () => servedHost()),
  /** The streaming provider's address of a live mount; "{mount}" is replaced by the mount name. */
  liveStreamUrlPattern: setting(process.env.ZIRVO_LIVE_STREAM_URL_PATTERN, () => `${origin}/live/{mount}`),
  /** Where the web analytics sink posts events; empty turns posting off. */
  analyticsCollectorUrl: optionalSetting(process.env.ZIRVO_ANALYTICS_COLLECTOR_URL, () => `${origin}/analytics/collect`),
  /** The build number of the web build, shown after the version on the Settings screen. */
  buildNumber: setting(process.env.ZIRVO_BUILD_NUMBER, () => '1'),
  /** The server environment this build talks to: "production" or "dev". */
  environment: setting(process.env.ZIRVO_ENVIRONMENT, () => 'production'),
  /** The companion app's link and its store pages. */
  companionAppLink: setting(process.env.ZIRVO_COMPANION_APP_LINK, () => 'zirvo://'),
  companionAppStoreAndroid: setting(process.env.ZIRVO_COMPANION_APP_STORE_ANDROID, () => `${origin}/store/android`),
  companionAppStoreIos: setting(process.env.ZIRVO_COMPANION_APP_STORE_IOS, () => `${origin}/store/ios`),
};
