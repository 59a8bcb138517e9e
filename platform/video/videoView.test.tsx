// The phone video view over expo-video (mocked in jest/setup.ts): what it reports of the
// player's own playing state, from event sequences as expo-video sends them.
import { render } from '@testing-library/react-native';
import type * as ExpoVideo from 'expo-video';

import type { VideoViewProps } from './contract';

type Listener = (payload: Record<string, unknown>) => void;

const listeners = new Map<string, Set<Listener>>();
const player = {
  status: 'idle',
  play: jest.fn(),
  pause: jest.fn(),
  addListener: jest.fn((event: string, listener: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }),
};
const emit = (event: string, payload: Record<string, unknown>) => {
  if (event === 'statusChange') player.status = String(payload.status);
  for (const listener of listeners.get(event) ?? []) listener(payload);
};

// Spelled out: the web type check resolves './videoView' to the web variant.
type Module = { VideoView: (props: VideoViewProps) => React.ReactNode };
const { VideoView } = jest.requireActual<Module>('./videoView');

beforeEach(() => {
  listeners.clear();
  player.status = 'idle';
  const expoVideo = jest.requireMock<jest.Mocked<typeof ExpoVideo>>('expo-video');
  expoVideo.useVideoPlayer.mockImplementation(
    () => player as unknown as ReturnType<typeof ExpoVideo.useVideoPlayer>,
  );
});

type Step = ['status', string] | ['playing', boolean];

describe("the player's own pause and play", () => {
  it.each<[string, Step[], boolean[]]>([
    [
      'a first load that buffers before it plays',
      [
        ['status', 'loading'],
        ['playing', false],
        ['status', 'readyToPlay'],
        ['playing', true],
      ],
      [true],
    ],
    [
      'a pause and a play of the native controls',
      [
        ['status', 'readyToPlay'],
        ['playing', true],
        ['playing', false],
        ['playing', true],
      ],
      [true, false, true],
    ],
    [
      'a stall while playing is no pause',
      [
        ['status', 'readyToPlay'],
        ['playing', true],
        ['status', 'loading'],
        ['playing', false],
        ['status', 'readyToPlay'],
        ['playing', true],
      ],
      [true, true],
    ],
  ])('%s', (_name, steps, reported) => {
    const onPlayingChange = jest.fn();
    render(
      <VideoView
        uri="http://x/v.mp4"
        paused={false}
        nativeControls
        resizeMode="contain"
        width={390}
        height={390}
        backgroundColor="black"
        onPlayingChange={onPlayingChange}
      />,
    );
    for (const [kind, value] of steps) {
      if (kind === 'status') emit('statusChange', { status: value });
      else emit('playingChange', { isPlaying: value });
    }
    expect(onPlayingChange.mock.calls.map(([playing]) => playing)).toEqual(reported);
  });
});
