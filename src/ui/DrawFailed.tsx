import { Component, type ReactNode } from 'react';

import { recordDrawFailure } from '@/core/diagnostics';
import { debug } from '@/core/logger';
import { commonError } from '@/i18n/texts';

import { RetryPanel } from './LoadFailed';

interface Props {
  /** Names the part in the log line. */
  name: string;
  children: ReactNode;
}

/**
 * Holds a drawing error to the part it wraps (a screen, or the whole app at the root): the
 * part gives way to "Something went wrong!" with "Try again", which draws it anew, and the
 * error is logged and kept for support (Settings copies it); everything outside the part
 * (the tab bar, the other tabs) goes on working.
 */
export class DrawFailed extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debug(`Drawing ${this.props.name} failed`, error);
    void recordDrawFailure(this.props.name, error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <RetryPanel message={commonError()} onRetry={() => this.setState({ failed: false })} />;
  }
}
