import { defineEnum, type EnumValue } from './core/enumeration';

/** Who has read a message. */
export const OfferMessageReadStatusKind = defineEnum('OfferMessageReadStatusKind', {
  Unknown: 'Unknown',
  NoRead: 'no_read',
  InfluencerRead: 'influencer_read',
  AdvRead: 'adv_read',
  AllRead: 'all_read',
});
export type OfferMessageReadStatusKind = EnumValue<typeof OfferMessageReadStatusKind>;

export const OfferMessageReadStatus = {
  /** The influencer has not read it yet: the thread marks it. */
  isUnread(status: OfferMessageReadStatusKind): boolean {
    return (
      status === OfferMessageReadStatusKind.NoRead || status === OfferMessageReadStatusKind.AdvRead
    );
  },
} as const;
