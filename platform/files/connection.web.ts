// Web variant; connection.ts asks expo-network on phones. Browsers do not say reliably whether a
// connection is metered, so the web build never asks the mobile-data question.
import type { Connection } from './contract';

export const connection = {
  isOnMobileData: async () => false,
  isOnline: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
} satisfies Connection;
