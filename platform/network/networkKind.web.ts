// Web variant; networkKind.ts asks expo-network on phones. Only Chromium has
// `navigator.connection`, and on a desktop it reports no type; what it does not say is not taken
// as mobile data.
import type { NetworkKind, NetworkReader } from './contract';

type NetworkInformation = EventTarget & { type?: string; saveData?: boolean };

const information = (): NetworkInformation | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: NetworkInformation }).connection;

export const networkReader = {
  current: async (): Promise<NetworkKind> => {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return { kind: 'offline' };
    const info = information();
    return { kind: 'web', type: info?.type?.toUpperCase(), saveData: info?.saveData };
  },
  onChange: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const info = information();
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    info?.addEventListener('change', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
      info?.removeEventListener('change', listener);
    };
  },
} satisfies NetworkReader;
