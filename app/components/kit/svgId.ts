import { useId } from 'react';

/** A per-instance id usable inside an SVG url(#…) reference (React's ids carry characters it rejects). */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
