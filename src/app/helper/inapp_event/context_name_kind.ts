/*
 * Fixes the set of places an event can give as its context, each tied to one wire value.
 */
import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/** Where an event happened; events send the wire value. */
export const ContextNameKind = defineEnum('ContextNameKind', {
  CampaignDetail: 'campaign_detail',
  Recommend: 'recommend',
  Genre: 'genre',
  Clip: 'clip',
  Search: 'search',
  SettingsSns: 'settings_sns',
  PickUp: 'pickup',
  Offers: 'offers',
  TodoOffers: 'todo_offers',
  History: 'history',
  Hashtag: 'hashtag',
  RecommendByOffer: 'recommend_by_offer',
});
/**
 * The type shares the constant's name, so one import brings both.
 */
export type ContextNameKind = EnumValue<typeof ContextNameKind>;
