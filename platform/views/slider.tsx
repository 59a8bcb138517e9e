// Phone variant: the community slider, in the app's one bundle.
import CommunitySlider from '@react-native-community/slider';

import type { SliderComponent, SliderProps } from './contract';

// The keyboard steps are the web variant's; a phone's screen reader adjusts by its own actions.
function PhoneSlider({ keySteps: _keySteps, ...props }: SliderProps) {
  return <CommunitySlider {...props} />;
}

export const Slider = PhoneSlider satisfies SliderComponent;
