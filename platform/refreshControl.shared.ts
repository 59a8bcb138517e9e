// The contract of the list refresh control: pull-to-refresh on phones. refreshControl.tsx
// gives React Native's control; refreshControl.web.tsx gives none, as a page has no pull
// gesture of its own and "Try again" serves there.
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export type ListRefresh = { refreshing: boolean; onRefresh: () => void };

/** The element for a scroll list's `refreshControl`, or nothing where there is no such gesture. */
export type ListRefreshControl = (
  refresh: ListRefresh,
) => ReactElement<RefreshControlProps> | undefined;
