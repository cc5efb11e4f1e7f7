import { useId, useRef, type MouseEvent, type ReactNode } from 'react';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import './velto_dialog.css';

export interface VeltoDialogProps {
  readonly children: ReactNode;
  /** A title band over the content; none when absent or empty. */
  readonly title?: string | null;
}

/**
 * The app's dialog frame: a card centred on a transparent, scrolling page, so the route's barrier
 * shows through. A tap beside the card closes the dialog's own route without a result.
 */
export function VeltoDialog({ children, title }: VeltoDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const card = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const hasTitle = typeof title === 'string' && title !== '';

  const onPageClick = (event: MouseEvent): void => {
    if (card.current?.contains(event.target as Node)) return;
    navigator.close(route);
  };

  return (
    <div className="velto-dialog" onClick={onPageClick} data-testid="velto-dialog-page">
      <div className="velto-dialog__centre">
        <div
          ref={card}
          className="velto-dialog__card"
          aria-labelledby={hasTitle ? titleId : undefined}
        >
          {hasTitle ? (
            <div className="velto-dialog__title-band">
              <h2 id={titleId} className="velto-dialog__title">
                {title}
              </h2>
            </div>
          ) : null}
          <div className="velto-dialog__content">{children}</div>
        </div>
      </div>
    </div>
  );
}
