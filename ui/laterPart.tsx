// A part drawn from a script of its own (web builds split each `import()` into one): nothing
// until the script is in, as before it is needed, then the part with its props. A script that
// cannot be loaded leaves the place empty and says so in the log; the app goes on.
import { Component, Suspense, lazy, type ComponentType, type ReactNode } from 'react';

import { logLine } from '../platform/log/log';

class QuietFailure extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logLine(`${this.props.name} load failed: `, error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export const laterPart = <P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ((props: P) => ReactNode) => {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  return function LaterPart(props: P) {
    return (
      <QuietFailure name={name}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </QuietFailure>
    );
  };
};
