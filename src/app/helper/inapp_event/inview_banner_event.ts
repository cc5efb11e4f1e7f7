import type { IInAppEvent } from './inapp_event';

/** A home banner was seen for the first time. */
export class InviewBannerEvent implements IInAppEvent {
  readonly eventName = 'inview_banner';
  readonly params: Readonly<Record<string, number>>;

  constructor(
    readonly id: number,
    /** 1 for a fixed banner, else 0. */
    readonly isFixedBanner: number,
  ) {
    this.params = Object.freeze({ id, is_fixed_banner: isFixedBanner });
    Object.freeze(this);
  }
}
