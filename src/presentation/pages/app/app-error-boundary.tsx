import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../../../core/logger';

/** Shows `fallback` instead of a blank screen when a view below fails to render. */
export class AppErrorBoundary extends Component<{ fallback: ReactNode; children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.severe(`the app failed to render${info.componentStack ?? ''}`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
