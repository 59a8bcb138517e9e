// Phone variant: the community slider, in the app's one bundle.
import CommunitySlider from '@react-native-community/slider';
import type { ComponentProps } from 'react';

export type SliderProps = ComponentProps<typeof CommunitySlider>;

export const Slider = CommunitySlider;
