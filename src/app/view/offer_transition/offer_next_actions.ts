import type { OfferTransitionActionKind } from '#/app/entity/offer_transition_action_kind';
import type { OfferTransitionState } from '#/app/viewmodel/offer_transition/offer_transition_state';

/** Which action cards the actions page shows for a step. */
export type OfferNextActions =
  /** A finished offer: no cards. */
  | { readonly kind: 'none' }
  /** Nothing to do now: the information card. */
  | { readonly kind: 'nothing' }
  | {
      readonly kind: 'cards';
      /** The primary action alone, or else the further choices. */
      readonly first: readonly OfferTransitionActionKind[];
      /** Under "その他の操作": the further choices beside a primary action. */
      readonly further: readonly OfferTransitionActionKind[];
    };

export function offerNextActions(
  transition: Pick<
    OfferTransitionState,
    'isFinished' | 'influencerPrimaryAction' | 'influencerSubActions'
  >,
): OfferNextActions {
  if (transition.isFinished) return { kind: 'none' };
  const primary = transition.influencerPrimaryAction;
  const subActions = transition.influencerSubActions;
  if (primary === null && subActions.length === 0) return { kind: 'nothing' };
  return primary === null
    ? { kind: 'cards', first: subActions, further: [] }
    : { kind: 'cards', first: [primary], further: subActions };
}
