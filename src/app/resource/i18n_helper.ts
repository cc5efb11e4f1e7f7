import { sprintf } from '../../components/utility/sprintf';

/** Turns values into the catalogue's texts. */
export const I18nHelper = {
  /**
   * Fills a catalogue text's "%s", "%d", "%.Nf" and "%%" placeholders in order, e.g.
   * `I18nHelper.format(I18n().labelFollowerCount, IntHelper.toCommaString(1234))` gives 1,234フォロワー.
   */
  format(text: string, ...args: readonly unknown[]): string {
    return sprintf(text, ...args);
  },
} as const;
