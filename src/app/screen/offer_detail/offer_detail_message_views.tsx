/*
 * Draws a single message of an offer's thread. The exported memo component picks a layout from the
 * sender, and both layouts share the same body text and timestamp helpers. The bubble layout alone
 * shows images: their addresses pass through a filter first, and a tapped image opens in the photo
 * screen through the app controller. Nothing here keeps state of its own; what is drawn comes from
 * the message passed in.
 */
import { memo } from 'react';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { OfferMessageSenderKind } from '#/app/entity/offer_message_sender_kind';
import { NetworkImageProvider } from '#/components/utility/image_provider_helper';
import { PhotoScreenArguments } from '#/app/screen/screen_arguments/campaign_screen_arguments';
import { VeltoSelectableText } from '#/app/view/velto_selectable_text';
import type { OfferMessageState } from '#/app/viewmodel/offer_message/offer_message_state';

/** The message's image addresses; none when the reply names an image but lists no usable one. */
export function messageImageUrls(message: OfferMessageState): readonly string[] {
  // The flag is asked first, so source.images is not read at all for a message without an
  // attachment.
  if (!message.hasAttachedImage) return [];
  // A list of 'a', '' and 'b' comes out as 'a' and 'b', in that order. A blank address would
  // otherwise give an img without a source inside a button that opens nothing useful.
  return message.source.images.map((image) => image.url).filter((url) => url !== '');
}

const createdText = (message: OfferMessageState) =>
  DateTimeEx.toFormatString(message.createdAt, 'MdHm');

function Body({
  message,
  className,
}: {
  readonly message: OfferMessageState;
  readonly className: string;
}) {
  return (
    <VeltoSelectableText text={message.body} textClassName={className} disableInAppNavigation />
  );
}

/**
 * The button carries the accessible name, so the picture inside keeps an empty alt and is not
 * announced a second time.
 */
function ItemImage({ url }: { readonly url: string }) {
  const app = useProvider(appControllerProvider.notifier);
  return (
    <button
      type="button"
      className="offer-message__image"
      aria-label="画像を拡大する"
      onClick={() => void app.showScreen(new PhotoScreenArguments(new NetworkImageProvider(url)))}
    >
      <img src={url} alt="" loading="lazy" decoding="async" />
    </button>
  );
}

function Bubble({
  message,
  side,
}: {
  readonly message: OfferMessageState;
  readonly side: 'adv' | 'mine';
}) {
  // Filtering happens before the length test below, so a message whose addresses are all blank
  // gets no image container. The index is part of each key because one address may be listed
  // twice: 'u' and 'u' become '0:u' and '1:u' instead of two siblings with the same key.
  const urls = messageImageUrls(message);
  return (
    <div
      className={`offer-message offer-message--${side}`}
      data-testid="offer-message"
      data-sender={side}
    >
      <div className="offer-message__bubble">
        <Body message={message} className="offer-message__body velto-text-body-large" />
      </div>
      {urls.length > 0 && (
        <div className="offer-message__images" data-testid="offer-message-images">
          {urls.map((url, i) => (
            <ItemImage key={`${i}:${url}`} url={url} />
          ))}
        </div>
      )}
      <p className="offer-message__created velto-text-label-small">{createdText(message)}</p>
    </div>
  );
}

function SystemMessage({ message }: { readonly message: OfferMessageState }) {
  return (
    <div
      className="offer-message offer-message--system"
      data-testid="offer-message"
      data-sender="system"
    >
      <div className="offer-message__system-box">
        <Body message={message} className="offer-message__system-body velto-text-body-small" />
      </div>
      <p className="offer-message__created velto-text-label-small">{createdText(message)}</p>
    </div>
  );
}

/** One message of the thread, drawn by its sender; an unknown sender reads as a notice. */
export const OfferMessageItemView = memo(function OfferMessageItemView({
  message,
}: {
  readonly message: OfferMessageState;
}) {
  // memo compares the message by reference, so a row is skipped while the same object is passed
  // in. A changed message has to arrive as a new object; one altered in place would leave the old
  // text on screen.
  switch (message.sender) {
    case OfferMessageSenderKind.Influencer:
      return <Bubble message={message} side="mine" />;
    case OfferMessageSenderKind.Adv:
      return <Bubble message={message} side="adv" />;
    default:
      return <SystemMessage message={message} />;
  }
});
