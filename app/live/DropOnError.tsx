import { Component, type ReactNode } from 'react';

interface Props {
  /** A new value gives the children another try (a fresh record may draw where the last one failed). */
  resetKey: unknown;
  children: ReactNode;
}

interface State {
  failedFor: unknown;
  failed: boolean;
}

/** Draws nothing in place of children that throw, so bad data takes down only this piece. */
export class DropOnError extends Component<Props, State> {
  state: State = { failedFor: undefined, failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (state.failed && state.failedFor === undefined) return { failedFor: props.resetKey };
    if (state.failed && props.resetKey !== state.failedFor) return { failed: false, failedFor: undefined };
    return null;
  }

  componentDidCatch(): void {
    // Nothing to report: the piece is simply left out.
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
