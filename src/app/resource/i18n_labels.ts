import { BankLabels } from './bank_labels';
import { ComposedMessages } from './composed_messages';
import { EntryOfferLabels } from './entry_offer_labels';
import { MissionTexts } from './mission_texts';
import { PlaceLabels } from './place_labels';
import { ProfileLabels } from './profile_labels';

/**
 * Every enumeration label and composed message, for merging into `I18nHelper`. The getters of
 * `ComposedMessages` are copied as getters.
 */
export const I18nLabels = Object.freeze(
  Object.defineProperties(
    { ...PlaceLabels, ...BankLabels, ...ProfileLabels, ...EntryOfferLabels, ...MissionTexts },
    Object.getOwnPropertyDescriptors(ComposedMessages),
  ) as typeof PlaceLabels &
    typeof BankLabels &
    typeof ProfileLabels &
    typeof EntryOfferLabels &
    typeof MissionTexts &
    typeof ComposedMessages,
);
