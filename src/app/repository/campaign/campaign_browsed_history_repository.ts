import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { isJsonObject, type JsonValue } from '#/components/utility/json_value';
import type { PreferencesStore } from '#/platform/device/preferences_store';
import { recordError } from '#/app/common_errors';
import { Campaign } from '#/app/entity/campaign';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { decodeReplyObject, guardRepositoryCall } from '../repository_call';
import { CampaignReplyError, readReplyList } from './campaign_repository';
import { SinglePageCampaignsGetSuccess } from './campaigns_get_results';

export const browsedCampaignIdsKey = 'browsed_campaign_id_string_list';
export const browsedHistoryLimit = 100;

/** The browsed campaigns the backend still returns, in history order (newest first). */
export class CampaignBrowsedHistoryGetSuccess extends SinglePageCampaignsGetSuccess {
  override readonly campaigns: readonly Campaign[];

  constructor(campaigns: readonly Campaign[]) {
    super();
    this.campaigns = Object.freeze([...campaigns]);
    Object.freeze(this);
  }

  override toString(): string {
    return `CampaignBrowsedHistoryGetSuccess(campaigns: ${this.campaigns.length})`;
  }
}

export class CampaignBrowsedHistoryGetError extends RepositoryErrorMixin {
  override readonly name = 'CampaignBrowsedHistoryGetError';
}

/** The stored history holds entries that are no campaign ids; they are left out. */
export class BrowsedHistoryEntriesDroppedError extends Error {
  override readonly name = 'BrowsedHistoryEntriesDroppedError';
}

export interface ICampaignBrowsedHistoryRepository extends IRepository {
  /** Puts the campaign first in the history; done once the list is handed to the store. */
  addBrowsedCampaignToHistory(campaignId: number): Promise<void>;
  getHistory(): Promise<CampaignBrowsedHistoryGetSuccess>;
}

/**
 * The campaigns opened on this device, newest first, at most 100, kept only in its preferences;
 * the backend supplies the campaigns themselves. Unreadable stored entries are dropped (and
 * reported once) rather than failing the history for good; the next recording writes the list
 * back clean.
 */
export class CampaignBrowsedHistoryRepository implements ICampaignBrowsedHistoryRepository {
  #reportedDropped = false;

  constructor(
    private readonly client: VeltoApiClient,
    private readonly open: () => Promise<PreferencesStore>,
  ) {}

  async addBrowsedCampaignToHistory(campaignId: number): Promise<void> {
    let store: PreferencesStore;
    let ids: number[];
    try {
      store = await this.open();
      ids = await this.#readIds(store);
    } catch (failure) {
      recordError(failure);
      throw failure;
    }
    const next = [campaignId, ...ids.filter((id) => id !== campaignId)].slice(
      0,
      browsedHistoryLimit,
    );
    // The store's own write is not waited for; a failed one is only reported.
    store
      .setString(browsedCampaignIdsKey, JSON.stringify(next.map(String)))
      .catch((failure: unknown) => recordError(failure));
  }

  async getHistory(): Promise<CampaignBrowsedHistoryGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const ids = await this.#readIds(await this.open());
        const response = await this.client.get('v2/campaigns/history', {
          query: { campaign_ids: ids },
        });
        const json = decodeReplyObject(response, CampaignReplyError);
        const byId = new Map<number, Campaign>();
        for (const campaign of readReplyList(json, 'campaigns', readCampaign)) {
          byId.set(campaign.id, campaign);
        }
        return new CampaignBrowsedHistoryGetSuccess(
          ids.flatMap((id) => {
            const campaign = byId.get(id);
            return campaign ? [campaign] : [];
          }),
        );
      },
      (error) => new CampaignBrowsedHistoryGetError(error),
    );
  }

  dispose(): void {
    this.client.close();
  }

  /** The stored ids in order, each once; entries that are no decimal id are left out. */
  async #readIds(store: PreferencesStore): Promise<number[]> {
    const text = await store.getString(browsedCampaignIdsKey);
    if (text === null || text === '') return [];
    const { ids, dropped } = parseStoredIds(text);
    if (dropped > 0 && !this.#reportedDropped) {
      this.#reportedDropped = true;
      recordError(
        new BrowsedHistoryEntriesDroppedError(
          `${dropped} stored browsed-history entries are no campaign ids`,
        ),
      );
    }
    return ids;
  }
}

const decimalId = /^[0-9]{1,15}$/;

/** The ids of a stored list, first occurrence kept, and how many entries could not be read. */
export function parseStoredIds(text: string): { ids: number[]; dropped: number } {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ids: [], dropped: 1 };
  }
  if (!Array.isArray(json)) return { ids: [], dropped: 1 };
  const seen = new Set<number>();
  let dropped = 0;
  for (const entry of json as unknown[]) {
    if (typeof entry !== 'string' || !decimalId.test(entry)) {
      dropped++;
      continue;
    }
    seen.add(Number(entry));
  }
  return { ids: [...seen], dropped };
}

function readCampaign(element: JsonValue): Campaign {
  if (!isJsonObject(element)) throw new CampaignReplyError('a campaign is not an object');
  return Campaign.fromJson(element);
}
