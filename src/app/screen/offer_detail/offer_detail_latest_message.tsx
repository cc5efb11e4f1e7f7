/*
 * Draws the dashboard's message section, with either a card of the newest message or a line saying
 * there is none. Both forms lead to the same place, the controller's message view, and differ only
 * in the wording of the link. The section takes the offer from the controller's state, while the
 * card gets a ready message and knows nothing of the controller.
 */
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { useStateSelector } from '#/platform/state/provider_scope';
import type { OfferDetailScreenController } from '#/app/controller/offer_detail/offer_detail_screen_controller';
import { OfferMessageSenderKind } from '#/app/entity/offer_message_sender_kind';
import { UnreadMark } from '#/app/view/unread_mark';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import type { OfferMessageState } from '#/app/viewmodel/offer_message/offer_message_state';

export const latestMessageTexts = {
  heading: 'メッセージ',
  none: 'メッセージはありません',
  write: 'メッセージを送る',
  details: '詳細を見る',
} as const;

const t = latestMessageTexts;

/** The dashboard's card of the thread's newest message, or the way to write the first one. */
export function LatestMessageOrEmpty({
  controller,
}: {
  readonly controller: OfferDetailScreenController;
}) {
  const offer = useStateSelector(controller, (s) => s.offer);
  // Without a source it is not yet known whether the thread is empty, so nothing is drawn rather
  // than a wrong claim that there are no messages.
  if (!offer.hasSource) return null;
  // One handler for the card and both links. The controller decides how the messages are shown.
  const show = () => controller.showMessages();
  // latestMessage is read only in the branch where hasMessage is true; keep that order when
  // changing the markup.
  return (
    <section
      className="offer-latest-message"
      aria-label={t.heading}
      data-testid="offer-latest-message"
    >
      <h2 className="offer-dashboard__heading velto-text-title-large">{t.heading}</h2>
      {offer.hasMessage ? (
        <>
          <LatestMessage message={offer.latestMessage} onTap={show} />
          <ForwardNavigationText text={t.details} color="var(--color-main50)" onTap={show} />
        </>
      ) : (
        <>
          <p className="offer-latest-message__none velto-text-body-medium">{t.none}</p>
          <ForwardNavigationText text={t.write} color="var(--color-main50)" onTap={show} />
        </>
      )}
    </section>
  );
}

/**
 * A message from the influencer is the user's own and gets the reply mark in front. The elapsed
 * time is worked out on render, so it moves on only when the card is drawn again.
 */
function LatestMessage({
  message,
  onTap,
}: {
  readonly message: OfferMessageState;
  readonly onTap: () => Promise<void>;
}) {
  // Drives both the data-unread attribute, for styles and tests, and the visible mark, so the two
  // cannot disagree.
  const unread = message.isUnread;
  return (
    <button
      type="button"
      className="offer-latest-message__card"
      data-unread={unread}
      data-testid="offer-latest-message-card"
      onClick={() => void onTap()}
    >
      {message.sender === OfferMessageSenderKind.Influencer && (
        <span className="offer-latest-message__mine" data-testid="offer-own-message">
          <VeltoIconGlyph codePoint={VeltoIcons.reply} size={16} color="var(--color-main50)" />
        </span>
      )}
      <span className="offer-latest-message__body velto-text-body-small">
        {message.oneLineBody}
      </span>
      <span className="offer-latest-message__side">
        <span className="offer-latest-message__time velto-text-label-small">
          {DateTimeEx.toElapsedString(message.createdAt)}
        </span>
        {unread && (
          <span className="offer-latest-message__unread">
            <UnreadMark />
          </span>
        )}
      </span>
    </button>
  );
}
