/*
 * Draws one row of an offer list as a single button. The texts come from two view models: the
 * campaign gives the picture and name, while the offer gives the unread mark, the latest message
 * and the state line. A missing message or campaign source is turned into null or an empty string
 * before the markup, so the JSX only tests `message`. The component is wrapped in `memo`, so it
 * renders again when a prop changes identity; a caller that passes a fresh `onTap` each time loses
 * that saving.
 */
import { memo } from 'react';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { OfferMessageSenderKind } from '#/app/entity/offer_message_sender_kind';
import { CampaignDetailScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import type { CampaignState } from '#/app/viewmodel/campaign/campaign_state';
import type { OfferState } from '#/app/viewmodel/offer/offer_state';
import { CampaignImageView } from '../campaign/campaign_image_view';
import { campaignSmallImageUrl } from '../offer_transition/offer_transition_view';
import { UnreadMark } from '../unread_mark';
import { VeltoIconGlyph, VeltoIcons } from '../velto_icon_glyph';
import { useLongPress } from './long_press';
import './offer_message_item.css';

export interface OfferMessageItemProps {
  readonly offer: OfferState;
  readonly campaign: CampaignState;
  readonly onTap: () => void;
}

/**
 * One offer in a list: the campaign, its latest message and where the offer stands. A tap opens
 * the offer (the caller's `onTap`), a long press the campaign.
 */
export const OfferMessageItem = memo(function OfferMessageItem({
  offer,
  campaign,
  onTap,
}: OfferMessageItemProps) {
  const app = useProvider(appControllerProvider.notifier);
  // Tap and long press both come from this hook, and its result is spread over the button, so the
  // button has no `onClick` of its own. Adding one would run beside the hook's handlers.
  const press = useLongPress(onTap, () => {
    // Without a source no screen is opened, so a long press does nothing. `void` drops the result
    // because nothing here waits for the screen.
    if (campaign.hasSource) void app.showScreen(new CampaignDetailScreenArguments(campaign.id));
  });
  // Null removes the whole message line, including the reply icon and the elapsed time, while the
  // state line below stays.
  const message = offer.hasMessage ? offer.latestMessage : null;
  // An empty name keeps the name row in place, so the unread mark can still be shown.
  const name = campaign.hasSource ? campaign.name : '';
  return (
    <button
      type="button"
      className="offer-message-item"
      data-testid="offer-message-item"
      data-offer-id={offer.id}
      {...press}
    >
      <span className="offer-message-item__top">
        <span className="offer-message-item__image">
          <CampaignImageView url={campaignSmallImageUrl(campaign)} />
        </span>
        <span className="offer-message-item__column">
          <span className="offer-message-item__name-row">
            <span className="offer-message-item__name velto-text-title-small">{name}</span>
            {offer.hasUnreadMessage && (
              <span className="offer-message-item__unread" data-testid="offer-unread">
                <UnreadMark />
              </span>
            )}
          </span>
          {message && (
            <span className="offer-message-item__message">
              {message.sender === OfferMessageSenderKind.Influencer && (
                <span className="offer-message-item__mine" data-testid="offer-own-message">
                  <VeltoIconGlyph
                    codePoint={VeltoIcons.reply}
                    size={16}
                    color="var(--color-main50)"
                  />
                </span>
              )}
              <span className="offer-message-item__body velto-text-body-small">{message.body}</span>
              <span className="offer-message-item__time velto-text-label-small">
                {DateTimeEx.toElapsedString(message.createdAt)}
              </span>
            </span>
          )}
        </span>
      </span>
      <span className="offer-message-item__line" aria-hidden="true" />
      <span className="offer-message-item__state velto-text-title-medium">
        {offer.latestTransition.influencerStateDescription}
      </span>
    </button>
  );
});
