import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { TextSpanBuilder } from '#/components/utility/text_span_builder';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { recordError } from '../common_errors';
import { environmentProvider } from '../environment';
import { miscellaneousUrlOpenerProvider } from './miscellaneous_url_opener';
import './velto_selectable_text.css';
import { RegExpHelper } from '#/components/utility/reg_exp_helper';

const webLinkPattern = 'https?://([\\w-]+\\.)+[\\w-]+(/[\\w-./?%&=~#+:]*)?';

export const VeltoLinkPatterns = {
  /** Web links always; the app's own schemes too unless in-app navigation is off. */
  of(customUrlSchemes: readonly string[], disableInAppNavigation: boolean): readonly string[] {
    if (disableInAppNavigation) return [webLinkPattern];
    const schemes = customUrlSchemes
      .filter((scheme) => typeof scheme === 'string' && scheme !== '')
      .map((scheme) => `${RegExpHelper.escape(scheme)}://([\\w-./?%&=~#+:]*)?`);
    return [webLinkPattern, ...schemes];
  },
} as const;

export interface VeltoSelectableTextProps {
  readonly text: string;
  /** A text style class for the plain parts and the links; body large when left out. */
  readonly textClassName?: string;
  /** Line height as a multiple of the font size (the strut). */
  readonly lineHeight?: number;
  readonly disableInAppNavigation?: boolean;
  /** Called with a tapped link's text after it was handed over to be opened. */
  readonly onLinkTap?: (url: string) => void;
  /** Called with the selected part whenever the selection inside the text changes. */
  readonly onSelectionChanged?: (selectedText: string) => void;
}

/** Selectable text whose web links (and app links) open on a tap. */
export function VeltoSelectableText({
  text,
  textClassName = 'velto-selectable-text--body-large',
  lineHeight,
  disableInAppNavigation = false,
  onLinkTap,
  onSelectionChanged,
}: VeltoSelectableTextProps) {
  const container = useProviderContainer();
  const environment = useProvider(environmentProvider);
  const root = useRef<HTMLParagraphElement>(null);

  const builder = useMemo(
    () =>
      new TextSpanBuilder({
        highlights: VeltoLinkPatterns.of(environment.customUrlSchemes, disableInAppNavigation),
      }),
    [environment, disableInAppNavigation],
  );

  const open = (event: MouseEvent, url: string): void => {
    // The app decides where a link leads, never the browser.
    event.preventDefault();
    try {
      container
        .read(miscellaneousUrlOpenerProvider)
        .openMiscellaneousUrl({ uriString: url, disableInAppNavigation })
        .catch((error: unknown) => recordError(error));
    } catch (error) {
      recordError(error);
    }
    onLinkTap?.(url);
  };

  useEffect(() => {
    const element = root.current;
    if (!onSelectionChanged || !element) return undefined;
    const document = element.ownerDocument;
    const onChange = (): void => {
      const selection = document.getSelection();
      if (!selection || selection.rangeCount === 0) return;
      if (!element.contains(selection.anchorNode) && !element.contains(selection.focusNode)) return;
      onSelectionChanged(selection.toString());
    };
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, [onSelectionChanged]);

  return (
    <p
      ref={root}
      className={`velto-selectable-text ${textClassName}`}
      style={lineHeight !== undefined ? { lineHeight } : undefined}
    >
      {builder.generateElements(typeof text === 'string' ? text : '').map((element, index) =>
        element.highlighted ? (
          <a
            key={index}
            className="velto-selectable-text__link"
            href={element.text}
            onClick={(event) => open(event, element.text)}
          >
            {element.text}
          </a>
        ) : (
          <span key={index}>{element.text}</span>
        ),
      )}
    </p>
  );
}
