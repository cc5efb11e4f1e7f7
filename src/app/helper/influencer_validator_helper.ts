import { I18n } from '../resource/i18n';

// Validation texts the catalogue does not hold yet; move them there when it gains them.
const validatorTexts = {
  noSpace: 'スペースなしで入力してください',
  noSpaceKatakana: 'スペースなしのカタカナで入力してください',
  telLength: '10桁または11桁で入力してください',
  postalcodeLength: '7桁で入力してください',
  katakana: 'カタカナで入力してください',
  bankHolderMismatch: '口座名義は本名のフリガナと同一のものにしてください',
  bankAccountNumberLength: '7桁もしくは8桁で入力してください',
} as const;

/** No half-width blank and no full-width blank (U+3000); "." stops at a line break. */
const regexpNoSpaceAndRealnameFurigana = /^(?!.*( |\u3000)).*$/;
/** Katakana ァ to ン, the long-vowel mark, both kinds of parentheses and white space. */
const regexpBankHolderAndRealnameFurigana = /^[ァ-ンー（）()\s]+$/;

function isBlank(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text === '';
}

/**
 * Checks of the personal data typed into the sign-up and settings forms. Each answers the text
 * to show under the field, or undefined when the input is valid. Lengths count UTF-16 units.
 */
export const InfluencerValidatorHelper = {
  validateName(name: string | null | undefined): string | undefined {
    return isBlank(name) ? I18n().labelInputRequired : undefined;
  },

  validateRealName(realName: string | null | undefined): string | undefined {
    if (isBlank(realName)) return I18n().labelInputRequired;
    return regexpNoSpaceAndRealnameFurigana.test(realName) ? undefined : validatorTexts.noSpace;
  },

  validateRealNameFurigana(furigana: string | null | undefined): string | undefined {
    if (isBlank(furigana)) return I18n().labelInputRequired;
    if (!regexpBankHolderAndRealnameFurigana.test(furigana)) return validatorTexts.noSpaceKatakana;
    if (!regexpNoSpaceAndRealnameFurigana.test(furigana)) return validatorTexts.noSpace;
    return undefined;
  },

  validateTel(tel: string | null | undefined): string | undefined {
    if (isBlank(tel)) return I18n().labelInputRequired;
    return tel.length === 10 || tel.length === 11 ? undefined : validatorTexts.telLength;
  },

  validatePostalcode(postalcode: string | null | undefined): string | undefined {
    if (isBlank(postalcode)) return I18n().labelInputRequired;
    return postalcode.length === 7 ? undefined : validatorTexts.postalcodeLength;
  },

  validateBankAccountHolder(holder: string | null | undefined): string | undefined {
    if (isBlank(holder)) return I18n().labelInputRequired;
    return regexpBankHolderAndRealnameFurigana.test(holder) ? undefined : validatorTexts.katakana;
  },

  /** The holder must be the legal name's reading, or the holder already saved. */
  validateBankAccountHolderWithFurigana(
    holder: string | null | undefined,
    savedHolder: string | null | undefined,
    realNameFurigana: string | null | undefined,
  ): string | undefined {
    const holderError = InfluencerValidatorHelper.validateBankAccountHolder(holder);
    if (holderError !== undefined) return holderError;
    if (realNameFurigana === null || realNameFurigana === undefined)
      return I18n().labelRealNameFuriganaFirst;
    return holder === realNameFurigana || holder === savedHolder
      ? undefined
      : validatorTexts.bankHolderMismatch;
  },

  validateBankAccountNumber(accountNumber: string | null | undefined): string | undefined {
    if (isBlank(accountNumber)) return I18n().labelInputRequired;
    return accountNumber.length === 7 || accountNumber.length === 8
      ? undefined
      : validatorTexts.bankAccountNumberLength;
  },
} as const;
