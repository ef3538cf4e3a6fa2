import type { ReactNode } from 'react';
import { FailureBoundary, FailureNotice } from './FailureBoundary';

interface Props {
  /** Which screen this is, for the debug log. */
  name: string;
  children: ReactNode;
  /** Leaves the broken screen: back where there is a screen below, else home. */
  onLeave: () => void;
}

/** One screen that throws while drawing must not blank the whole app. */
export class ScreenBoundary extends FailureBoundary<Props> {
  protected where(): [string, string] {
    return ['screen', this.props.name];
  }

  private leave = () => {
    this.recover();
    this.props.onLeave();
  };

  protected notice() {
    return (
      <FailureNotice
        size="screen"
        title="Something went wrong"
        text="This screen could not be shown."
        action="Go back"
        onAction={this.leave}
        testID="screen.error"
      />
    );
  }
}
