import type { ReactTestInstance } from 'react-test-renderer';

// What phones' image views decode; SVG is not among them.
const DRAWABLE = /\.(png|jpe?g|gif|webp)$/i;

type Source = { uri?: unknown; testUri?: unknown } | number | null | undefined;

/** The addresses of a source that name a file phones cannot draw. */
export function undrawable(source: Source | Source[]): string[] {
  if (Array.isArray(source)) return source.flatMap(undrawable);
  if (!source || typeof source !== 'object') return [];
  return [source.testUri, source.uri].flatMap((address) => {
    if (typeof address !== 'string') return [];
    const path = address.replace(/[?#].*$/, '');
    // A remote picture with no extension is the server's to type; a named file must be drawable.
    const named = /\.[a-z0-9]+$/i.test(path.split('/').pop() ?? '');
    return named && !DRAWABLE.test(path) ? [address] : [];
  });
}

/** The name of a host view (mocked views are named by strings). */
export const hostType = (node: ReactTestInstance): unknown => node.type;

/** Every image on screen whose source phones cannot draw. */
export function undrawableImages(root: ReactTestInstance): string[] {
  return [...new Set(root.findAll((node) => hostType(node) === 'Image').flatMap((node) => undrawable(node.props.source)))];
}
