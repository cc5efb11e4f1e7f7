import type { CampaignEntry } from '#/app/entity/campaign_entry';
import { SourceMissingError } from '#/app/controller/source_missing_error';
import type { CampaignEntriesGetSuccess } from '#/app/repository/campaign/campaign_entries_get_results';
import { ListAdapter } from '../list_adapter';

/** The held entries, absent before the first load; equal only when holding the same result. */
export class CampaignEntriesAdapterState {
  constructor(readonly result: CampaignEntriesGetSuccess | undefined) {
    Object.freeze(this);
  }

  get source(): CampaignEntriesGetSuccess {
    if (this.result === undefined) throw new SourceMissingError('CampaignEntriesAdapterState');
    return this.result;
  }

  get itemCount(): number {
    return this.source.entries.length;
  }

  getItemState(index: number): CampaignEntry | undefined {
    return this.source.entries[index];
  }

  equals(other: unknown): boolean {
    return other instanceof CampaignEntriesAdapterState && other.result === this.result;
  }

  toString(): string {
    return `CampaignEntriesAdapterState(result: ${String(this.result)})`;
  }
}

/** The applications list's adapter: no impression tracking, cells drawn as they are. */
export class CampaignEntriesAdapter extends ListAdapter<CampaignEntriesAdapterState> {
  constructor() {
    super(new CampaignEntriesAdapterState(undefined));
  }

  set(result: CampaignEntriesGetSuccess): void {
    this.state = new CampaignEntriesAdapterState(result);
  }
}
