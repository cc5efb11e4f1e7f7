import type { CSSProperties, ReactElement } from 'react';
import { RegExpHelper } from './reg_exp_helper';

/** One run of a built text: emphasised or not. */
export interface TextSpanElement {
  readonly highlighted: boolean;
  readonly text: string;
}

export interface TextSpanBuilderOptions {
  /** Fragments to emphasise, each a regular-expression alternative (case-sensitive). */
  highlights: readonly string[];
  normalStyle?: CSSProperties;
  highlightStyle?: CSSProperties;
  /** Called with the tapped highlighted text; highlighted runs are tappable only when set. */
  onTap?: (text: string) => void;
}

function highlightPattern(highlights: readonly string[]): RegExp {
  try {
    return new RegExp(`(${highlights.join('|')})`, 'g');
  } catch {
    // A fragment that is not valid pattern syntax is matched as plain text.
    return new RegExp(`(${highlights.map((text) => RegExpHelper.escape(text)).join('|')})`, 'g');
  }
}

/** Builds a text whose fragments matching the highlights are drawn in their own style. */
export class TextSpanBuilder {
  readonly highlights: readonly string[];
  readonly normalStyle: CSSProperties | undefined;
  readonly highlightStyle: CSSProperties | undefined;
  readonly onTap: ((text: string) => void) | undefined;
  readonly #pattern: RegExp;

  constructor(options: TextSpanBuilderOptions) {
    this.highlights = options.highlights;
    this.normalStyle = options.normalStyle;
    this.highlightStyle = options.highlightStyle;
    this.onTap = options.onTap;
    this.#pattern = highlightPattern(options.highlights);
  }

  /** The runs of `text` in order; an empty text gives none. */
  generateElements(text: string): readonly TextSpanElement[] {
    if (text === '') return [];
    const elements: TextSpanElement[] = [];
    let position = 0;
    for (const match of text.matchAll(this.#pattern)) {
      const matched = match[0];
      // An empty alternative matches everywhere and emphasises nothing.
      if (matched === '') continue;
      if (match.index !== 0) {
        elements.push({ highlighted: false, text: text.slice(position, match.index) });
      }
      elements.push({ highlighted: true, text: matched });
      position = match.index + matched.length;
    }
    if (elements.length === 0) return [{ highlighted: false, text }];
    if (position < text.length) elements.push({ highlighted: false, text: text.slice(position) });
    return elements;
  }

  build(text: string): ReactElement {
    const onTap = this.onTap;
    return (
      <span>
        {this.generateElements(text).map((element, index) =>
          element.highlighted ? (
            <span
              key={index}
              style={onTap ? { ...this.highlightStyle, cursor: 'pointer' } : this.highlightStyle}
              onClick={onTap ? () => onTap(element.text) : undefined}
            >
              {element.text}
            </span>
          ) : (
            <span key={index} style={this.normalStyle}>
              {element.text}
            </span>
          ),
        )}
      </span>
    );
  }
}
