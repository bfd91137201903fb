/*
 * Checks how the configuration follows from the build environment, and how the live radio ad
 * address is put together. Environment selection is tested directly with made-up hosts, then again
 * through the real modules, which read their variables while loading. Those tests therefore stub
 * the variables, drop the module cache and import again, in that order, and undo both afterwards.
 * The ad tests use the settings imported at the top and parse the address without decoding it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLiveRadioAdUrl, settings } from '.';
import { selectEnvironment, UNKNOWN_ENVIRONMENT_ERROR, unknownEnvironmentReport } from './environment';
import { SETTING_NAMES } from './settingNames';

const hosts = { brandWebsiteRoot: 'https://radio.example/', testWebHost: 'https://test.example/' };
const apis = { production: 'https://radio.example/api/', dev: 'https://qa.example/api/' };

describe('environment selection', () => {
  it.each([
    ['production', 'https://radio.example/api/', 'https://radio.example/conditions-dutilisation?webview=1', 'https://radio.example/faq?webview=1'],
    ['dev', 'https://qa.example/api/', 'https://test.example/#/conditions-dutilisation?webview=1', 'https://test.example/#/faq?webview=1'],
  ])('%s', (name, apiBase, termsUrl, faqUrl) => {
    const selected = selectEnvironment(name, apis, hosts);
    expect(selected).toMatchObject({ apiBase, termsUrl, faqUrl });
    expect(selected.privacyUrl).toContain('politique-de-confidentialite?webview=1');
  });

  // Names are matched exactly: the capital in "Production" is enough to refuse it, and an empty
  // name gets no default here.
  it.each(['staging', '', 'Production'])('stops start-up for "%s"', (name) => {
    expect(() => selectEnvironment(name, apis, hosts)).toThrow(UNKNOWN_ENVIRONMENT_ERROR);
    expect(UNKNOWN_ENVIRONMENT_ERROR).toBe('Cannot figure out what server you are using...');
  });
});

describe('the environment a build selects', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  const loadConfig = async (environment?: string) => {
    // With no argument the variable is not stubbed at all, which is how the first row reaches the
    // default, production.
    if (environment !== undefined) vi.stubEnv('ZIRVO_ENVIRONMENT', environment);
    // Without the reset, the import would return the module already evaluated with the earlier
    // environment.
    vi.resetModules();
    return import('.');
  };

  it.each([
    [undefined, 'production', 'production'],
    ['production', 'production', 'production'],
    ['dev', 'dev', 'dev'],
  ])('ZIRVO_ENVIRONMENT %j: API_ENV names %s and the API is its entry', async (environment, apiEnv, entry) => {
    const config = await loadConfig(environment);
    expect(config.API_ENV).toBe(apiEnv);
    expect(config.TALVERNE_WEB_API).toBe(config.APIS_ENV[entry]);
  });

  it('refuses an unknown name when the configuration loads', async () => {
    // The error is thrown while the module is evaluated, so it arrives as a rejected import rather
    // than a synchronous throw.
    await expect(loadConfig('staging')).rejects.toThrow(UNKNOWN_ENVIRONMENT_ERROR);
  });

  // An accepted name gives undefined; a refused one gives a message that quotes it and lists the
  // allowed names.
  it.each([
    ['production', undefined],
    ['dev', undefined],
    ['qa', 'Cannot figure out what server you are using... ZIRVO_ENVIRONMENT is "qa"; allowed: "production", "dev".'],
    ['Dev', 'Cannot figure out what server you are using... ZIRVO_ENVIRONMENT is "Dev"; allowed: "production", "dev".'],
  ])('the build reports %j as %j', (name, report) => {
    expect(unknownEnvironmentReport(name)).toBe(report);
  });
});

describe('the build number a build is given', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // An empty value counts as not given and falls back to '1'. The number stays a string
  // throughout.
  it.each([
    [undefined, '1'],
    ['', '1'],
    ['57', '57'],
  ])('ZIRVO_BUILD_NUMBER %j: %j', async (value, buildNumber) => {
    if (value !== undefined) vi.stubEnv('ZIRVO_BUILD_NUMBER', value);
    vi.resetModules();
    const { settings: loaded } = await import('./settings');
    expect(loaded.buildNumber).toBe(buildNumber);
  });
});

describe('getLiveRadioAdUrl', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Splits on raw & and = and leaves the values encoded, so a reserved character that escaped
  // encoding would show up as an extra pair or an extra part.
  const query = (url: string) => url.slice(url.indexOf('?') + 1).split('&').map((pair) => pair.split('='));

  it('builds the VAST request with its thirteen keys in order', () => {
    // Freezing the clock makes the correlator predictable: it is the current time in milliseconds,
    // 1900000000123 here.
    vi.useFakeTimers({ now: 1_900_000_000_123 });
    const url = getLiveRadioAdUrl('live');
    expect(url.startsWith(`${settings.adServerBase}/gampad/ads?`)).toBe(true);
    const pairs = query(url);
    // Order is checked on the list of pairs, before they become an object, which would also hide a
    // repeated key.
    expect(pairs.map(([key]) => key)).toEqual([
      'iu', 'description_url', 'sz', 'ad_rule', 'pp', 'gdfp_req', 'output',
      'unviewed_position_start', 'env', 'impl', 'correlator', 'hl', 'cust_params',
    ]);
    const values = Object.fromEntries(pairs);
    expect(values.iu).toMatch(/^\/\d+\/[^/]+\/livestream$/);
    expect(values.description_url).toBe(encodeURIComponent(settings.brandWebsiteRoot));
    expect(values.description_url).not.toMatch(/[:/]/);
    expect(values).toMatchObject({ sz: '640x480', ad_rule: '1', pp: 'zirvoradioapp', gdfp_req: '1', output: 'vast' });
    expect(values).toMatchObject({ unviewed_position_start: '1', env: 'vp', impl: 's', hl: 'fr' });
    expect(values.correlator).toBe('1900000000123');
    // The whole text broadcast=live is encoded as one value, so its own = becomes %3D.
    expect(values.cust_params).toBe('broadcast%3Dlive');
  });

  it('keeps a broadcast name with reserved characters inside cust_params', () => {
    const url = getLiveRadioAdUrl('éco&sz=1 x');
    const pairs = query(url);
    // Were the & in the name left raw, sz=1 would split off as a fourteenth pair; encoded as %26
    // it stays within the last one, at index 12.
    expect(pairs).toHaveLength(13);
    const custom = pairs[12][1];
    expect(custom).toBe('broadcast%3D%C3%A9co%26sz%3D1%20x');
    expect(decodeURIComponent(custom)).toBe('broadcast=éco&sz=1 x');
  });

  it('gives every call a fresh correlator and nothing else changes', () => {
    vi.useFakeTimers({ now: 1_000 });
    const first = getLiveRadioAdUrl('matin');
    // One millisecond moves the correlator from 1000 to 1001; with that pair cut from each
    // address, the rest must be identical.
    vi.advanceTimersByTime(1);
    const second = getLiveRadioAdUrl('matin');
    expect(first).not.toBe(second);
    expect(first.replace('correlator=1000', '')).toBe(second.replace('correlator=1001', ''));
  });
});

describe('host settings from the build environment', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  const load = async (vars: Record<string, string>) => {
    for (const [name, value] of Object.entries(vars)) vi.stubEnv(name, value);
    vi.resetModules();
    return (await import('./settings')).settings;
  };

  it('takes a value given at build time, and the demo station for one left empty', async () => {
    // The root is given without a closing slash and comes back with one. The empty origin falls
    // back to the value the top-level import holds.
    const loaded = await load({ ZIRVO_BRAND_WEBSITE_ROOT: 'https://radio.example', ZIRVO_OMNY_API_ORIGIN: '' });
    expect(loaded.brandWebsiteRoot).toBe('https://radio.example/');
    expect(loaded.omnyApiOrigin).toBe(settings.omnyApiOrigin);
  });

  it('turns analytics posting off when the collector is set empty', async () => {
    expect(settings.analyticsCollectorUrl).toMatch(/\/analytics\/collect$/);
    // Here an empty value is kept as it is, unlike the empty origin above, which gets the default.
    expect((await load({ ZIRVO_ANALYTICS_COLLECTOR_URL: '' })).analyticsCollectorUrl).toBe('');
  });
});

describe('the settings the builds fill in', () => {
  // The builds put in place only the names they are given; another name would stay unread.
  it('are the ones settings.ts reads, each once', () => {
    const source = readFileSync(join(import.meta.dirname, 'settings.ts'), 'utf8');
    // The pattern finds only reads written out as process.env.NAME; a bracketed or computed name
    // would not be matched.
    const read = [...source.matchAll(/process\.env\.(ZIRVO_[A-Z]\w*)/g)].map(([, name]) => name);
    // Sorting copies makes order irrelevant but keeps repeats, so a name read twice in the source
    // fails the comparison just as a missing one does.
    expect(read.toSorted()).toEqual([...SETTING_NAMES].toSorted());
  });
});
