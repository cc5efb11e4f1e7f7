import { logger } from '#/components/logger/logger';

export const clipboardCopyFailedText = 'コピーできませんでした';

/**
 * Runs one copy to the clipboard and tells its outcome: `copied` once it is there, a short
 * failure text when the clipboard refuses (no permission, the page not focused). A refusal is
 * the device's answer, not a fault of the app: it is logged, never thrown or reported.
 */
export async function copyAndTell(
  copy: () => Promise<unknown>,
  tell: (text: string) => unknown,
  copied?: string,
): Promise<boolean> {
  try {
    await copy();
  } catch (failure) {
    logger.log(`clipboard: the copy was refused (${String(failure)})`);
    tell(clipboardCopyFailedText);
    return false;
  }
  if (copied !== undefined) tell(copied);
  return true;
}
