// Phone variant; appStorage.web.ts keeps the same keys in the page's localStorage directly.
// Positions and preferences are not secrets, so they live here and not in the secure store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppStorage } from './contract';

export const appStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
} satisfies AppStorage;
