import { recordError } from '#/app/common_errors';
import type { OfferTransitionActionKind } from '#/app/entity/offer_transition_action_kind';

export const unknownActionText = '不明な操作';

/** A text an action card asked for that the action does not have. */
export class MissingActionTextError extends Error {
  override readonly name = 'MissingActionTextError';
}

/** The texts of one action as seen from one transition state. */
export class OfferTransitionActionViewData {
  constructor(
    readonly action: OfferTransitionActionKind,
    /** Shown on the card that offers the action; absent for actions the influencer never takes. */
    readonly title: string | null,
    readonly description: string | null,
    /** The history's line for the action once taken. */
    readonly doneText: string,
  ) {
    Object.freeze(this);
  }

  get advNextActionTitle(): string {
    return this.#present(this.title, 'advNextActionTitle');
  }

  get advNextActionDescription(): string {
    return this.#present(this.description, 'advNextActionDescription');
  }

  get doneActionDescription(): string {
    return this.#present(this.doneText, 'doneActionDescription');
  }

  #present(text: string | null, name: string): string {
    if (text !== null && text !== '') return text;
    const failure = new MissingActionTextError(`存在しない${name}にアクセスされました`);
    recordError(failure, failure.stack, { action: String(this.action) });
    return unknownActionText;
  }
}
