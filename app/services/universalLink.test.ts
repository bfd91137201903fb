/*
 * Feeds whole links to deepLinkForUniversalLink and checks that the host must equal HOST exactly
 * before the path is read, and that a podcast, an episode and a segment each get their own route,
 * with ids in lower case.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkForUniversalLink } from './universalLink';

const HOST = 'www.station.example';

describe('universal links from other places', () => {
  it.each([
    ['the site in another site’s path', `https://evil.example/${HOST}/balado?id=x`],
    ['a look-alike host ending in the site’s name', `https://evil-${HOST}/balado?id=x`],
    ['a look-alike host without a scheme', `evil-${HOST}/balado?id=x`],
    ['a host of which the site is a part', `https://${HOST}.evil.example/balado?id=x`],
    ['a user part before the host', `https://${HOST}@evil.example/balado?id=x`],
    ['the site in the query of another', `https://evil.example?u=${HOST}/balado?id=x`],
    ['the host in other capitals', `https://WWW.station.example/balado?id=x`],
    ['a scheme-relative address', `//${HOST}/balado?id=x`],
  ])('do not route: %s', (_name, link) => {
    expect(deepLinkForUniversalLink(link, HOST)).toBeNull();
  });

  it.each([
    ['a podcast share', `https://${HOST}/balado?id=P1`, 'BALADO/p1'],
    ['an episode share', `https://${HOST}/balado?id=P1&episode=E2`, 'BALADO+EPISODE/p1/e2'],
    ['a segment share', `https://${HOST}/balado?id=P1&episode=E2&custom=true`, 'BALADO+EPISODE+HOME/p1/e2'],
    ['a plain web address', `http://${HOST}/balado?id=P1`, 'BALADO/p1'],
    ['a link written without a scheme', `${HOST}/balado?id=P1`, 'BALADO/p1'],
  ])('route the app’s own links: %s', (_name, link, route) => {
    expect(deepLinkForUniversalLink(link, HOST)).toBe(route);
  });

  // linkHost keeps the port, so the configured host has to carry it too.
  it('routes the site on a port when that is its host', () => {
    expect(deepLinkForUniversalLink('http://127.0.0.1:8080/balado?id=1', '127.0.0.1:8080')).toBe('BALADO/1');
  });

  // Decoding lets a lone surrogate through; encodeURIComponent in routePiece then throws, which
  // the caller turns into null.
  it.each([
    ['a lone surrogate in the id', `https://${HOST}/balado?id=\ud800`],
    ['a lone surrogate in the episode', `https://${HOST}/balado?id=1&episode=a\udc00`],
  ])('make no link of %s, and never throw', (_name, link) => {
    expect(deepLinkForUniversalLink(link, HOST)).toBeNull();
  });
});
