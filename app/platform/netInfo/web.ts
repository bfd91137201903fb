import type { NetInfoContract, NetInfoState } from './types';

// The Network Information API exists only in some browsers (Chromium); elsewhere online means "unknown".
interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function readState(reachable: boolean): NetInfoState {
  if (!navigator.onLine || !reachable) return { type: 'none', isConnected: false };
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  const type = connection?.type;
  if (type === 'wifi' || type === 'cellular' || type === 'ethernet' || type === 'bluetooth' || type === 'wimax') {
    return { type, isConnected: true };
  }
  // Desktop browsers rarely tell; a wired or unknown link behaves as a connection that is not wifi.
  return { type: type && type !== 'none' ? type : 'unknown', isConnected: true };
}

// Chromium on Android tells the link's type; desktop Chromium, Firefox and Safari leave it out.
function canTellLinkType(): boolean {
  return typeof (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type === 'string';
}

export interface WebNetInfoOptions {
  /** A cheap address of the station: asked when requests fail, and now and then while nothing answers. */
  probeUrl?: string;
  probeEveryMs?: number;
  probeTimeoutMs?: number;
  fetchImpl?: typeof fetch;
}

export interface WebNetInfo extends NetInfoContract {
  /** The app's requests go through this, so that their failures and answers tell whether the network answers. */
  watch(fetchImpl: typeof fetch): typeof fetch;
}

const PROBE_EVERY_MS = 5000;
const PROBE_TIMEOUT_MS = 10_000;

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * navigator.onLine says only that there is a link, not that anything answers at its end (a captive
 * portal, a dead wifi, a page served by the service worker). So a request that gets no answer at all
 * (an HTTP error status is an answer) makes us ask the station once: no answer there either, and we
 * count as offline, asking again now and then; the first answer of anything counts us online again.
 */
export function createWebNetInfo({
  probeUrl,
  probeEveryMs = PROBE_EVERY_MS,
  probeTimeoutMs = PROBE_TIMEOUT_MS,
  fetchImpl = (input, init) => globalThis.fetch(input, init),
}: WebNetInfoOptions = {}): WebNetInfo {
  const listeners = new Set<(state: NetInfoState) => void>();
  let reachable = true;
  let probing = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const notify = () => {
    const state = readState(reachable);
    for (const listener of [...listeners]) listener(state);
  };

  const answered = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (reachable) return;
    reachable = true;
    notify();
  };

  const probe = async () => {
    if (!probeUrl || probing) return;
    probing = true;
    const controller = new AbortController();
    const timeout = setTimeout(() => controller.abort(), probeTimeoutMs);
    let ok: boolean;
    try {
      await fetchImpl(probeUrl, { method: 'HEAD', cache: 'no-store', mode: 'no-cors', signal: controller.signal });
      ok = true;
    } catch {
      ok = false;
    } finally {
      clearTimeout(timeout);
      probing = false;
    }
    if (ok) return answered();
    if (reachable) {
      reachable = false;
      notify();
    }
    if (timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined;
        // The browser knows it has no link: its "online" event will say when to ask again.
        if (navigator.onLine) void probe();
      }, probeEveryMs);
    }
  };

  return {
    canTellLinkType,
    fetch: async () => readState(reachable),
    addEventListener(listener) {
      listeners.add(listener);
      const report = () => listener(readState(reachable));
      const onOnline = () => {
        report();
        if (!reachable) void probe();
      };
      window.addEventListener('online', onOnline);
      window.addEventListener('offline', report);
      const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      connection?.addEventListener?.('change', report);
      return () => {
        listeners.delete(listener);
        window.removeEventListener('online', onOnline);
        window.removeEventListener('offline', report);
        connection?.removeEventListener?.('change', report);
      };
    },
    watch(inner) {
      return async (input, init) => {
        try {
          const response = await inner(input, init);
          answered();
          return response;
        } catch (error) {
          if (!isAbort(error) && !init?.signal?.aborted && reachable) void probe();
          throw error;
        }
      };
    },
  };
}
