import { createElement, type ReactNode } from 'react';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import { lazyScreen } from '../lazy_screen';
import type { ScreenPlaceholderContent } from './screen_placeholder_content';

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
