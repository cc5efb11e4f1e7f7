/*
 * Holds one immutable snapshot of a detail screen's own state and compares snapshots by value. The
 * constructor fills omitted fields from the defaults, and copyWith feeds the current fields plus
 * the changes through that same constructor. The entry view state is derived from entrySource on
 * first read and kept in a private field, so it takes no part in copying, equality or hashing.
 */
import { valueEquals, valueHash } from '#/components/utility/value_equality';
import type { CampaignEntry } from '#/app/entity/campaign_entry';
import type { ApiErrorCodeKind } from '#/app/helper/api_error_code_kind';
import { CampaignEntryState } from '#/app/viewmodel/campaign/campaign_entry_state';

export interface CampaignDetailScreenStateFields {
  readonly applied: boolean;
  readonly entrySource: CampaignEntry | null;
  readonly workingOfferId: number | null;
  readonly applyErrors: readonly ApiErrorCodeKind[];
  readonly entryCount: number | null;
  readonly currentImageIndex: number;
  readonly isMoreInfoVisible: boolean;
}

const initialFields: CampaignDetailScreenStateFields = {
  applied: false,
  entrySource: null,
  workingOfferId: null,
  applyErrors: [],
  entryCount: null,
  currentImageIndex: 0,
  isMoreInfoVisible: false,
};

/** What the detail screen shows besides the campaign itself; replaced whole on every change. */
export class CampaignDetailScreenState implements CampaignDetailScreenStateFields {
  readonly applied: boolean;
  readonly entrySource: CampaignEntry | null;
  readonly workingOfferId: number | null;
  readonly applyErrors: readonly ApiErrorCodeKind[];
  readonly entryCount: number | null;
  readonly currentImageIndex: number;
  readonly isMoreInfoVisible: boolean;
  /**
   * Filled by the first read of entry; a copy starts without it and builds its own.
   */
  #entry: CampaignEntryState | undefined;

  constructor(fields: Partial<CampaignDetailScreenStateFields> = {}) {
    // Later spreads win, so an omitted key keeps its default, while a key passed as null or
    // undefined replaces it.
    const all = { ...initialFields, ...fields };
    this.applied = all.applied;
    this.entrySource = all.entrySource;
    this.workingOfferId = all.workingOfferId;
    // Copied before freezing, so the caller's own array stays writable and later changes to it
    // can't reach this state.
    this.applyErrors = Object.freeze([...all.applyErrors]);
    this.entryCount = all.entryCount;
    this.currentImageIndex = all.currentImageIndex;
    this.isMoreInfoVisible = all.isMoreInfoVisible;
  }

  /** The own entry's view state, made once per record. */
  get entry(): CampaignEntryState {
    this.#entry ??= new CampaignEntryState(this.entrySource);
    return this.#entry;
  }

  /**
   * Passing null clears a field and leaving the key out keeps it: copyWith({ workingOfferId: null
   * }) drops the id, copyWith({}) gives an equal state.
   */
  copyWith(fields: Partial<CampaignDetailScreenStateFields>): CampaignDetailScreenState {
    return new CampaignDetailScreenState({ ...this.#fields(), ...fields });
  }

  #fields(): CampaignDetailScreenStateFields {
    return {
      applied: this.applied,
      entrySource: this.entrySource,
      workingOfferId: this.workingOfferId,
      applyErrors: this.applyErrors,
      entryCount: this.entryCount,
      currentImageIndex: this.currentImageIndex,
      isMoreInfoVisible: this.isMoreInfoVisible,
    };
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CampaignDetailScreenState)) return false;
    // Errors are compared by position, so the same codes in another order make a different state.
    // The length check comes first because every() alone would accept a shorter list that is a
    // prefix of the other.
    return (
      this.applied === other.applied &&
      valueEquals(this.entrySource, other.entrySource) &&
      this.workingOfferId === other.workingOfferId &&
      this.applyErrors.length === other.applyErrors.length &&
      this.applyErrors.every((code, i) => code === other.applyErrors[i]) &&
      this.entryCount === other.entryCount &&
      this.currentImageIndex === other.currentImageIndex &&
      this.isMoreInfoVisible === other.isMoreInfoVisible
    );
  }

  get hashCode(): number {
    // Must cover the same fields as equals, so that equal states give equal hashes; a field added
    // to one belongs in the other too.
    return valueHash([
      this.applied,
      this.entrySource,
      this.workingOfferId,
      [...this.applyErrors],
      this.entryCount,
      this.currentImageIndex,
      this.isMoreInfoVisible,
    ]);
  }

  toString(): string {
    const errors = this.applyErrors.map((code) => code.name).join(', ');
    return (
      `CampaignDetailScreenState(applied: ${this.applied}, ` +
      `entrySource: ${String(this.entrySource)}, workingOfferId: ${String(this.workingOfferId)}, ` +
      `applyErrors: [${errors}], entryCount: ${String(this.entryCount)}, ` +
      `currentImageIndex: ${this.currentImageIndex}, isMoreInfoVisible: ${this.isMoreInfoVisible})`
    );
  }
}
