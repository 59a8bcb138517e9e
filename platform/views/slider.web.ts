// Web variant: the community slider in a script of its own, loaded when a player first draws
// one. Its web build imports the whole of React Native Web, which Home does not otherwise need;
// until it is there, and if it cannot be loaded, an empty box of the slider's size keeps the
// player's layout.
import {
  Component,
  Suspense,
  createElement,
  lazy,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import type { SliderComponent, SliderProps } from './contract';

const Loaded = lazy(() =>
  import('@react-native-community/slider').then((m) => ({
    default: m.default as unknown as ComponentType<SliderProps>,
  })),
);

type Boundary = { children?: ReactNode; standIn: ReactNode };

class LoadFailure extends Component<Boundary, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log('lazyScreen() load failed: ', error);
  }

  render() {
    return this.state.failed ? this.props.standIn : this.props.children;
  }
}

function LazySlider(props: SliderProps) {
  const standIn = createElement(View, { style: props.style });
  return createElement(
    LoadFailure,
    { standIn },
    createElement(Suspense, { fallback: standIn }, createElement(Loaded, props)),
  );
}

export const Slider = LazySlider satisfies SliderComponent;
