// Web variant: the community slider in a script of its own, loaded when a player first draws
// one. Its web build imports the whole of React Native Web, which Home does not otherwise need;
// until it is there, an empty box of the slider's size keeps the player's layout.
import type CommunitySlider from '@react-native-community/slider';
import { createElement, type ComponentProps, type ReactElement } from 'react';
import { View } from 'react-native';

import { lazyScreen } from './lazyScreen';

export type SliderProps = ComponentProps<typeof CommunitySlider>;

export const Slider = lazyScreen<SliderProps>(
  () =>
    import('@react-native-community/slider').then(
      (m) => m.default as unknown as (props: SliderProps) => ReactElement | null,
    ),
  ({ style }) => createElement(View, { style }),
);
