/*
 * Shows the message thread of an offer with the composer beneath it, once the controller's refresh
 * has loaded the messages. The thread comes from the screen controller's state, is freed of
 * repeats and turned oldest first, and keeps its distance from the bottom when older pages arrive.
 * The composer's text and images live in a controller of their own, which the fields read and
 * write. Sending takes both together at the moment of the tap and hands them to
 * runOfferMessageSend. Refs guard loading and sending against double taps, since state would
 * change only with the next render.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PullToRefresh } from '#/components/refresh_provider/pull_to_refresh';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { SpinningCircleIndicator } from '#/components/view/loading_animation/spinning_circle_indicator';
import { useProvider, useStateNotifier, useStateSelector } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { OfferDetailMessageEditController } from '#/app/controller/offer_detail/offer_detail_message_edit_controller';
import type { OfferDetailScreenController } from '#/app/controller/offer_detail/offer_detail_screen_controller';
import {
  offerMessageSendTexts,
  runOfferMessageSend,
} from '#/app/controller/offer_detail/offer_message_send_flow';
import type { OfferMessage } from '#/app/entity/offer_message';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import type { PickedImageFile } from '#/app/repository/offer_message/offer_message_repository';
import { useObjectUrl } from '#/app/view/object_url/use_object_url';
import { ErrorShutter } from '#/app/view/error_shutter';
import { OfferMessageState } from '#/app/viewmodel/offer_message/offer_message_state';
import { OfferMessageItemView } from './offer_detail_message_views';
import { SchedulingMessageAlert } from './offer_detail_scheduling_alert';
import './offer_detail_message_page.css';

export const offerMessagePageTexts = {
  loadFailed: 'オファーの読み込みに失敗しました',
  more: '過去のメッセージを表示',
  first: '最初のメッセージを表示しています',
  hint: 'なにか聞きたいことがあれば質問してみましょう',
  addImage: '画像を添付する',
  send: '送信する',
  removeImage: '画像を取り除く',
} as const;

const t = offerMessagePageTexts;

// One view state per message record: a merged page keeps the earlier records, and their rows.
const states = new WeakMap<OfferMessage, OfferMessageState>();
/**
 * The key is the record object, not its id: the same object gets the same state back, while a
 * record parsed anew gets a new one. The map is weak, so a state can be collected once its record
 * is dropped.
 */
function stateOf(message: OfferMessage): OfferMessageState {
  let state = states.get(message);
  if (!state) {
    state = OfferMessageState.of(message);
    states.set(message, state);
  }
  return state;
}

/**
 * The thread oldest first, each message once: a message sent while older pages load shifts the
 * pages, so the next one repeats the last messages of the one before.
 */
export function uniqueOldestFirst(newestFirst: readonly OfferMessage[]): OfferMessage[] {
  // The first copy met is kept, and that is the one from the newer page. With pages 5, 4, 3 and 3,
  // 2, 1 the second 3 is skipped, and the reversed result is 1, 2, 3, 4, 5.
  const seen = new Set<number>();
  const unique: OfferMessage[] = [];
  for (const message of newestFirst) {
    if (seen.has(message.id)) continue;
    seen.add(message.id);
    unique.push(message);
  }
  // reverse works in place, which is fine on this local array; the caller's list is left as it
  // was.
  return unique.reverse();
}

export interface OfferMessagePageProps {
  readonly controller: OfferDetailScreenController;
  readonly composer: OfferDetailMessageEditController;
}

/** The thread of the offer, newest at the bottom, over the composer. */
export function OfferMessagePage({ controller, composer }: OfferMessagePageProps) {
  // The same refresh controller serves the first load, the retry after an error, the pull gesture
  // and the loading of older pages.
  const refresh = controller.offerMessagesRefreshController;
  return (
    <section className="offer-detail__page offer-message-page" aria-label="メッセージ">
      <RefreshSelector
        controllerGetter={() => refresh}
        fit="expand"
        errorBuilder={(error) => (
          <ErrorShutter
            message={ApiErrorHelper.resolveLoadErrorMessage(error, { fallback: t.loadFailed })}
            onRetry={() => refresh.requestSilentRefresh()}
          />
        )}
        builder={() => (
          <div className="offer-message-page__column">
            <MessageList controller={controller} />
            <div className="offer-message-page__panel">
              <MessageEdit controller={controller} composer={composer} />
            </div>
          </div>
        )}
      />
    </section>
  );
}

