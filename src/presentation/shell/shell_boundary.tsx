import { Component, type ComponentChildren } from 'preact';
import { recordUncaught } from '../../utils/uncaught';
import { StartupErrorScreen } from './startup_error_screen';

/**
 * The outermost error boundary: an error thrown while drawing the shell is recorded as non-fatal,
 * and the shell is replaced by the failure view, whose retry draws it anew. Screens have a boundary
 * of their own, inside their route.
 */
export class ShellBoundary extends Component<{ children?: ComponentChildren }, { failed: boolean; round: number }> {
  override state = { failed: false, round: 0 };

  override componentDidCatch(error: unknown): void {
    recordUncaught(error);
    this.setState({ failed: true });
  }

  override render() {
    if (this.state.failed)
      return <StartupErrorScreen onRetry={() => this.setState((s) => ({ failed: false, round: s.round + 1 }))} />;
    return <Keyed key={this.state.round}>{this.props.children}</Keyed>;
  }
}

function Keyed({ children }: { children?: ComponentChildren }) {
  return <>{children}</>;
}
