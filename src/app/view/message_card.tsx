import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { EdgeInsets } from '#/components/utility/edge_insets_ex';
import { recordError } from '../common_errors';
import { VeltoIconGlyph, VeltoIcons } from './velto_icon_glyph';
import './message_card.css';

export const MessageCardKind = {
  Success: 'Success',
  Info: 'Info',
  Warn: 'Warn',
} as const;

export type MessageCardKind = (typeof MessageCardKind)[keyof typeof MessageCardKind];

export interface MessageCardProps {
  /** The body as text; wins over `messageChild` when both are given. */
  readonly message?: string | null;
  readonly messageChild?: ReactNode;
  readonly kind: MessageCardKind;
  /** A link row under the body (a `ForwardNavigationText`). */
  readonly link?: ReactNode;
  /** Square corners and no margin: the card runs edge to edge. */
  readonly flat?: boolean;
  /** Around the card; the theme's card margin when left out. Ignored when `flat`. */
  readonly margin?: EdgeInsets;
}

interface KindLook {
  readonly modifier: string;
  readonly glyph: number;
  readonly glyphColor: string;
}

const looks: Readonly<Record<MessageCardKind, KindLook>> = {
  Success: { modifier: 'success', glyph: VeltoIcons.check, glyphColor: 'var(--color-dark54)' },
  Info: { modifier: 'info', glyph: VeltoIcons.info, glyphColor: 'var(--color-dark54)' },
  Warn: { modifier: 'warn', glyph: VeltoIcons.alert, glyphColor: 'var(--color-main50)' },
};

export const missingMessageCardBodyText = 'messageとmessageChildのどちらもnullです';

function lookOf(kind: unknown): KindLook {
  // A kind from outside the enumeration (bad data) reads as plain information.
  return typeof kind === 'string' && Object.hasOwn(looks, kind)
    ? looks[kind as MessageCardKind]
    : looks.Info;
}

function marginStyle(flat: boolean, margin: EdgeInsets | undefined): CSSProperties {
  if (flat) return { margin: 0 };
  if (!margin) return { margin: 'var(--card-margin, 12px)' };
  return {
    marginTop: margin.top ?? 0,
    marginRight: margin.right ?? 0,
    marginBottom: margin.bottom ?? 0,
    marginLeft: margin.left ?? 0,
  };
}

/** A notice inside a screen: a success, information or warning glyph beside a message. */
export function MessageCard({
  message,
  messageChild,
  kind,
  link,
  flat = false,
  margin,
}: MessageCardProps) {
  const hasMessage = typeof message === 'string';
  const hasChild = messageChild !== undefined && messageChild !== null && messageChild !== false;
  const hasBody = hasMessage || hasChild;

  // One report each time the body goes missing: a remount (StrictMode) runs the effect again.
  const reported = useRef(false);
  useEffect(() => {
    if (hasBody) {
      reported.current = false;
    } else if (!reported.current) {
      reported.current = true;
      recordError(new Error(missingMessageCardBodyText), new Error().stack);
    }
  }, [hasBody]);

  if (!hasBody) return null;
  const look = lookOf(kind);
  const hasLink = link !== undefined && link !== null && link !== false;
  return (
    <div
      className={`message-card message-card--${look.modifier}${flat ? ' message-card--flat' : ''}`}
      style={marginStyle(flat, margin)}
      role={look.modifier === 'warn' ? 'alert' : 'status'}
    >
      <VeltoIconGlyph
        className="message-card__glyph"
        codePoint={look.glyph}
        color={look.glyphColor}
      />
      <div className={`message-card__column${hasLink ? ' message-card__column--with-link' : ''}`}>
        {hasMessage ? <p className="message-card__message">{message}</p> : messageChild}
        {hasLink ? <div className="message-card__link">{link}</div> : null}
      </div>
    </div>
  );
}
