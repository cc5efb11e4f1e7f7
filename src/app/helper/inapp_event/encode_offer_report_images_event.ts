import type { EncodeInfo } from '../encode_info';
import { InAppEventRecord, type InAppEventFields } from './inapp_event_record';

/** How one report image was prepared: sizes before and after scaling, and the decoder used. */
export class EncodeOfferReportImageDetail {
  constructor(
    readonly brl: number | null,
    readonly brw: number | null,
    readonly brh: number | null,
    readonly arl: number | null,
    readonly arw: number | null,
    readonly arh: number | null,
    readonly rd: boolean,
    readonly dn: string,
  ) {
    Object.freeze(this);
  }

  static fromEncodeInfo(info: EncodeInfo): EncodeOfferReportImageDetail {
    return new EncodeOfferReportImageDetail(
      info.beforeResizeLength ?? null,
      info.beforeResizeWidth ?? null,
      info.beforeResizeHeight ?? null,
      info.afterResizeLength ?? null,
      info.afterResizeWidth ?? null,
      info.afterResizeHeight ?? null,
      info.resized,
      info.decoderName,
    );
  }

  toJson(): Record<string, number | boolean | string | null> {
    const { brl, brw, brh, arl, arw, arh, rd, dn } = this;
    return { brl, brw, brh, arl, arw, arh, rd, dn };
  }

  /** "brl: 12192768, brw: 4032, …, rd: true, dn: find jpg". */
  toResultText(): string {
    return Object.entries(this.toJson())
      .map(([key, value]) => `${key}: ${String(value)}`)
      .join(', ');
  }
}

/** The report upload ended (accepted or refused by the backend); how its images were prepared. */
export class EncodeOfferReportImagesEvent extends InAppEventRecord {
  constructor(
    readonly offerId: number,
    readonly contentLength: number,
    /** The prepared images in order; only the first three are reported. */
    images: readonly { detail: EncodeOfferReportImageDetail; exception?: unknown }[],
  ) {
    super(
      'EncodeOfferReportImagesEvent',
      'encode_offer_report_images',
      imageFields(offerId, contentLength, images),
    );
    Object.freeze(this);
  }
}

/** The offer, the body length, then "result1" to "result3" and "exception1" to "exception3" when present. */
function imageFields(
  offerId: number,
  contentLength: number,
  images: readonly { detail: EncodeOfferReportImageDetail; exception?: unknown }[],
): InAppEventFields {
  const fields: Record<string, string | number | undefined> = { offerId, contentLength };
  const first = images.slice(0, 3);
  first.forEach((image, i) => {
    fields[`result${i + 1}`] = image.detail.toResultText();
  });
  first.forEach((image, i) => {
    if (image.exception !== undefined && image.exception !== null) {
      fields[`exception${i + 1}`] = String(image.exception);
    }
  });
  return fields;
}
