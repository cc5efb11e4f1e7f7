/*
 * Declares a campaign as a table of fields, from which `defineEntity` derives the constructor,
 * JSON reading and writing, equality and printing. Only `id` and `name` must be present: nullable
 * fields fall back to null, lists to empty and enumerations to their `Unknown` member. Nested
 * records are read by their own entities, so an error inside one names that record and not the
 * campaign. JSON keys are the snake case of the field names except where `key` sets another, as
 * for `scheduleTypeKind`.
 */
import { CampaignCategoryKind } from './campaign_category_kind';
import { CampaignCompanionKind } from './campaign_companion_kind';
import { CampaignImage } from './campaign_image';
import { CampaignItem } from './campaign_item';
import { CampaignMediaTypeKind } from './campaign_media_type_kind';
import { CampaignPeriod } from './campaign_period';
import { CampaignReservationKind } from './campaign_reservation_kind';
import { CampaignScheduleTypeKind } from './campaign_schedule_type_kind';
import { CampaignSnsRequirement } from './campaign_sns_requirement';
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { SearchSubGenre } from './search_sub_genre';

/** A campaign a brand publishes, as every campaign endpoint sends it. */
export const Campaign = defineEntity('Campaign', {
  id: Field.integer(),
  name: Field.string(),
  period: Field.entity(CampaignPeriod).nullable(),
  companion: Field.enumeration(CampaignCompanionKind),
  coverImages: Field.list(Field.entity(CampaignImage)).withDefault([]),
  summary: Field.string().nullable(),
  attention: Field.string().nullable(),
  wantInfluencer: Field.string().nullable(),
  postProcess: Field.string().nullable(),
  target: Field.string().nullable(),
  sponsorService: Field.string().nullable(),
  /** Usual price excluding tax, in yen. */
  sponsorServicePrice: Field.integer().nullable(),
  sponsorServicePriceIntax: Field.integer().nullable(),
  sponsorServiceUrl: Field.string().nullable(),
  /** In yen. */
  reward: Field.integer().nullable(),
  item: Field.entity(CampaignItem).nullable(),
  address: Field.string().nullable(),
  nearestStation: Field.string().nullable(),
  badgeId: Field.integer().nullable(),
  reservation: Field.enumeration(CampaignReservationKind),
  question: Field.string().nullable(),
  scheduleTypeKind: Field.enumeration(CampaignScheduleTypeKind).key('schedule_type'),
  category: Field.enumeration(CampaignCategoryKind),
  searchGenreId: Field.integer().nullable(),
  subGenres: Field.list(Field.entity(SearchSubGenre)).withDefault([]),
  snsRequirements: Field.list(Field.entity(CampaignSnsRequirement)).withDefault([]),
  mediaType: Field.enumeration(CampaignMediaTypeKind),
});
/**
 * Derived from the field table, so a field added or changed above reaches the type by itself. It
 * shares its name with the value, so one import serves for both.
 */
export type Campaign = EntityOf<typeof Campaign>;
