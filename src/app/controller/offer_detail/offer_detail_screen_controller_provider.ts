import { provider } from '#/platform/state/provider';
import type { OfferDetailScreenController } from './offer_detail_screen_controller';

/** The open offer screen's controller; the screen's scope overrides it with its own. */
export const offerDetailScreenControllerProvider = provider<OfferDetailScreenController>(
  () => {
    throw new Error('offerDetailScreenControllerProvider is provided by the offer screen');
  },
  { name: 'offerDetailScreenControllerProvider' },
);
