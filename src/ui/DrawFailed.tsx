import { Component, type ReactNode } from 'react';

import { debug } from '@/core/logger';
import { Vals } from '@/core/Vals';

import { RetryPanel } from './LoadFailed';

interface Props {
  /** Names the part in the log line. */
  name: string;
  children: ReactNode;
}

/**
 * Holds a drawing error to the part it wraps (a screen, or the whole app at the root): the
 * part gives way to "Something went wrong!" with "Try again", which draws it anew, and the
 * error is logged; everything outside the part (the tab bar, the other tabs) goes on working.
 */
export class DrawFailed extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debug(`Drawing ${this.props.name} failed`, error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <RetryPanel message={Vals.COMMON_ERROR} onRetry={() => this.setState({ failed: false })} />
    );
  }
}
