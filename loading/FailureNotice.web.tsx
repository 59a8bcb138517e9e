// Web variant of FailureNotice.tsx: the notice of a failed request is a script of its own, so
// the entry script, which draws Home's cards, does not carry it; it is loaded when a screen
// first draws one (the service worker has it offline). Until then the place stays empty, as
// it is until the request has failed.
import { Component, Suspense, lazy, type ReactNode } from 'react';

import { logLine } from '../platform/log/log';

const Loaded = lazy(() =>
  import('./FailureNoticeView').then((module) => ({ default: module.FailureNotice })),
);

/** A notice that cannot be loaded leaves the place empty and says so in the log. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logLine('FailureNotice load failed: ', error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function FailureNotice(props: { onRetry: () => void }) {
  return (
    <LoadFailure>
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    </LoadFailure>
  );
}
