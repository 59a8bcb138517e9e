// Renders the real player host inside the real Store, with a handle on the shared record.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MediaPlayer } from '../player/MediaPlayer';
import { Store, useMainContext, type MainContextValue, type MediaPlayerData } from '../store';
import { kiv__share__sermon } from '../navigation/share';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** `beside`: drawn inside the Store before the host, as the screens are. */
/** The sermons the host was asked to open, in order (the wide row's title and artwork). */
export const openedSermons: unknown[] = [];

type Insets = { top: number; left: number; right: number; bottom: number };

export const renderPlayerHost = (
  record: MediaPlayerData,
  beside?: ReactNode,
  insets: Insets = metrics.insets,
) => {
  openedSermons.length = 0;
  const pair: { current: MainContextValue | null } = { current: null };
  function Grab() {
    pair.current = useMainContext();
    return null;
  }
  const view = render(
    <SafeAreaProvider initialMetrics={{ ...metrics, insets }}>
      <Store>
        <Grab />
        {beside}
        <MediaPlayer
          share={(posting, at) => void kiv__share__sermon(posting, at)}
          openSermon={(postingId) => openedSermons.push(postingId)}
        />
      </Store>
    </SafeAreaProvider>,
  );
  const setRecord = (next: MediaPlayerData | ((current: MediaPlayerData) => MediaPlayerData)) =>
    act(() => pair.current?.[1](next));
  setRecord(record);
  return {
    view,
    record: (): MediaPlayerData => {
      if (pair.current === null) throw new Error('Store not drawn');
      return pair.current[0];
    },
    setRecord,
  };
};

/** Lets pending engine calls and their follow-ups complete. */
export const settle = () => act(async () => {});
