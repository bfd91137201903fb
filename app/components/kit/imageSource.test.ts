/*
 * Follows an image source to what is drawn for it. classifySource sorts it into remote, static or
 * missing, and imageLayers combines that kind with the load status to choose between the remote
 * image, a still and a cover. The imageLayers cases take their kinds from classifySource itself,
 * so a change in its results shows in both groups. isCacheable is checked apart, on the address
 * alone.
 */
import type { ImageSourcePropType } from 'react-native';
import { describe, expect, it } from 'vitest';
import { classifySource, imageLayers, isCacheable, type CachedImageSource, type LoadStatus } from './imageSource';

const placeholder: ImageSourcePropType = { uri: '/assets/placeholder.svg' };
const fallback: ImageSourcePropType = { uri: '/assets/fallback.svg' };

describe('classifySource', () => {
  // A usable address decides first: an object with a width and height is still remote when it has
  // one. An object whose uri is null, blank or not a string is missing, not static.
  it.each<[string, CachedImageSource, string]>([
    ['an address', { uri: 'https://cdn.example/a.jpg' }, 'remote'],
    ['a bundled asset with its address', { uri: '/assets/x.svg', width: 1, height: 1 } as ImageSourcePropType, 'remote'],
    ['a native asset number', 12 as ImageSourcePropType, 'static'],
    ['no source', null, 'missing'],
    ['an undefined source', undefined, 'missing'],
    ['a null address', { uri: null }, 'missing'],
    ['an empty address', { uri: '' }, 'missing'],
    ['a blank address', { uri: '  ' }, 'missing'],
    ['an address of the wrong type', { uri: 42 } as unknown as CachedImageSource, 'missing'],
  ])('%s is %s', (_, source, kind) => {
    expect(classifySource(source).kind).toBe(kind);
  });
});

describe('isCacheable', () => {
  // The scheme is matched at the start and in either case; a root path or an inline data address
  // does not match.
  it.each([
    ['https://cdn.example/a.jpg', true],
    ['HTTP://cdn.example/a.jpg', true],
    ['/assets/a.svg', false],
    ['data:image/svg+xml;base64,AAAA', false],
  ])('%s: %s', (uri, expected) => {
    expect(isCacheable(uri)).toBe(expected);
  });
});

describe('imageLayers', () => {
  const remote = classifySource({ uri: 'https://cdn.example/a.jpg' });
  const missing = classifySource(null);
  // A missing source shows the fallback even with the status 'loading', because no load will
  // follow to change that status. After a failure the still is the fallback, then the placeholder,
  // then null, and the remote image is no longer mounted.
  it.each<[string, ReturnType<typeof classifySource>, LoadStatus, ImageSourcePropType | undefined, ImageSourcePropType | undefined, object]>([
    ['loading: the image under its placeholder', remote, 'loading', placeholder, fallback, { remote: true, still: null, cover: placeholder }],
    ['loaded: the image alone', remote, 'loaded', placeholder, fallback, { remote: true, still: null, cover: null }],
    ['failed: the fallback', remote, 'failed', placeholder, fallback, { remote: false, still: fallback, cover: null }],
    ['failed without a fallback: the placeholder', remote, 'failed', placeholder, undefined, { remote: false, still: placeholder, cover: null }],
    ['failed with neither: nothing', remote, 'failed', undefined, undefined, { remote: false, still: null, cover: null }],
    ['no address: the fallback at once', missing, 'loading', placeholder, fallback, { remote: false, still: fallback, cover: null }],
  ])('%s', (_, kind, status, ph, fb, expected) => {
    expect(imageLayers(kind, status, ph, fb)).toEqual(expected);
  });
});
