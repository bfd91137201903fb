import { useCallback, useRef } from 'react';

/**
 * One stable ref callback per key, and the nodes they were handed, so a layer's ref does not change
 * from one render to the next (a new callback would detach and attach the node each time).
 */
export function useKeyedRefs<T>(): { nodes: { readonly current: Map<string, T> }; refFor: (key: string) => (node: unknown) => void } {
  const nodes = useRef(new Map<string, T>());
  const refs = useRef(new Map<string, (node: unknown) => void>());
  const refFor = useCallback((key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (node: unknown) => {
        if (node) nodes.current.set(key, node as T);
        else nodes.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);
  return { nodes, refFor };
}
