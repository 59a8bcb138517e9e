// Phone variant; refreshControl.web.tsx gives no control, since browsers have no pull gesture
// that React Native Web turns into a refresh.
import { RefreshControl } from 'react-native';

import type { ListRefreshControl } from './contract';

export const listRefreshControl = (({ refreshing, onRefresh }) => (
  <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
)) satisfies ListRefreshControl;
