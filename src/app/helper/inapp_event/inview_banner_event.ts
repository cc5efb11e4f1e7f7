import { InAppEventRecord } from './inapp_event_record';

/** A home banner was seen for the first time. */
export class InviewBannerEvent extends InAppEventRecord {
  declare readonly params: Readonly<Record<string, number>>;

  constructor(
    readonly id: number,
    /** 1 for a fixed banner, else 0. */
    readonly isFixedBanner: number,
  ) {
    super('InviewBannerEvent', 'inview_banner', { id, isFixedBanner });
    Object.freeze(this);
  }
}
