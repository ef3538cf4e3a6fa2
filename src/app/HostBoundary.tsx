import type { ReactNode } from 'react';
import { FailureBoundary } from '../components/FailureBoundary';
import { onConnectivityChange } from '../platform/onlineState';

interface Props {
  /** Which host this is, for the debug log. */
  name: string;
  children: ReactNode;
}

/*
 * Around the app's hosts outside every screen (alerts, the update prompt): on the web their code comes
 * later, and one that could not be fetched must not take the whole app down with it. It draws nothing
 * in its place (a host shows nothing until asked) and tries again once the browser is back online.
 */
export class HostBoundary extends FailureBoundary<Props> {
  private stop: (() => void) | null = null;

  componentDidMount() {
    this.stop = onConnectivityChange((online) => {
      if (online && this.state.failed) this.recover();
    });
  }

  componentWillUnmount() {
    this.stop?.();
  }

  protected where(): [string, string] {
    return ['host', this.props.name];
  }

  protected notice() {
    return null;
  }
}
