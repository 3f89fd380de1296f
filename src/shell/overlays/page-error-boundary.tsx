import { IonPage } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { FrameworkErrorReport, onFrameworkError } from '../startup/guarded-zone';

interface Props {
  children: ReactNode;
}

/** Keeps a page's render error inside the page: reported to the zone, the page left blank. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    onFrameworkError(new FrameworkErrorReport(error, info.componentStack ?? ''));
  }

  override render(): ReactNode {
    return this.state.failed ? <IonPage /> : this.props.children;
  }
}
