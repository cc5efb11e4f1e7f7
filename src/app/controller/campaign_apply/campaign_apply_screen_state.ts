/*
 * Keeps the apply screen's data as a value whose public fields are set once, in the constructor. A
 * change goes through `copyWith`, which lays the changed fields over the current ones and builds a
 * new instance. The campaign's view state and the verdict on the ticks are worked out on first use
 * and then kept, which holds because the fields they come from are not reassigned. `equals`
 * compares the public fields and leaves those kept results out.
 */
import { valueEquals } from '#/components/utility/value_equality';
import type { Campaign } from '#/app/entity/campaign';
import { CampaignState } from '#/app/viewmodel/campaign/campaign_state';
import type { SnsConnectState } from '../sns_connect_state';

export interface CampaignApplyScreenStateFields {
  readonly campaignSource: Campaign | null;
  /** As typed; none until the field is first changed. */
  readonly answer: string | null;
  readonly visitAgreed: boolean;
  readonly persistAgreed: boolean;
  readonly mercariAgreed: boolean;
  readonly onlyOnAppAgreed: boolean;
  readonly adGuidelineAgreed: boolean;
  readonly isReceivableAgreed: boolean;
  readonly selectedSnsConnectState: SnsConnectState | null;
}

/**
 * Laid under the constructor's argument, so a field that is not given starts as not loaded, not
 * typed, not ticked or not chosen.
 */
const initialFields: CampaignApplyScreenStateFields = {
  campaignSource: null,
  answer: null,
  visitAgreed: false,
  persistAgreed: false,
  mercariAgreed: false,
  onlyOnAppAgreed: false,
  adGuidelineAgreed: false,
  isReceivableAgreed: false,
  selectedSnsConnectState: null,
};

/** What the apply screen holds: the loaded campaign, the answer, the ticks and the chosen SNS. */
export class CampaignApplyScreenState implements CampaignApplyScreenStateFields {
  readonly campaignSource: Campaign | null;
  readonly answer: string | null;
  readonly visitAgreed: boolean;
  readonly persistAgreed: boolean;
  readonly mercariAgreed: boolean;
  readonly onlyOnAppAgreed: boolean;
  readonly adGuidelineAgreed: boolean;
  readonly isReceivableAgreed: boolean;
  readonly selectedSnsConnectState: SnsConnectState | null;
  /**
   * Undefined until `campaign` is first read. It belongs to this instance, so repeated reads give
   * the same object while a copy builds its own.
   */
  #campaign: CampaignState | undefined;
  /**
   * `??=` replaces only null and undefined, so a computed false is kept too and not worked out
   * again.
   */
  #allChecked: boolean | undefined;

  constructor(fields: Partial<CampaignApplyScreenStateFields> = {}) {
    const all = { ...initialFields, ...fields };
    this.campaignSource = all.campaignSource;
    this.answer = all.answer;
    this.visitAgreed = all.visitAgreed;
    this.persistAgreed = all.persistAgreed;
    this.mercariAgreed = all.mercariAgreed;
    this.onlyOnAppAgreed = all.onlyOnAppAgreed;
    this.adGuidelineAgreed = all.adGuidelineAgreed;
    this.isReceivableAgreed = all.isReceivableAgreed;
    this.selectedSnsConnectState = all.selectedSnsConnectState;
  }

  get campaign(): CampaignState {
    this.#campaign ??= new CampaignState(this.campaignSource);
    return this.#campaign;
  }

  /** Every agreement the campaign shows is ticked; a hidden one is never required. */
  get allChecked(): boolean {
    this.#allChecked ??= this.#computeAllChecked();
    return this.#allChecked;
  }

  #computeAllChecked(): boolean {
    const campaign = this.campaign;
    // The visit agreement counts only when both conditions hold: a `service` campaign with
    // reservation 20 requires it, one with reservation 40 does not.
    if (campaign.hasNeedVisit && campaign.hasSchedule && !this.visitAgreed) return false;
    if (!this.persistAgreed) return false;
    // Delivery adds two required ticks, this one and `isReceivableAgreed` below, so a product
    // campaign needs five with the three that apply to every campaign.
    if (campaign.hasDelivery && !this.mercariAgreed) return false;
    if (!this.onlyOnAppAgreed || !this.adGuidelineAgreed) return false;
    if (campaign.hasDelivery && !this.isReceivableAgreed) return false;
    return true;
  }

  /**
   * Leaving a key out keeps its current value, while null is written as given: `copyWith({ answer:
   * null })` clears the answer.
   */
  copyWith(fields: Partial<CampaignApplyScreenStateFields>): CampaignApplyScreenState {
    return new CampaignApplyScreenState({ ...this.fields(), ...fields });
  }

  /**
   * Both `copyWith` and `equals` work from this list, so a field has to be in it to survive a copy
   * and to count in a comparison.
   */
  fields(): CampaignApplyScreenStateFields {
    return {
      campaignSource: this.campaignSource,
      answer: this.answer,
      visitAgreed: this.visitAgreed,
      persistAgreed: this.persistAgreed,
      mercariAgreed: this.mercariAgreed,
      onlyOnAppAgreed: this.onlyOnAppAgreed,
      adGuidelineAgreed: this.adGuidelineAgreed,
      isReceivableAgreed: this.isReceivableAgreed,
      selectedSnsConnectState: this.selectedSnsConnectState,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CampaignApplyScreenState)) return false;
    const mine = this.fields();
    const theirs = other.fields();
    // Both sides list the same keys, so walking one side's keys covers every field.
    return (Object.keys(mine) as (keyof CampaignApplyScreenStateFields)[]).every((key) =>
      valueEquals(mine[key], theirs[key]),
    );
  }
}
