/*
 * Turns a filter and a page number into one GET, and the reply into a frozen page of entries. The
 * reply is decoded as an object and its list read element by element; a client error comes out as
 * this read's own error record, an unreadable reply as CampaignReplyError. No page is kept here,
 * so a caller asks for the next number and merges the results itself.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '#/components/utility/json_value';
import { CampaignEntry } from '#/app/entity/campaign_entry';
import type { EntryFilterKind } from '#/app/entity/entry_filter_kind';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { decodeReplyObject, guardRepositoryCall } from '../repository_call';
import { CampaignEntriesGetError, CampaignEntriesGetSuccess } from './campaign_entries_get_results';
import { CampaignReplyError, readReplyList } from './campaign_repository';

const statusValues: Readonly<Record<EntryFilterKind['name'], string>> = {
  Entry: 'entry',
  Declined: 'declined',
  NotApproved: 'not_approved',
};

/** The "status" value the backend filters by, also what the list's events carry. */
export function entryFilterStatus(filter: EntryFilterKind): string {
  return statusValues[filter.name];
}

export interface ICampaignEntriesRepository extends IRepository {
  getEntries(filter: EntryFilterKind, page: number): Promise<CampaignEntriesGetSuccess>;
}

/** The influencer's applications, a page at a time under one filter. */
export class CampaignEntriesRepository implements ICampaignEntriesRepository {
  constructor(private readonly client: VeltoApiClient) {}

  getEntries(filter: EntryFilterKind, page: number): Promise<CampaignEntriesGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const response = await this.client.get('v2/campaign_entries', {
          query: { page, status: entryFilterStatus(filter) },
        });
        const json = decodeReplyObject(response, CampaignReplyError);
        // An absent or null list reads as empty, but one element that is not an object fails the
        // whole page.
        const entries = readReplyList(json, 'campaign_entries', (element) =>
          CampaignEntry.fromJson(asObject(element)),
        );
        // A last page with 3 entries still says another may follow; only the empty page after it
        // ends the paging.
        return new CampaignEntriesGetSuccess(entries, entries.length > 0, page);
      },
      (error) => new CampaignEntriesGetError(error),
    );
  }

  /**
   * Closes the client it was handed, so that client must not be shared with anything that outlives
   * this repository.
   */
  dispose(): void {
    this.client.close();
  }
}

function asObject(element: JsonValue): JsonObject {
  if (!isJsonObject(element)) throw new CampaignReplyError('an entry is not an object');
  return element;
}
