import { Component, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  onFailure(error: unknown): void;
}

interface State {
  failed: boolean;
}

/** Draws nothing in place of children whose render failed, and reports the failure once. */
export class RenderFailureBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailure(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
