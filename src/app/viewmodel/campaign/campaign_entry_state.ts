import { DateTime } from '#/components/utility/date_time';
import { valueHash } from '#/components/utility/value_equality';
import { OnceCache, SourceMissingError } from '#/app/controller/source_missing_error';
import type { CampaignEntry } from '#/app/entity/campaign_entry';
import type { CampaignEntryStatusKind } from '#/app/entity/campaign_entry_status_kind';
import { CampaignState } from './campaign_state';

const typeHash = 0x3e4f_1a27;

/** Days an application must stand before the influencer may withdraw it. */
const declinableAfterDays = 10;

/** The view state of one of the influencer's applications; values derived once, at first read. */
export class CampaignEntryState {
  readonly #cache = new OnceCache();
  readonly #now: () => DateTime;

  /** `now` is the clock the deadlines are measured against. */
  constructor(
    readonly nullableSource: CampaignEntry | null,
    { now = () => DateTime.now() }: { now?: () => DateTime } = {},
  ) {
    this.#now = now;
    Object.freeze(this);
  }

  static empty(): CampaignEntryState {
    return emptyEntryState;
  }

  get hasSource(): boolean {
    return this.nullableSource !== null;
  }

  get source(): CampaignEntry {
    if (this.nullableSource === null) throw new SourceMissingError('CampaignEntryState');
    return this.nullableSource;
  }

  get campaign(): CampaignState {
    return this.#cache.get('campaign', () => new CampaignState(this.source.campaign));
  }

  get entryId(): number {
    return this.source.id;
  }

  get status(): CampaignEntryStatusKind {
    return this.source.status;
  }

  get createdAt(): DateTime {
    return this.source.createdAt;
  }

  get expiredAt(): DateTime {
    return this.source.expiredAt;
  }

  get candidateDates(): readonly DateTime[] {
    return this.source.candidateDates ?? [];
  }

  /** Whole days (24 h each, truncated) since the application are 10 or more. */
  get canDecline(): boolean {
    return this.#cache.get(
      'canDecline',
      () => this.#now().difference(this.createdAt).inDays >= declinableAfterDays,
    );
  }

  /** At least 24 hours have passed since the expiry. */
  get isExpired(): boolean {
    return this.#cache.get('isExpired', () => this.expiredAt.difference(this.#now()).inDays < 0);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CampaignEntryState)) return false;
    const a = this.nullableSource;
    const b = other.nullableSource;
    return a === null || b === null ? a === b : a.equals(b);
  }

  get hashCode(): number {
    return (Math.imul(typeHash, 31) + valueHash(this.nullableSource)) | 0;
  }

  toString(): string {
    return `CampaignEntryState._internal(nullableSource: ${String(this.nullableSource)})`;
  }
}

const emptyEntryState = new CampaignEntryState(null);
