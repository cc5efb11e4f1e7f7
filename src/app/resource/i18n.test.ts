/*
 * Checks the text catalogue through its single instance: that composed texts join correctly, that
 * shared lists stay fixed, and that each entry follows the naming rules. Most cases read named
 * entries, while the last one walks the whole catalogue by reflection, so new getters are covered
 * without being listed here.
 */
import { describe, expect, it } from 'vitest';
import { I18n } from './i18n';
import { I18nHelper } from './i18n_helper';

function catalogueEntries(): [string, unknown][] {
  const texts = I18n();
  // Class getters live on the prototype and aren't enumerable, so Object.keys on the instance
  // would find none of them.
  const prototype = Object.getPrototypeOf(texts) as object;
  return Object.getOwnPropertyNames(prototype)
    .filter((name) => name !== 'constructor')
    .map((name) => [name, (texts as unknown as Record<string, unknown>)[name]]);
}

describe('I18n', () => {
  it('is one instance for the whole process', () => {
    expect(I18n()).toBe(I18n());
  });

  it('joins composed texts with nothing between their parts', () => {
    expect(I18n().labelAllSelect).toBe('すべて選択');
    expect(I18n().labelAllCancel).toBe('すべて解除');
    expect(I18n().labelAdGuidelineButton).toBe('pamune base広告ガイドライン');
  });

  it.each(['labelBirthdayWarning', 'labelRealNameWarning', 'labelFuriganaWarning'] as const)(
    '%s starts with the shared caution and a line break',
    (name) => {
      const text = I18n()[name];
      expect(text.startsWith('※ 一度登録すると変更できません\n※ ')).toBe(true);
      expect(I18n()[name]).toBe(text);
    },
  );

  it('fills the missing Facebook permissions after an empty line, one per line', () => {
    const text = I18nHelper.format(
      I18n().errorFacebookLoginLackedPermission,
      ['■a', '■b'].join('\n'),
    );
    // The text ends in two line breaks before its placeholder, so one blank line precedes the two
    // filled lines.
    expect(text.split('\n')).toEqual([
      'pamune base でInstagramを利用するには次のアクセス許可が必要です。',
      '',
      '■a',
      '■b',
    ]);
  });

  it.each([
    ['errorCommon', 'エラー'],
    ['errorCommunicationFailed', '通信に失敗しました'],
    ['errorApiInvalidUri', '通信に失敗しました。無効なパラメータです'],
    ['errorApiInvalidRequest', '通信に失敗しました。無効なリクエストです'],
    ['errorApiTimeout', '通信に失敗しました。ネットワーク環境を確認のうえ、もう一度お試しください'],
  ] as const)('holds the client-error text %s', (name, text) => {
    expect(I18n()[name]).toBe(text);
  });

  it('holds highlight lists that are fixed and the same on every read', () => {
    expect(I18n().messageSettingMyGenreHighlight).toEqual(['5つ']);
    expect(I18n().messageAccountSuspendedAlert2Highlights).toHaveLength(2);
    // Compares identity, so a getter building a new array on each read would fail here.
    expect(I18n().messageLeaveRequestDescHighlight).toBe(I18n().messageLeaveRequestDescHighlight);
    expect(Object.isFrozen(I18n().messageSettingMyGenreHighlight)).toBe(true);
  });

  it('names every entry by its role and holds no escaped or padded text', () => {
    const entries = catalogueEntries();
    // Guards against a loop that passes because the reflection found nothing.
    expect(entries.length).toBeGreaterThan(90);
    for (const [name, value] of entries) {
      expect(name).toMatch(/^(label|message|error|title)[A-Z]/);
      const texts = Array.isArray(value) ? (value as unknown[]) : [value];
      if (name.endsWith('Highlight') || name.endsWith('Highlights'))
        expect(Array.isArray(value)).toBe(true);
      for (const text of texts) {
        expect(typeof text).toBe('string');
        // Without the m flag, ^ and $ match only the ends of the whole text, so a space beside an
        // inner line break is accepted.
        expect(text).not.toMatch(/\\n|\\u|^\s|\s$/);
        expect(text).not.toBe('');
      }
    }
  });
});
