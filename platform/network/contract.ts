// The contract of what the platform says about the connection, for the rules of automatic
// downloads: networkKind.ts asks expo-network on phones; networkKind.web.ts reads the browser.

/**
 * Phones: the network's type. Web: what `navigator.connection` reports, when the browser has it
 * at all (its `type` and `saveData`; Chromium on a desktop reports no type).
 */
export type NetworkKind =
  | { kind: 'offline' }
  | { kind: 'phone'; type: 'WIFI' | 'ETHERNET' | 'CELLULAR' | 'OTHER' | 'UNKNOWN' }
  /** `type` upper-cased as the phones' types are ("CELLULAR", "WIFI"). */
  | { kind: 'web'; type?: string; saveData?: boolean };

export type NetworkReader = {
  current: () => Promise<NetworkKind>;
  /** Calls back when the connection changes; returns the unsubscribe. */
  onChange: (listener: () => void) => () => void;
};
