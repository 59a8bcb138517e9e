// A boundary for a piece whose script is loaded on demand (the slider, the players): if the
// script cannot be loaded (offline before the service worker has it, a build replaced
// underneath), it draws its stand-in and logs one line instead of the whole app failing.
import { Component, type ReactNode } from 'react';

import { logLine } from '../log/log';

type LoadFailureProps = {
  children?: ReactNode;
  standIn: ReactNode;
  /** Named in the log line. */
  what: string;
  /** Told once, so the next attempt can load the script anew. */
  onFailure?: () => void;
};

export class LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logLine(`${this.props.what}() load failed: `, error);
    this.props.onFailure?.();
  }

  render() {
    return this.state.failed ? this.props.standIn : this.props.children;
  }
}
