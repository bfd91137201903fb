import type { NetInfoContract, NetInfoState } from './types';

// The Network Information API exists only in some browsers (Chromium); elsewhere online means "unknown".
interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function readState(): NetInfoState {
  if (!navigator.onLine) return { type: 'none', isConnected: false };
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

export function createWebNetInfo(): NetInfoContract {
  return {
    canTellLinkType,
    fetch: async () => readState(),
    addEventListener(listener) {
      const notify = () => listener(readState());
      window.addEventListener('online', notify);
      window.addEventListener('offline', notify);
      const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      connection?.addEventListener?.('change', notify);
      return () => {
        window.removeEventListener('online', notify);
        window.removeEventListener('offline', notify);
        connection?.removeEventListener?.('change', notify);
      };
    },
  };
}
