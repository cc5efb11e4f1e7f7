import { createElement, type ReactNode } from 'react';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import { lazyScreen } from '../lazy_screen';
import type {
  ScreenPlaceholderContent,
  ScreenPlaceholderField,
} from './screen_placeholder_content';

export interface ScreenPlaceholderProps {
  readonly arguments: IScreenArguments & { readonly fullscreenDialog?: boolean };
  readonly content: ScreenPlaceholderContent;
}

const ScreenPlaceholder = lazyScreen(() =>
  import('./screen_placeholder_view').then((m) => m.ScreenPlaceholder),
);

/** The stand-in a record shows until its real screen exists. */
export function screenPlaceholder(
  args: ScreenPlaceholderProps['arguments'],
  content: ScreenPlaceholderContent,
): ReactNode {
  return createElement(ScreenPlaceholder, { arguments: args, content });
}

/**
 * A record's screen until the real one arrives: the title (a function for a text read when the
 * screen is drawn), and the record's fields as the placeholder lists them.
 */
export function placeholder<A extends object = object>(
  title: string | (() => string),
  fields?: (record: A) => readonly ScreenPlaceholderField[],
): (record: A & ScreenPlaceholderProps['arguments']) => ReactNode {
  return (record) =>
    screenPlaceholder(record, {
      title: typeof title === 'function' ? title() : title,
      ...(fields && { fields: fields(record) }),
    });
}

/** The field of a record of one offer. */
export const offerIdField = (record: { readonly offerId: number }): ScreenPlaceholderField[] => [
  { label: 'オファーID', value: record.offerId },
];
