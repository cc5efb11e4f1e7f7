import { SourceMissingError } from '#/app/controller/source_missing_error';
import type { OfferReport } from '#/app/entity/offer_report';
import { valueHash } from '#/components/utility/value_equality';

/** A completion report as the offer screens read it; a state without a report reads nothing. */
export class OfferReportState {
  private constructor(readonly nullableSource: OfferReport | null) {
    Object.freeze(this);
  }

  static of(report: OfferReport | null): OfferReportState {
    return new OfferReportState(report);
  }

  get hasSource(): boolean {
    return this.nullableSource !== null;
  }

  get source(): OfferReport {
    if (this.nullableSource === null) throw new SourceMissingError('OfferReportState');
    return this.nullableSource;
  }

  /** Image URLs, in order. */
  get images(): readonly string[] {
    return this.source.images;
  }

  /** The post's URL. */
  get url(): string {
    return this.source.url;
  }

  get content(): string {
    return this.source.reportContent;
  }

  /** The brand's correction request; an empty one is none. */
  get rewriteComment(): string | null {
    const comment = this.source.rewriteComment;
    return comment === null || comment === '' ? null : comment;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OfferReportState)) return false;
    const [a, b] = [this.nullableSource, other.nullableSource];
    return a === null || b === null ? a === b : a.equals(b);
  }

  get hashCode(): number {
    return valueHash(this.nullableSource);
  }

  toString(): string {
    return `OfferReportState._internal(nullableSource: ${String(this.nullableSource)})`;
  }
}
