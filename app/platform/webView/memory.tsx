import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebPageProps, WebViewContract } from './types';

export interface MemoryWebView extends WebViewContract {
  /** Every page shown, in order. */
  opened: Array<{ uri: string; title: string }>;
  /** 'auto' finishes each load as soon as it is shown; 'manual' waits for finishLoads(). */
  loads: 'auto' | 'manual';
  finishLoads(): void;
  /** While false, every page shown reports its host unreachable instead of loading. */
  reachable: boolean;
}

/** A stand-in page that records what was asked for and reports its load when told. */
export function createMemoryWebView(): MemoryWebView {
  const waiting = new Set<() => void>();
  function MemoryPage({ uri, title, style, onLoadEnd, onUnreachable }: WebPageProps) {
    const latest = useRef({ onLoadEnd, onUnreachable });
    useEffect(() => {
      latest.current = { onLoadEnd, onUnreachable };
    });
    // One load per page shown, whatever callback the screen passes on each render.
    useEffect(() => {
      memory.opened.push({ uri, title });
      if (!memory.reachable) {
        latest.current.onUnreachable?.();
        return undefined;
      }
      const done = () => latest.current.onLoadEnd?.();
      if (memory.loads === 'auto') {
        done();
        return undefined;
      }
      waiting.add(done);
      return () => void waiting.delete(done);
    }, [uri, title]);
    return <View style={style} testID="web-page" accessibilityLabel={title} />;
  }
  const memory: MemoryWebView = {
    opened: [],
    loads: 'auto',
    reachable: true,
    WebPage: MemoryPage,
    finishLoads() {
      const pending = [...waiting];
      waiting.clear();
      for (const done of pending) done();
    },
  };
  return memory;
}
