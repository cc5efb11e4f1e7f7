import type { ReactNode } from 'react';
import './dialog_page.css';

export interface DialogPageProps {
  children: ReactNode;
  /** Keep the content clear of the status bar, notches and the navigation bar. */
  safeArea?: boolean;
}

/**
 * The full-screen page of a dialog route. Taps that miss the content fall through to the route's
 * barrier, which closes the route when it is dismissible.
 */
export function DialogPage({ children, safeArea = false }: DialogPageProps) {
  return (
    <div className={safeArea ? 'dialog-page dialog-page--safe-area' : 'dialog-page'}>
      {children}
    </div>
  );
}
