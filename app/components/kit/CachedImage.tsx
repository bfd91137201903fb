/*
 * Draws an image in a clipped box as up to three stacked layers: the remote image, a still one and
 * a cover. The source is classified first; a remote address that can be cached is also sent to the
 * platform's cache from an effect, while the drawn image reports loading or failure into state.
 * That status, with the placeholder and fallback, decides which layers the next render shows.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ImageStyle } from 'react-native';
import { getAppServices } from '../../services/appServices';
import { imageCacheManagerOptions } from '../imageCacheManagerOptions';
import { classifySource, imageLayers, isCacheable, type CachedImageSource, type LoadStatus } from './imageSource';

export type ImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

export interface CachedImageProps {
  source: CachedImageSource;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  placeholder?: ImageSourcePropType;
  fallback?: ImageSourcePropType;
  /** Seconds the platform's image cache keeps the image, as in `imageCacheManagerOptions`. */
  ttl?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** A remote image kept by the platform's image cache, with a placeholder while it loads and a fallback. */
export function CachedImage({
  source,
  style,
  resizeMode = 'cover',
  placeholder,
  fallback,
  ttl = imageCacheManagerOptions.ttl,
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  // Only a single source object has an address: a bundled number, null and a list of sources give
  // undefined here.
  const uri = typeof source === 'object' && source && !Array.isArray(source) ? (source as { uri?: unknown }).uri : undefined;
  // Re-classify only when the address changes, not on every new source object.
  const kind = useMemo(() => classifySource(source), [typeof source === 'number' ? source : uri]); // eslint-disable-line react-hooks/exhaustive-deps
  const remoteUri = kind.kind === 'remote' ? kind.uri : null;
  // The status is stored with the address it belongs to. If a.jpg has loaded and the source
  // becomes b.jpg, the addresses differ, so b.jpg counts as loading on that very render, with no
  // reset needed.
  const [load, setLoad] = useState<{ uri: string | null; status: LoadStatus }>({ uri: null, status: 'loading' });
  const status: LoadStatus = load.uri === remoteUri ? load.status : 'loading';

  useEffect(() => {
    if (!remoteUri || !isCacheable(remoteUri)) return;
    // Filling the cache is a side task: a failed prefetch is dropped, and the drawn image reports
    // its own failure through onError.
    getAppServices()
      .platform.imageCache.prefetch(remoteUri, ttl)
      .catch(() => undefined);
  }, [remoteUri, ttl]);

  const layers = imageLayers(kind, status, placeholder, fallback);
  // Without a label, or with an empty one, the picture counts as decoration and is hidden from
  // screen readers with its layers.
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

  return (
    <View style={[styles.box, style as object]} testID={testID} {...a11y}>
      {layers.remote && remoteUri ? (
        <Image
          source={{ uri: remoteUri }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          onLoad={() => setLoad({ uri: remoteUri, status: 'loaded' })}
          onError={() => setLoad({ uri: remoteUri, status: 'failed' })}
        />
      ) : null}
      {layers.still ? <Image source={layers.still} style={StyleSheet.absoluteFill} resizeMode={resizeMode} /> : null}
      {layers.cover ? <Image source={layers.cover} style={StyleSheet.absoluteFill} resizeMode={resizeMode} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
