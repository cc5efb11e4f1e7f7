import { useId, type ReactNode } from 'react';
import './alert_dialog.css';

export interface AlertDialogProps {
  /** An empty or missing title shows no title line. */
  title?: string;
  children: ReactNode;
  /** The buttons, right-aligned under the content. */
  actions: ReactNode;
  /** Replaces the content's standard insets. */
  contentClassName?: string;
}

/** The plain alert card: a title, the content and a row of text buttons. */
export function AlertDialog({ title, children, actions, contentClassName }: AlertDialogProps) {
  const titleId = useId();
  const hasTitle = title !== undefined && title !== '';
  return (
    <section className="alert-dialog" aria-labelledby={hasTitle ? titleId : undefined}>
      {hasTitle ? (
        <h2 id={titleId} className="alert-dialog__title">
          {title}
        </h2>
      ) : null}
      <div className={contentClassName ?? 'alert-dialog__content'}>{children}</div>
      <div className="alert-dialog__actions">{actions}</div>
    </section>
  );
}

/** The message of an alert card; line breaks in the text are kept. */
export function AlertDialogMessage({ text }: { text: string }) {
  return <p className="alert-dialog__message">{text}</p>;
}

export interface DialogTextButtonProps {
  /** `ok` confirms (brand colour), `cancel` refuses (faint). */
  kind: 'ok' | 'cancel';
  onClick: () => void;
  children: ReactNode;
}

export function DialogTextButton({ kind, onClick, children }: DialogTextButtonProps) {
  return (
    <button
      type="button"
      className={`dialog-text-button dialog-text-button--${kind}`}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