function MessageList({ controller }: { readonly controller: OfferDetailScreenController }) {
  const source = useStateSelector(controller, (s) => s.messagesSource);
  // Points at the scrolling element itself, whose height and position keepPlace reads and sets.
  const scroller = useRef<HTMLDivElement>(null);
  // How far the viewport's bottom is from the end: kept across new pages, as a reversed list does.
  const fromBottom = useRef(0);
  // Memoized so the array changes only with the source. The layout effect below depends on it and
  // would otherwise run on each render.
  const messages = useMemo(() => uniqueOldestFirst(source ?? []), [source]);

  // Puts the viewport back at its distance from the end. At height 2000, viewport 500 and distance
  // 300 the top is 1200; after 800 of older messages are added above, it becomes 2800 - 500 - 300
  // = 2000, so the same messages stay in view.
  const keepPlace = () => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTop = element.scrollHeight - element.clientHeight - fromBottom.current;
  };
  // A layout effect runs before the browser paints, so the list does not visibly jump. On the
  // first run the distance is 0, which opens the thread at its newest message.
  useLayoutEffect(keepPlace, [messages]);
  // Also holds the place when the list's own box changes size, for instance when the text field or
  // image strip takes room from it. The callback of the first render stays valid because keepPlace
  // reads only refs. Where ResizeObserver does not exist, this is skipped.
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => keepPlace());
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="offer-message-page__list-area">
      <PullToRefresh
        onRefresh={() => controller.offerMessagesRefreshController.requestSilentRefresh()}
        child={
          <div
            ref={scroller}
            className="offer-message-page__list"
            data-testid="offer-message-list"
            tabIndex={0}
            role="region"
            aria-label="メッセージの一覧"
            onScroll={(event) => {
              // Each scroll records the new distance, including the one keepPlace causes, which
              // yields the same value again. Overscroll past the end would make it negative, so it
              // is held at 0.
              const element = event.currentTarget;
              fromBottom.current = Math.max(
                0,
                element.scrollHeight - element.clientHeight - element.scrollTop,
              );
            }}
          >
            <MessageListMore controller={controller} />
            {messages.map((message) => (
              <div key={message.id} className="offer-message-page__item">
                <OfferMessageItemView message={stateOf(message)} />
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

function MessageListMore({ controller }: { readonly controller: OfferDetailScreenController }) {
  // Without older pages the button stays in place but is disabled, and its label says that the
  // first message has been reached.
  const hasMore = useStateSelector(controller, (s) => s.hasMore);
  // running draws the spinner and busy blocks the second request: two quick taps can both come
  // before the render that shows running.
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const more = async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await controller.offerMessagesRefreshController.requestMoreRefresh();
    } finally {
      // Released on failure too, so the same button can ask again.
      busy.current = false;
      setRunning(false);
    }
  };
  return (
    <div className="offer-message-page__more-row">
      <button
        type="button"
        className="offer-message-page__more velto-text-label-large"
        data-testid="offer-message-more"
        disabled={!hasMore}
        aria-busy={running}
        onClick={() => void more()}
      >
        {running ? <SpinningCircleIndicator size={20} /> : hasMore ? t.more : t.first}
      </button>
    </div>
  );
}

function MessageEdit({ controller, composer }: OfferMessagePageProps) {
  const app = useProvider(appControllerProvider.notifier);
  // hasSource is tested first, so messageUnavailable is not read from an offer that has not
  // loaded. Until then the composer counts as available.
  const unavailable = useStateSelector(
    controller,
    (s) => s.offer.hasSource && s.offer.messageUnavailable,
  );
  return (
    <div className="offer-message-edit" data-testid="offer-message-edit">
      <MessageEditImage
        composer={composer}
        onClosedTap={
          unavailable ? () => void app.showErrorDialog(offerMessageSendTexts.closed) : undefined
        }
      />
      <MessageEditText composer={composer} unavailable={unavailable} />
      <div className="offer-message-edit__actions">
        <button
          type="button"
          className="offer-message-edit__icon"
          aria-label={t.addImage}
          onClick={() => void composer.addImage()}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3Zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8h-3ZM5 19l3-4 2 3 3-4 4 5H5Z"
            />
          </svg>
        </button>
        <MessageSend controller={controller} composer={composer} />
      </div>
    </div>
  );
}

/**
 * Whether onClosedTap is given doubles as the flag for a closed thread, so no separate boolean is
 * needed.
 */
function MessageEditImage({
  composer,
  onClosedTap,
}: {
  readonly composer: OfferDetailMessageEditController;
  readonly onClosedTap: (() => void) | undefined;
}) {
  const state = useStateNotifier(composer);
  // The strip stays hidden while an image is still being loaded, even if others are already
  // attached.
  if (state.loadingImage || state.image.length === 0) return null;
  return (
    <div
      className="offer-message-edit__images"
      data-testid="offer-message-edit-images"
      onClickCapture={(event) => {
        // This runs in the capture phase, before the click reaches a thumbnail. Stopping it here
        // keeps the remove buttons from acting on a closed thread, and the user is told why
        // instead.
        if (!onClosedTap) return;
        event.stopPropagation();
        onClosedTap();
      }}
    >
      {state.image.map((file, index) => (
        <Thumbnail key={index} file={file} onRemove={() => composer.removeImage(index)} />
      ))}
    </div>
  );
}

function Thumbnail({
  file,
  onRemove,
}: {
  readonly file: PickedImageFile;
  readonly onRemove: () => void;
}) {
  // Called before the return below so that the hook runs on each render. A file without bytes, or
  // without a URL so far, draws no thumbnail but keeps its index in the composer's list.
  const url = useObjectUrl(file.bytes);
  if (file.bytes === null || file.bytes.length === 0 || url === null) return null;
  return (
    <div className="offer-message-edit__thumb">
      <img src={url} alt="" />
      <button
        type="button"
        className="offer-message-edit__remove"
        aria-label={t.removeImage}
        onClick={onRemove}
      >
        <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
          <path
            fill="currentColor"
            d="M18.3 5.7a1 1 0 0 0-1.4 0L12 10.6 7.1 5.7a1 1 0 0 0-1.4 1.4l4.9 4.9-4.9 4.9a1 1 0 1 0 1.4 1.4l4.9-4.9 4.9 4.9a1 1 0 0 0 1.4-1.4L13.4 12l4.9-4.9a1 1 0 0 0 0-1.4Z"
          />
        </svg>
      </button>
    </div>
  );
}

function MessageEditText({
  composer,
  unavailable,
}: {
  readonly composer: OfferDetailMessageEditController;
  readonly unavailable: boolean;
}) {
  const text = useStateNotifier(composer.textController);
  const field = useRef<HTMLTextAreaElement>(null);
  // Ties the composer's focus node to the real textarea, so that the controller can act on the
  // field's focus. What attach returns becomes the effect's cleanup and runs on unmount or when
  // the composer changes.
  useEffect(() => {
    const element = field.current;
    return element ? composer.focusNode.attach(element) : undefined;
  }, [composer]);
  // A placeholder shows only in an empty field, so text already typed stays visible in a closed
  // thread; readOnly then prevents changes to it.
  const hint = unavailable ? offerMessageSendTexts.closed : t.hint;
  return (
    <div className="offer-message-edit__text">
      <textarea
        ref={field}
        className="offer-message-edit__field velto-text-body-large"
        data-testid="offer-message-field"
        aria-label="メッセージ"
        placeholder={hint}
        readOnly={unavailable}
        rows={1}
        enterKeyHint="enter"
        autoCorrect="on"
        spellCheck
        value={text}
        onChange={(event) => {
          // The textarea shows the controller's text, so each edit has to be written back there or
          // React would restore the old value.
          composer.textController.setText(event.target.value);
        }}
      />
    </div>
  );
}

/**
 * Resolves inside the next animation frame callback, which gives the send flow a way to wait for
 * the screen to move on.
 */
const nextFrame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => resolve());
  });

