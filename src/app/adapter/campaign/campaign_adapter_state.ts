import type { Campaign } from '#/app/entity/campaign';
import { SourceMissingError } from '#/app/controller/source_missing_error';

/** What an adapter's state reads of its result. */
export interface CampaignListResult {
  readonly campaigns: readonly Campaign[];
}

/**
 * The held result of a campaign list adapter, absent before the first load. Equal only when it
 * holds the same result object.
 */
export abstract class CampaignAdapterState<R extends CampaignListResult> {
  abstract readonly typeName: string;

  constructor(readonly result: R | undefined) {}

  get source(): R {
    if (this.result === undefined) throw new SourceMissingError(this.typeName);
    return this.result;
  }

  get itemCount(): number {
    return this.source.campaigns.length;
  }

  /** The campaign at `index` of the held list. */
  getItemState(index: number): Campaign | undefined {
    return this.source.campaigns[index];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CampaignAdapterState &&
      other.typeName === this.typeName &&
      other.result === this.result
    );
  }

  toString(): string {
    return `${this.typeName}(result: ${String(this.result)})`;
  }
}
