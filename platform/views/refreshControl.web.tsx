// Web variant; refreshControl.tsx gives React Native's pull-to-refresh on phones. React Native
// Web has no pull gesture and would only wrap the list in a view of its own, so none is given:
// on web a failed load is retried with "Try again".
import type { ListRefreshControl } from './contract';

export const listRefreshControl = ((_refresh) => undefined) satisfies ListRefreshControl;
