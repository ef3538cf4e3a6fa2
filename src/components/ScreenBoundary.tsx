import type { ReactNode } from 'react';
import { FailureBoundary, FailureNotice, type NoticeAction } from './FailureBoundary';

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

  private back: NoticeAction = { label: 'Go back', onPress: this.leave, id: 'back' };
  private retry: NoticeAction = { label: 'Try again', onPress: this.recover, id: 'retry' };

  // A screen whose code could not be fetched may come on a second try; one that broke while drawing would not.
  protected notice(unloaded: boolean) {
    return (
      <FailureNotice
        size="screen"
        title="Something went wrong"
        text="This screen could not be shown."
        actions={unloaded ? [this.retry, this.back] : [this.back]}
        testID="screen.error"
      />
    );
  }
}
