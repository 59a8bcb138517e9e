// Web variant: the community slider in a script of its own, loaded when a player first draws
// one. Its web build imports the whole of React Native Web, which Home does not otherwise need;
// until it is there, and if it cannot be loaded, an empty box of the slider's size keeps the
// player's layout.
import { Suspense, createElement, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import type { SliderComponent, SliderProps } from './contract';
import { LoadFailure } from './loadFailure';
import { sliderKeyTarget } from './sliderKeys';

const Loaded = lazy(() =>
  import('@react-native-community/slider').then((m) => ({
    default: m.default as unknown as ComponentType<SliderProps>,
  })),
);

type KeyEvent = { key: string; preventDefault: () => void };

function LazySlider({ keySteps, ...props }: SliderProps) {
  const standIn = createElement(View, { style: props.style });
  // The community slider has no keys of its own on web; it hands unknown props to its view.
  const onKeyDown = (event: KeyEvent) => {
    if (keySteps === undefined || props.disabled) return;
    const min = props.minimumValue ?? 0;
    const max = props.maximumValue ?? 1;
    const to = sliderKeyTarget(event.key, props.value ?? min, min, max, keySteps);
    if (to === null) return;
    event.preventDefault();
    props.onValueChange?.(to);
    props.onSlidingComplete?.(to);
  };
  const slider = createElement(Loaded, { ...props, onKeyDown } as SliderProps);
  return createElement(
    LoadFailure,
    { standIn, what: 'lazyScreen' },
    createElement(Suspense, { fallback: standIn }, slider),
  );
}

export const Slider = LazySlider satisfies SliderComponent;
