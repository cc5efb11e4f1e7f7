import { OnceCache, SourceMissingError } from '#/app/controller/source_missing_error';
import { OfferTransitionEx, type Offer } from '#/app/entity/offer';
import type { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import { valueHash } from '#/components/utility/value_equality';
import { CampaignState } from '../campaign/campaign_state';
import { OfferMessageState } from '../offer_message/offer_message_state';
import { OfferReportState } from '../offer_report/offer_report_state';
import { OfferTransitionState } from '../offer_transition/offer_transition_state';

let emptyState: OfferState | undefined;

/**
 * One offer as every offer screen reads it. Screens test `hasSource` (and `hasCampaign`, which a
 * reply may lack) before reading the rest; derived values are computed on first read and kept.
 */
export class OfferState {
  readonly #once = new OnceCache();

  private constructor(readonly nullableSource: Offer | null) {
    Object.freeze(this);
  }

  static of(offer: Offer): OfferState {
    return new OfferState(offer);
  }

  static empty(): OfferState {
    emptyState ??= new OfferState(null);
    return emptyState;
  }

  get hasSource(): boolean {
    return this.nullableSource !== null;
  }

  get source(): Offer {
    if (this.nullableSource === null) throw new SourceMissingError('OfferState');
    return this.nullableSource;
  }

  /** The reply carried the offer's campaign. */
  get hasCampaign(): boolean {
    return this.source.campaignFull !== null;
  }

  /** The campaign's view state; an empty one when the reply carried none. */
  get campaign(): CampaignState {
    return this.#once.get('campaign', () => new CampaignState(this.source.campaignFull));
  }

  get id(): number {
    return this.source.id;
  }

  /** The message composer is locked. */
  get messageUnavailable(): boolean {
    return this.source.latestTransition.messageUnavailable;
  }

  /** The menu offers a cancel request. */
  get abortRequestAvailable(): boolean {
    return this.latestTransition.cancelRequestAvailable;
  }

  get latestTransition(): OfferTransitionState {
    return this.#once.get('latestTransition', () => OfferTransitionState.latest(this.source));
  }

  get hasReport(): boolean {
    return this.source.offerStateTransitions.some((t) => t.offerReport !== null);
  }

  /** The report of the last step in the history that carries one. */
  get report(): OfferReportState {
    return this.#once.get('report', () =>
      OfferReportState.of(OfferTransitionEx.report(this.source.offerStateTransitions)),
    );
  }

  get stateTransitions(): readonly OfferTransitionState[] {
    return this.#once.get('stateTransitions', () =>
      Object.freeze([...OfferTransitionState.all(this.source)]),
    );
  }

  get hasMessage(): boolean {
    return this.source.latestMessage !== null;
  }

  get latestMessage(): OfferMessageState {
    return this.#once.get('latestMessage', () => OfferMessageState.of(this.source.latestMessage));
  }

  get hasUnreadMessage(): boolean {
    return this.hasMessage && this.latestMessage.isUnread;
  }

  get campaignQuestionAnswer(): string | null {
    return this.source.campaignQuestionAnswer;
  }

  get snsProvider(): SnsConnectProviderKind {
    return this.source.snsProvider;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OfferState)) return false;
    const [a, b] = [this.nullableSource, other.nullableSource];
    return a === null || b === null ? a === b : a.equals(b);
  }

  get hashCode(): number {
    return valueHash(this.nullableSource);
  }

  toString(): string {
    return `OfferState._internal(nullableSource: ${String(this.nullableSource)})`;
  }
}
