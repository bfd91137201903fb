import { settings } from './settings';

/**
 * The VAST ad-tag request that goes with the live stream's play request. Keys keep this order;
 * the correlator is the clock at each call, so every request is fresh.
 */
export function getLiveRadioAdUrl(broadcast: string): string {
  const query: Array<[string, string]> = [
    ['iu', settings.adUnitPath],
    ['description_url', encodeURIComponent(settings.brandWebsiteRoot)],
    ['sz', '640x480'],
    ['ad_rule', '1'],
    ['pp', 'zirvoradioapp'],
    ['gdfp_req', '1'],
    ['output', 'vast'],
    ['unviewed_position_start', '1'],
    ['env', 'vp'],
    ['impl', 's'],
    ['correlator', String(Date.now())],
    ['hl', 'fr'],
    ['cust_params', `broadcast%3D${encodeURIComponent(broadcast)}`],
  ];
  return `${settings.adServerBase}/gampad/ads?${query.map(([key, value]) => `${key}=${value}`).join('&')}`;
}
