import type { CSSProperties, ReactNode } from 'react';
import './itemized_text.css';

export interface ItemizedTextProps {
  /** One entry per bullet. */
  readonly texts: readonly ReactNode[];
  /** Between the entries. */
  readonly gap?: number;
  /** The text style of every entry, which the bullet shares. */
  readonly textClassName?: string;
}

/** A bulleted list: "・" before each entry, in the entry's style. */
export function ItemizedText({
  texts,
  gap = 8,
  textClassName = 'velto-text-body-medium',
}: ItemizedTextProps) {
  const entries = Array.isArray(texts) ? texts : [];
  return (
    <ul className="itemized-text" style={{ '--itemized-text-gap': `${gap}px` } as CSSProperties}>
      {entries.map((text, index) => (
        <li key={index} className={`itemized-text__row ${textClassName}`}>
          <span className="itemized-text__bullet" aria-hidden="true">
            ・
          </span>
          <span className="itemized-text__text">{text}</span>
        </li>
      ))}
    </ul>
  );
}
