import { defineEnum, type EnumValue } from './core/enumeration';

/** Who wrote a message of an offer's thread. */
export const OfferMessageSenderKind = defineEnum('OfferMessageSenderKind', {
  Unknown: 'Unknown',
  /** The service itself. */
  System: 0,
  /** The brand. */
  Adv: 10,
  /** The user. */
  Influencer: 20,
});
export type OfferMessageSenderKind = EnumValue<typeof OfferMessageSenderKind>;
