/*
 * Pins the text that the form checks answer for given inputs, with undefined standing for valid
 * input. Rows of label, input and expected text run through it.each, and the label fills the %s of
 * the test title. The rows share no state, so they can be added or reordered freely. Some rows
 * exist for the order of the rules: an input can break two of them, and only the first text is
 * answered.
 */
import { describe, expect, it } from 'vitest';
import { InfluencerValidatorHelper as V } from './influencer_validator_helper';

/**
 * The texts are written out here, not imported, so a changed wording in the helper or the
 * catalogue fails these tests.
 */
const required = '入力してください';
const noSpace = 'スペースなしで入力してください';
const noSpaceKatakana = 'スペースなしのカタカナで入力してください';
const katakana = 'カタカナで入力してください';

type Case = [label: string, input: string | null | undefined, expected: string | undefined];

describe('InfluencerValidatorHelper', () => {
  describe('validateName', () => {
    it.each<Case>([
      ['absent', undefined, required],
      ['null', null, required],
      ['empty', '', required],
      ['a blank is content', ' ', undefined],
      ['a name', 'ゆう', undefined],
    ])('%s', (_, input, expected) => {
      expect(V.validateName(input)).toBe(expected);
    });
  });

  describe('validateRealName', () => {
    // The pattern refuses U+0020 and U+3000 anywhere, the end included. A line break gets the same
    // text for another reason: the dot does not match it, so the pattern cannot reach the end. The
    // dot does match a tab.
    it.each<Case>([
      ['absent', undefined, required],
      ['empty', '', required],
      ['one word', '山田太郎', undefined],
      ['a half-width blank', '山田 太郎', noSpace],
      ['a full-width blank', '山田　太郎', noSpace],
      ['a trailing blank', '山田太郎 ', noSpace],
      ['a line break', '山田\n太郎', noSpace],
      ['a tab is no blank here', '山田\t太郎', undefined],
    ])('%s', (_, input, expected) => {
      expect(V.validateRealName(input)).toBe(expected);
    });
  });

  describe('validateRealNameFurigana', () => {
    // The katakana pattern runs before the blank pattern and itself accepts white space. So ヤマダ
    // タロウ passes it and then gets the blank text, while やまだ たろう already fails it.
    it.each<Case>([
      ['absent', undefined, required],
      ['empty', '', required],
      ['katakana', 'ヤマダタロウ', undefined],
      ['the first and last katakana of the range', 'ァン', undefined],
      ['long-vowel mark and parentheses', 'ルーシー（カブ）(ユウ)', undefined],
      ['two katakana words, half-width blank', 'ヤマダ タロウ', noSpace],
      ['two katakana words, full-width blank', 'ヤマダ　タロウ', noSpace],
      ['hiragana', 'やまだたろう', noSpaceKatakana],
      ['ヴ lies after ン', 'ヴァイオレット', noSpaceKatakana],
      ['half-width katakana', 'ﾔﾏﾀﾞ', noSpaceKatakana],
      ['the middle dot', 'ジョン・スミス', noSpaceKatakana],
      ['latin letters', 'YAMADA', noSpaceKatakana],
      ['hiragana with a blank reports the katakana rule first', 'やまだ たろう', noSpaceKatakana],
      ['a line break is white space but fails the blank rule', 'ヤマダ\nタロウ', noSpace],
    ])('%s', (_, input, expected) => {
      expect(V.validateRealNameFurigana(input)).toBe(expected);
    });
  });

  describe('validateTel', () => {
    // Length is the whole check: two hyphens turn 11 digits into 13 characters, which fails.
    it.each<Case>([
      ['absent', undefined, required],
      ['empty', '', required],
      ['ten digits', '0312345678', undefined],
      ['eleven digits', '09012345678', undefined],
      ['nine digits', '031234567', '10桁または11桁で入力してください'],
      ['eleven digits with two hyphens', '090-1234-5678', '10桁または11桁で入力してください'],
    ])('%s', (_, input, expected) => {
      expect(V.validateTel(input)).toBe(expected);
    });
  });

  describe('validatePostalcode', () => {
    it.each<Case>([
      ['absent', undefined, required],
      ['seven digits', '1500001', undefined],
      ['with a hyphen', '150-0001', '7桁で入力してください'],
      ['six digits', '150000', '7桁で入力してください'],
    ])('%s', (_, input, expected) => {
      expect(V.validatePostalcode(input)).toBe(expected);
    });
  });

  describe('validateBankAccountHolder', () => {
    // Blanks are allowed here, unlike in the real name's reading. Two blanks alone pass as well:
    // the text is not empty, and the white-space class of the pattern matches it.
    it.each<Case>([
      ['absent', undefined, required],
      ['empty', '', required],
      ['katakana', 'ヤマダタロウ', undefined],
      ['two katakana words with a blank', 'ヤマダ タロウ', undefined],
      ['a full-width blank', 'ヤマダ　タロウ', undefined],
      ['a company form in parentheses', 'カ）ベルト', undefined],
      ['only blanks', '  ', undefined],
      ['kanji', '山田太郎', katakana],
      ['latin letters', 'YAMADA TARO', katakana],
    ])('%s', (_, input, expected) => {
      expect(V.validateBankAccountHolder(input)).toBe(expected);
    });
  });

  describe('validateBankAccountHolderWithFurigana', () => {
    const mismatch = '口座名義は本名のフリガナと同一のものにしてください';
    // Columns after the label are holder, saved holder, reading and expected text. The holder's
    // own check comes first, then the missing reading, then the comparison. ヤマダ タロウ differs from
    // the reading by its blank, so it passes only while it equals the saved holder.
    it.each<
      [string, string | undefined, string | undefined, string | undefined, string | undefined]
    >([
      ['an invalid holder wins over a missing reading', '山田', undefined, undefined, katakana],
      ['an empty holder', '', 'ヤマダ', 'ヤマダ', required],
      [
        'no reading set yet',
        'ヤマダタロウ',
        undefined,
        undefined,
        '先に本名のフリガナを設定してください',
      ],
      ['equal to the reading', 'ヤマダタロウ', undefined, 'ヤマダタロウ', undefined],
      ['equal to the saved holder', 'ヤマダ タロウ', 'ヤマダ タロウ', 'ヤマダタロウ', undefined],
      ['neither', 'ヤマダハナコ', 'ヤマダ タロウ', 'ヤマダタロウ', mismatch],
      ['equality is exact', 'ヤマダ タロウ', undefined, 'ヤマダタロウ', mismatch],
    ])('%s', (_, holder, saved, reading, expected) => {
      expect(V.validateBankAccountHolderWithFurigana(holder, saved, reading)).toBe(expected);
    });
  });

  describe('validateBankAccountNumber', () => {
    it.each<Case>([
      ['absent', undefined, required],
      ['seven', '1234567', undefined],
      ['eight', '12345678', undefined],
      ['six', '123456', '7桁もしくは8桁で入力してください'],
      ['nine', '123456789', '7桁もしくは8桁で入力してください'],
    ])('%s', (_, input, expected) => {
      expect(V.validateBankAccountNumber(input)).toBe(expected);
    });
  });
});
