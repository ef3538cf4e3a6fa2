import type { ReactNode } from 'react';
import { FailureBoundary, FailureNotice } from './FailureBoundary';

interface Props {
  /** Which widget this is, for the debug log. */
  name: string;
  children: ReactNode;
}

/** One dashboard widget that throws must not blank the dashboard: it alone gives way, with a retry. */
export class WidgetBoundary extends FailureBoundary<Props> {
  protected where(): [string, string] {
    return ['widget', this.props.name];
  }

  protected notice() {
    return (
      <FailureNotice
        size="widget"
        text="This part could not be shown."
        action="Try again"
        onAction={this.recover}
        testID="widget.error"
      />
    );
  }
}
