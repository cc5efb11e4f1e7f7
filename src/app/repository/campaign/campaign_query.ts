/*
 * Builds the query parameters of the campaign list reads and leaves their encoding to the API
 * client. Search sends its on/off settings as 1 or 0 even when off, while an empty list leaves its
 * key out of the request.
 */
import type { QueryMap, QueryValue } from '#/components/api_client/query_encoding';
import type { CampaignOrder } from '#/app/entity/campaign_order';
import { CampaignSnsType } from '#/app/entity/campaign_sns_type_kind';
import { Prefecture } from '#/app/entity/prefecture_kind';
import type { SearchSettings } from '#/app/entity/search_settings';
import type { Topic } from '#/app/entity/topic';

const flag = (value: boolean): number => (value ? 1 : 0);

/** The campaign queries, in the order the backend documents their keys. */
export const CampaignQuery = {
  search(order: CampaignOrder, page: number, settings: SearchSettings): QueryMap {
    // Prefectures chosen while on-spot is off are not sent, because prefecturesIfOnSpot then gives
    // none.
    const place = settings.experiencePlace;
    return {
      page,
      sns: settings.sns.map(CampaignSnsType.jsonValue),
      genre: settings.genres,
      sub_genres: settings.subGenres,
      exclude_unapplicable: flag(settings.excludeUnapplicable),
      has_reward: flag(settings.hasReward),
      any_location: flag(place.inHome),
      specific_location: flag(place.onSpot),
      pref: place.prefecturesIfOnSpot.map(Prefecture.code),
      sort: order.id,
    };
  },

  /** By topic id; an unknown topic asks with no parameters. */
  recommend(topic: Topic): QueryMap {
    const query: Record<string, QueryValue> = {};
    // Topics 1 to 4 share this flag and 2 to 4 add one filter each: topic 3 gives special and
    // has_companion, topic 5 an empty map.
    if (topic.id >= 1 && topic.id <= 4) query.special = 1;
    if (topic.id === 2) query.has_reward = 1;
    if (topic.id === 3) query.has_companion = 1;
    if (topic.id === 4) query.any_location = 1;
    return query;
  },

  clipped(page: number): QueryMap {
    return { clipped: 1, page };
  },
} as const;
