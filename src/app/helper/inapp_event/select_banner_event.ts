import { InAppEventRecord } from './inapp_event_record';

/** A home banner was tapped, before its link opens. */
export class SelectBannerEvent extends InAppEventRecord {
  declare readonly params: Readonly<Record<string, number>>;

  constructor(
    readonly id: number,
    /** 1 for a fixed banner, else 0. */
    readonly isFixedBanner: number,
  ) {
    super('SelectBannerEvent', 'select_banner', { id, isFixedBanner });
    Object.freeze(this);
  }
}
