// Web variant of laterHosts.tsx: the hosts that draw nothing at start are a script of their
// own, asked for by the first drawing, so the entry script does not carry the player host's
// machinery, the automatic downloads or the question's dialog. Until the script is there they
// draw nothing, as they would; a sermon put in the players meanwhile is drawn once it is.
import { Component, Suspense, lazy, type ComponentType, type ReactNode } from 'react';

import { logLine } from '../platform/log/log';

// One script for both; asked for once.
let hosts: Promise<typeof import('./laterHostsContent')> | undefined;
const load = () => (hosts ??= import('./laterHostsContent'));

/** A host that fails to load draws nothing and says so in the log; the app goes on. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logLine('laterHosts load failed: ', error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const later = <P extends object>(
  pick: (module: typeof import('./laterHostsContent')) => ComponentType<P>,
) => {
  const Loaded = lazy(() => load().then((module) => ({ default: pick(module) })));
  return function LaterHost(props: P) {
    return (
      <LoadFailure>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
};

export const AutoDownloadsHost = later((module) => module.AutoDownloadsHost);
export const PlayerHost = later((module) => module.PlayerHost);
export const QuestionHost = later((module) => module.QuestionHost);
