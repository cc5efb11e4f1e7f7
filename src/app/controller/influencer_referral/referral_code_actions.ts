import type { IInfluencerRepository } from '#/app/repository/influencer_repository';
import {
  InfluencerCreateCodeError,
  InfluencerUseCodeError,
} from '#/app/repository/influencer_repository_referral_code';

export const createCodeDoneText = '紹介コードを発行し、クリップボードにコピーしました🎉';
export const createCodeFailedText = '紹介コードの発行に失敗しました';
export const useCodeDoneText = '紹介コードを受け付けました';
export const useCodeFailedText = '紹介コードの入力に失敗しました';

export interface ReferralCodeActionsDeps {
  readonly repository: () => Pick<IInfluencerRepository, 'createReferralCode' | 'useReferralCode'>;
  /** Resolves once the held influencer state carries an own code (its merge may lag the reply). */
  readonly codeHeld: () => Promise<void>;
  /** False when the clipboard refused the copy (the person has been told already). */
  readonly copyReferralCode: () => Promise<boolean | void>;
  readonly showConfirmDialog: (message: string) => Promise<void>;
  readonly showErrorDialog: (message: string) => Promise<void>;
  readonly resolveErrorMessage: (error: unknown, fallback: string) => string;
  readonly reportError: (error: unknown) => void;
  /** The end of the current frame. */
  readonly nextFrame: () => Promise<void>;
}

/** Issuing the own referral code and entering a friend's. */
export class ReferralCodeActions {
  constructor(private readonly deps: ReferralCodeActionsDeps) {}

  async createCode(): Promise<void> {
    const deps = this.deps;
    try {
      await deps.repository().createReferralCode();
      await deps.nextFrame();
      await deps.codeHeld();
      if ((await deps.copyReferralCode()) === false) return;
    } catch (error) {
      deps.reportError(error);
      await deps.showErrorDialog(
        error instanceof InfluencerCreateCodeError
          ? deps.resolveErrorMessage(error.error, createCodeFailedText)
          : createCodeFailedText,
      );
      return;
    }
    await deps.showConfirmDialog(createCodeDoneText);
  }

  /** Sends the field's text without its surrounding blanks, whatever its validation says. */
  async useCode(text: string): Promise<void> {
    const deps = this.deps;
    try {
      await deps.repository().useReferralCode(text.trim());
    } catch (error) {
      deps.reportError(error);
      await deps.showErrorDialog(
        error instanceof InfluencerUseCodeError
          ? deps.resolveErrorMessage(error.error, useCodeFailedText)
          : useCodeFailedText,
      );
      return;
    }
    await deps.showConfirmDialog(useCodeDoneText);
  }
}
