// Phone variant; devAddress.web.ts is the page's origin. The development client's own address
// form for the app's paths (Expo Go's "exp://…/--/"), which the navigation's links also accept.
import * as Linking from 'expo-linking';

import type { DevAddress } from './contract';

export const devAddress = {
  root: () => Linking.createURL('/'),
} satisfies DevAddress;
