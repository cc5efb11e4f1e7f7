import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recordFrameworkError } from '../common_errors';
import type { FrameworkErrorDetails } from '../repository/firebase/firebase_crashlytics_repository';
import { DeferredErrorShutter } from '../view/deferred_error_shutter';
import './view_error_boundary.css';

export const viewErrorMessage = '画面を表示できませんでした。\nもう一度お試しください';

export interface ViewErrorBoundaryProps {
  readonly children: ReactNode;
  /** Runs before the views are drawn again (the root leaves the screen that failed). */
  readonly onRecover?: () => void;
  /** Where view errors go; the crash-report sink by default. */
  readonly report?: (details: FrameworkErrorDetails) => void;
}

interface ViewErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Catches what a view throws while it is drawn: the failure goes to the crash-report sink with its
 * component stack, and the user gets a way back instead of a blank page.
 */
export class ViewErrorBoundary extends Component<ViewErrorBoundaryProps, ViewErrorBoundaryState> {
  override state: ViewErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ViewErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const details: FrameworkErrorDetails = {
      error,
      componentStack: info.componentStack ?? undefined,
    };
    try {
      (this.props.report ?? recordFrameworkError)(details);
    } catch {
      // A failing reporter must not take the fallback down with it.
    }
  }

  #recover = async (): Promise<void> => {
    try {
      this.props.onRecover?.();
    } finally {
      this.setState({ failed: false });
    }
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="view-error-boundary" data-testid="view-error">
        <div className="view-error-boundary__screen">
          <DeferredErrorShutter message={viewErrorMessage} onRetry={this.#recover} />
        </div>
      </div>
    );
  }
}
