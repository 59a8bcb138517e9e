// Phone variant: the community slider, in the app's one bundle.
import CommunitySlider from '@react-native-community/slider';

import type { SliderComponent } from './contract';

export const Slider = CommunitySlider satisfies SliderComponent;
