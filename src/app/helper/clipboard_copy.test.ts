import { describe, expect, it } from 'vitest';
import { clipboardCopyFailedText, copyAndTell } from './clipboard_copy';

describe('copyAndTell', () => {
  const refused = new DOMException('Write permission denied.', 'NotAllowedError');

  it.each([
    [
      'a copy that worked tells the confirmation',
      () => Promise.resolve(),
      '住所をコピーしました',
      true,
      ['住所をコピーしました'],
    ],
    [
      'a copy that worked without a confirmation tells nothing',
      () => Promise.resolve(),
      undefined,
      true,
      [],
    ],
    [
      'a refused copy tells the failure, not the confirmation',
      () => Promise.reject(refused),
      '住所をコピーしました',
      false,
      [clipboardCopyFailedText],
    ],
  ] as const)('%s', async (_name, copy, copied, result, told) => {
    const lines: string[] = [];
    // `resolves` also proves that a refused copy ends in false and not in a rejection.
    await expect(copyAndTell(copy, (line) => lines.push(line), copied)).resolves.toBe(result);
    expect(lines).toEqual(told);
  });
});
