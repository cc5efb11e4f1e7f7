import {
  useId,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useRoute, useNavigator } from '#/platform/navigation/navigator_view';
import { EdgeInsetsEx, type EdgeInsets } from '#/components/utility/edge_insets_ex';
import './floating_dialog.css';

export interface FloatingDialogProps {
  children: ReactNode;
  /** The card's width as a share of the screen's. */
  widthFactor?: number;
  /** Up to two lines above the content. */
  title?: string;
  /** A close icon at the start of the title line. */
  showCloseButton?: boolean;
  borderRadius?: number;
  contentPadding?: EdgeInsets;
  /** The dim drawn over the whole screen behind the card. */
  backgroundColor?: string;
  /** What a tap outside the card or on the close icon does; closes this dialog by default. */
  onClose?: () => void;
  /** Space kept above and below the card. */
  margin?: { readonly top?: number; readonly bottom?: number };
}

const standardPadding: EdgeInsets = { left: 24, top: 24, right: 24, bottom: 24 };

/**
 * A card over a dimmed, scrolling page; the content of a dialog route. By default closing removes
 * that route, whatever lies above it.
 */
export function FloatingDialog({
  children,
  widthFactor = 0.8,
  title,
  showCloseButton = false,
  borderRadius = 8,
  contentPadding = standardPadding,
  backgroundColor = 'rgba(0, 0, 0, 0.502)',
  onClose,
  margin = { top: 48, bottom: 48 },
}: FloatingDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const card = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const close = onClose ?? (() => void navigator.close(route));
  const hasTitle = title !== undefined && title !== '';
  const hasTitleLine = showCloseButton || hasTitle;

  const onPageClick = (event: MouseEvent): void => {
    if (card.current?.contains(event.target as Node)) return;
    close();
  };

  // The route's dialog element is named by the title, so screen readers announce it.
  useLayoutEffect(() => {
    const dialog = card.current?.closest('[role="dialog"]');
    if (!hasTitle || !dialog || dialog.hasAttribute('aria-label')) return;
    dialog.setAttribute('aria-labelledby', titleId);
  }, [hasTitle, titleId]);

  const pageStyle = {
    '--floating-dialog-dim': backgroundColor,
    '--floating-dialog-width': `${widthFactor * 100}%`,
    '--floating-dialog-margin-top': `${margin.top ?? 0}px`,
    '--floating-dialog-margin-bottom': `${margin.bottom ?? 0}px`,
  } as CSSProperties;
  const cardStyle: CSSProperties = { borderRadius };
  // Under a title line the content starts right below it.
  const bodyStyle = EdgeInsetsEx.padding(
    hasTitleLine ? { ...contentPadding, top: 0 } : contentPadding,
  );

  return (
    <div className="floating-dialog" style={pageStyle} onClick={onPageClick}>
      <div className="floating-dialog__centre">
        <div
          ref={card}
          className="floating-dialog__card"
          style={cardStyle}
          aria-labelledby={hasTitle ? titleId : undefined}
        >
          {hasTitleLine ? (
            <div className="floating-dialog__title-line">
              {showCloseButton ? (
                <button
                  type="button"
                  className="floating-dialog__close"
                  aria-label="閉じる"
                  onClick={close}
                >
                  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                    <path
                      d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                      fill="currentColor"
                    />
                  </svg>
                </button>
              ) : null}
              {hasTitle ? (
                <h2 id={titleId} className="floating-dialog__title">
                  {title}
                </h2>
              ) : null}
            </div>
          ) : null}
          <div className="floating-dialog__body" style={bodyStyle}>
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}