function MessageSend({ controller, composer }: OfferMessagePageProps) {
  const app = useProvider(appControllerProvider.notifier);
  const [sending, setSending] = useState(false);
  // Set before the first await, so a second tap cannot send the message twice. The button itself
  // is not disabled and shows the sending state through data-sending and aria-busy.
  const running = useRef(false);
  const send = async () => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    try {
      // Read at the tap rather than through a selector: the button needs no render when the offer
      // changes, and the send works with the current offer.
      const offer = controller.state.offer;
      if (!offer.hasSource) return;
      // Image list and text are taken now, so what is typed during the send is not part of it. An
      // offer without a campaign goes in with campaignId 0.
      const edit = composer.state;
      await runOfferMessageSend({
        offer: {
          messageUnavailable: offer.messageUnavailable,
          state: offer.latestTransition.state,
          offerId: offer.id,
          campaignId: offer.hasCampaign ? offer.campaign.id : 0,
        },
        composer: {
          loadingImage: edit.loadingImage,
          image: edit.image,
          text: composer.textController.text,
          hideIme: () => composer.hideIme(),
          clear: () => composer.clear(),
          removeAllImage: () => composer.removeAllImage(),
        },
        app,
        sendMessage: (text, images) => controller.sendMessage(text, images),
        showDetails: () => controller.showDetails(),
        schedulingWarning: (close) => <SchedulingMessageAlert close={close} />,
        nextFrame,
      });
    } catch {
      // sendMessage has reported it already; the composer keeps what was typed.
    } finally {
      // Also reached by the early return for an offer without a source, so the guard never stays
      // set.
      running.current = false;
      setSending(false);
    }
  };
  return (
    <button
      type="button"
      className="offer-message-edit__icon offer-message-edit__send"
      data-testid="offer-message-send"
      data-sending={sending}
      aria-label={t.send}
      aria-busy={sending}
      onClick={() => void send()}
    >
      <span className="offer-message-edit__send-icon" aria-hidden="true">
        <svg viewBox="0 0 24 24" width={24} height={24}>
          <path
            fill="currentColor"
            d="M3.4 20.4 20.85 12.9a1 1 0 0 0 0-1.8L3.4 3.6a.99.99 0 0 0-1.39.91L2 9.12c0 .5.37.93.87.99L17 12 2.87 13.88c-.5.07-.87.5-.87 1l.01 4.61c0 .71.73 1.2 1.39.91Z"
          />
        </svg>
      </span>
      <span className="offer-message-edit__send-ring" aria-hidden="true">
        <SpinningCircleIndicator size={16} />
      </span>
    </button>
  );
}
