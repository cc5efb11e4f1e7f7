import type { IInAppEvent } from './inapp_event';

/** A home banner was tapped, before its link opens. */
export class SelectBannerEvent implements IInAppEvent {
  readonly eventName = 'select_banner';
  readonly params: Readonly<Record<string, number>>;

  constructor(
    readonly id: number,
    readonly isFixedBanner: number,
  ) {
    this.params = Object.freeze({ id, is_fixed_banner: isFixedBanner });
    Object.freeze(this);
  }
}
