import { Component, type ContextType, type ReactNode } from 'react';

import { consoleLog, markReported } from '../../platform/log';
import { uncaughtLine } from '../../platform/uncaught/types';
import { FacilitiesContext } from '../../shared/FacilitiesContext';

interface Props {
  /** A new value builds a failed part again. */
  rebuildKey: string | number;
  children: ReactNode;
  /** Drawn while the part has failed; nothing unless given. */
  fallback?: ReactNode;
}

interface State {
  failed: boolean;
  rebuildKey: string | number;
}

const linedErrors = new WeakSet<object>();

/**
 * One part of the page whose drawing threw shows nothing until its rebuild key changes; the rest of
 * the page, the app bar and its menu go on. The error ends as the app's one uncaught-error line.
 */
export class PartBoundary extends Component<Props, State> {
  // A class reads the facilities through the context itself; there is no hook here.
  static contextType = FacilitiesContext;
  state: State = { failed: false, rebuildKey: this.props.rebuildKey };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.rebuildKey === state.rebuildKey ? null : { failed: false, rebuildKey: props.rebuildKey };
  }

  static getDerivedStateFromError(error: unknown): Partial<State> {
    // React reports a caught error on the console too; that report would be a second line.
    markReported(error);
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // One refused chunk fails every part drawn from it, each with the same error: one line for it.
    if (typeof error === 'object' && error !== null) {
      if (linedErrors.has(error)) return;
      linedErrors.add(error);
    }
    const facilities = this.context as ContextType<typeof FacilitiesContext>;
    (facilities?.devices.log ?? consoleLog)(uncaughtLine(error));
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
