/*
 * Checks which sources the image component hands to the platform's image cache, by reading the
 * prefetch requests recorded by the test app. Each case builds its own app.
 */
import { act } from '@testing-library/react';
import type { ImageSourcePropType } from 'react-native';
import { describe, expect, it } from 'vitest';
import { renderWithApp, setupTestApp } from '../../testing/renderWithApp';
import { CachedImage } from './CachedImage';

const placeholder: ImageSourcePropType = { uri: '/assets/placeholder.svg', width: 10, height: 10 };
const fallback: ImageSourcePropType = { uri: '/assets/fallback.svg', width: 10, height: 10 };

describe('CachedImage', () => {
  it('asks the image cache for a network address with a day to live by default', async () => {
    const app = setupTestApp();
    renderWithApp(<CachedImage source={{ uri: 'https://cdn.example/a.jpg' }} placeholder={placeholder} />, app);
    // The request leaves from an effect; the empty async act lets effects and pending promises
    // finish before the list is read.
    await act(async () => {});
    expect(app.platform.imageCache.prefetched).toEqual([{ url: 'https://cdn.example/a.jpg', ttlSeconds: 86400 }]);
  });

  // The last case has an address too, so having one is not enough to be cached.
  it.each([
    ['no source', null],
    ['an empty address', { uri: '' }],
    ['a bundled image', { uri: '/assets/live.svg' }],
  ])('does not cache %s', async (_, source) => {
    const app = setupTestApp();
    renderWithApp(<CachedImage source={source} fallback={fallback} />, app);
    await act(async () => {});
    expect(app.platform.imageCache.prefetched).toEqual([]);
  });
});
