import type { ReactNode } from 'react';
import { FailureBoundary, FailureNotice } from './FailureBoundary';

interface Props {
  /** Which widget this is, for the debug log. */
  name: string;
  children: ReactNode;
}

/**
 * One dashboard widget that throws, or whose code could not be fetched, must not blank the dashboard: it
 * alone gives way, with a retry.
 */
export class WidgetBoundary extends FailureBoundary<Props> {
  protected where(): [string, string] {
    return ['widget', this.props.name];
  }

  protected notice() {
    return (
      <FailureNotice
        size="widget"
        text="This part could not be shown."
        actions={[{ label: 'Try again', onPress: this.recover, id: 'retry' }]}
        testID="widget.error"
      />
    );
  }
}
