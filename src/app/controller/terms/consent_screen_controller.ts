import { StateNotifier } from '#/platform/state/state_notifier';
import { ConsentScreenState } from './consent_screen_state';

export const ConsentScreenTexts = {
  message:
    '利用規約とプライバシーポリシーが更新されました。アプリの利用を続けるにはこれらに同意する必要があります',
  agreementRequired: '利用規約・プライバシーポリシーへの同意が必要です',
  submit: '同意して続ける',
} as const;

/** What the consent screen's button reaches. */
export interface ConsentScreenLocator {
  showConfirmDialog(text: string): Promise<void>;
  /** Closes the consent screen with true. */
  closeAgreed(): void;
  /** Posts the consent; never fails. */
  updateConsent(): Promise<void>;
}

/** The re-consent to changed terms. */
export class ConsentScreenController extends StateNotifier<ConsentScreenState> {
  constructor(private readonly locator: ConsentScreenLocator) {
    super(ConsentScreenState.initial);
  }

  initState(): void {}

  updateAgreed(value: boolean): void {
    if (value !== this.state.agreed) this.state = new ConsentScreenState(value);
  }

  /** Without the tick the notice is shown and the screen stays; with it the consent is posted. */
  async submit(): Promise<void> {
    if (this.state.notAgreed) {
      await this.locator.showConfirmDialog(ConsentScreenTexts.agreementRequired);
      return;
    }
    this.locator.closeAgreed();
    await this.locator.updateConsent();
  }
}
