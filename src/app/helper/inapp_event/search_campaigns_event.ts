import { CampaignSnsType } from '#/app/entity/campaign_sns_type_kind';
import { Prefecture } from '#/app/entity/prefecture_kind';
import type { SearchSettings } from '#/app/entity/search_settings';
import type { IInAppEvent } from './inapp_event';

const flag = (value: boolean): string => (value ? '1' : '0');

/** A search ran and its first page arrived. Every value is text. */
export class SearchCampaignsEvent implements IInAppEvent {
  readonly eventName = 'search_campaigns';
  readonly params: Readonly<Record<string, string>>;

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
    this.params = Object.freeze({
      has_reward: hasReward,
      exclude_unapplicable: excludeUnapplicable,
      count,
      sns,
      genre,
      any_location: anyLocation,
      specific_location: specificLocation,
      prefecture,
      order_id: orderId,
    });
    Object.freeze(this);
  }

  /** The sub-genres are not sent; the prefectures only while on-site campaigns are asked for. */
  static make(count: number, orderId: number, settings: SearchSettings): SearchCampaignsEvent {
    const place = settings.experiencePlace;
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
