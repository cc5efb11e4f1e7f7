/*
 * Flattens a finished search into the search_campaigns event, with make converting flags, numbers
 * and lists to strings and the base class renaming keys such as hasReward to has_reward.
 */
import { CampaignSnsType } from '#/app/entity/campaign_sns_type_kind';
import { Prefecture } from '#/app/entity/prefecture_kind';
import type { SearchSettings } from '#/app/entity/search_settings';
import { InAppEventRecord } from './inapp_event_record';

const flag = (value: boolean): string => (value ? '1' : '0');

/** A search ran and its first page arrived. Every value is text. */
export class SearchCampaignsEvent extends InAppEventRecord {
  /**
   * A declare field narrows the inherited type without emitting anything; a real field here could
   * overwrite the params that the base constructor has already set.
   */
  declare readonly params: Readonly<Record<string, string>>;

  private constructor(
    readonly hasReward: string,
    readonly excludeUnapplicable: string,
    readonly count: string,
    readonly sns: string,
    readonly genre: string,
    readonly anyLocation: string,
    readonly specificLocation: string,
    readonly prefecture: string,
    readonly orderId: string,
  ) {
    super('SearchCampaignsEvent', 'search_campaigns', {
      hasReward,
      excludeUnapplicable,
      count,
      sns,
      genre,
      anyLocation,
      specificLocation,
      prefecture,
      orderId,
    });
    Object.freeze(this);
  }

  /** The sub-genres are not sent; the prefectures only while on-site campaigns are asked for. */
  static make(count: number, orderId: number, settings: SearchSettings): SearchCampaignsEvent {
    const place = settings.experiencePlace;
    // The arguments are positional and all strings, so the compiler would not notice two of them
    // swapped. Lists are joined with commas, and an empty list gives an empty string, which is
    // still sent because the base leaves out only undefined.
    return new SearchCampaignsEvent(
      flag(settings.hasReward),
      flag(settings.excludeUnapplicable),
      String(count),
      settings.sns.map(CampaignSnsType.jsonValue).join(','),
      settings.genres.join(','),
      flag(place.inHome),
      flag(place.onSpot),
      place.prefecturesIfOnSpot.map(Prefecture.code).join(','),
      String(orderId),
    );
  }
}
