import { sprintf } from '#/components/utility/sprintf';
import { errorApiErrorCode } from '../helper/api_error_helper';
import { I18nLabels } from './i18n_labels';

/** Turns values into the catalogue's texts: formatting, enumeration labels, composed messages. */
type I18nHelperBase = {
  format(text: string, ...args: readonly unknown[]): string;
  errorApiErrorCode: typeof errorApiErrorCode;
};

const base: I18nHelperBase = {
  /**
   * Fills a catalogue text's "%s", "%d", "%.Nf" and "%%" placeholders in order, e.g.
   * `I18nHelper.format(I18n().labelFollowerCount, IntHelper.toCommaString(1234))` gives 1,234フォロワー.
   */
  format(text: string, ...args: readonly unknown[]): string {
    return sprintf(text, ...args);
  },
  /** The one-line text of a backend error code; "エラー" for codes without one. */
  errorApiErrorCode,
};

/** Turns values into the catalogue's texts: formatting, enumeration labels, composed messages. */
export const I18nHelper: I18nHelperBase & typeof I18nLabels = Object.freeze(
  // Copied as descriptors: the composed messages are getters.
  Object.defineProperties(base, Object.getOwnPropertyDescriptors(I18nLabels)) as I18nHelperBase &
    typeof I18nLabels,
);
