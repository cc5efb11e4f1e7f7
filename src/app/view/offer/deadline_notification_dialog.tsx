/*
 * Shows a reminder dialog with fixed guidance, a link to the cancellation help page and one entry
 * per offer. The dialog takes the app controller and the environment from providers and gives each
 * entry a callback already bound to its offer's id, so an entry only draws and reports a tap.
 * Screens and URLs are opened through the app controller, and neither action closes the dialog
 * here.
 */
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { Offer } from '#/app/entity/offer';
import { environmentProvider } from '#/app/environment';
import { VeltoCssColors } from '#/app/resource/velto_css_colors';
import { OfferDetailScreenArguments } from '#/app/screen/screen_arguments/offer_screen_arguments';
import { OfferCampaignCard } from './offer_campaign_card';
import './deadline_notification_dialog.css';

export interface DeadlineNotificationDialogProps {
  /** Offers whose visit dates are still to be proposed, each with its deadline. */
  readonly offers: readonly Offer[];
}

/**
 * The dialog's test finds it by this exact text as its accessible name, so the two have to change
 * together.
 */
export const deadlineNotificationTitle = '日程提案がされていないオファーがあります。';

/**
 * Reminds the influencer of offers whose visit dates must be proposed soon, each with its
 * deadline and campaign. Only a tap outside the card closes it.
 */
export function DeadlineNotificationDialog({ offers }: DeadlineNotificationDialogProps) {
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  // Offers are drawn in the order given, with no sorting or filtering, and an empty array leaves
  // the guidance above an empty list. The offer id is the React key, so ids must be unique within
  // the array.
  return (
    <FloatingDialog title={deadlineNotificationTitle}>
      <div className="deadline-notification" data-testid="deadline-notification">
        <p className="deadline-notification__lead velto-text-body-medium">
          メッセージにて日程を提案することはできません。必ず日程提案機能にて日程を提案してください。
        </p>
        <p className="deadline-notification__note velto-text-body-small">
          ※選べる日程が一つもない場合は広告主に連絡してください。
        </p>
        <p className="deadline-notification__note deadline-notification__note--spaced velto-text-body-small">
          ※3日以上応答がない場合はキャンセル申請をしてください
        </p>
        <ForwardNavigationText
          text="キャンセル申請について"
          color={VeltoCssColors.main50}
          onTap={() => app.openUrl(environment.offerCancelHelpUrl)}
        />
        <ul className="deadline-notification__offers">
          {offers.map((offer) => (
            <DeadlineOffer
              key={offer.id}
              offer={offer}
              onOpen={() => void app.showScreen(new OfferDetailScreenArguments(offer.id))}
            />
          ))}
        </ul>
      </div>
    </FloatingDialog>
  );
}

/**
 * Deadline and campaign may each be absent. Without a deadline the label stands with nothing after
 * it; without a campaign there is no button, so that offer cannot be opened from here.
 */
function DeadlineOffer({ offer, onOpen }: { readonly offer: Offer; readonly onOpen: () => void }) {
  const deadline = offer.latestTransition.deadline;
  const campaign = offer.campaignFull;
  // The whole card sits inside a button, so it is drawn with `showOpen` false and no `onOpen`: its
  // own link would put one button inside another. The picture is the first cover image's small
  // URL, or its original when there is no small one.
  return (
    <li className="deadline-notification__offer" data-offer-id={offer.id}>
      <p className="deadline-notification__deadline velto-text-body-medium">
        提案期限:{deadline ? DateTimeEx.toFormatString(deadline, 'yMd') : ''}
      </p>
      {campaign ? (
        <button
          type="button"
          className="deadline-notification__card"
          aria-label={`${campaign.name}のオファーを開く`}
          onClick={onOpen}
        >
          <OfferCampaignCard
            image={campaign.coverImages[0]?.smallUrl ?? campaign.coverImages[0]?.original}
            name={campaign.name}
            showOpen={false}
          />
        </button>
      ) : null}
    </li>
  );
}
