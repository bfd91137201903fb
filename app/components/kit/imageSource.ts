import type { ImageSourcePropType } from 'react-native';

export type CachedImageSource = { uri?: string | null } | ImageSourcePropType | null | undefined;

export type SourceKind =
  | { kind: 'remote'; uri: string }
  | { kind: 'static'; source: ImageSourcePropType }
  | { kind: 'missing' };

/** A source with an address is loaded (and cached); a bundled one is drawn as is; anything else is missing. */
export function classifySource(source: CachedImageSource): SourceKind {
  if (source === null || source === undefined) return { kind: 'missing' };
  if (typeof source === 'number' || Array.isArray(source)) return { kind: 'static', source: source as ImageSourcePropType };
  if (typeof source !== 'object') return { kind: 'missing' };
  const uri = (source as { uri?: unknown }).uri;
  if (typeof uri === 'string' && uri.trim() !== '') return { kind: 'remote', uri };
  return { kind: 'missing' };
}

/** Only addresses of the network go through the image cache; bundled and inline images need none. */
export function isCacheable(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

export type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface ImageLayers {
  /** The remote image is mounted (it must be, to load). */
  remote: boolean;
  /** What is drawn in place of the remote image. */
  still: ImageSourcePropType | null;
  /** What covers the remote image while it loads. */
  cover: ImageSourcePropType | null;
}

/** What a cached image draws: the placeholder while loading, the fallback when there is nothing to load or it failed. */
export function imageLayers(
  kind: SourceKind,
  status: LoadStatus,
  placeholder?: ImageSourcePropType,
  fallback?: ImageSourcePropType,
): ImageLayers {
  const stand = fallback ?? placeholder ?? null;
  if (kind.kind === 'static') return { remote: false, still: kind.source, cover: null };
  if (kind.kind === 'missing' || status === 'failed') return { remote: false, still: stand, cover: null };
  return { remote: true, still: null, cover: status === 'loading' ? (placeholder ?? null) : null };
}
