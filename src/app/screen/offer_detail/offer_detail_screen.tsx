/*
 * Builds the screen for one offer around two controllers, one for the offer and one for the
 * message composer. The offer controller is published to the subtree through a provider override
 * and also passed down by props; views subscribe to slices of its state and send actions back to
 * it. The composer listens to the offer controller's page index, so it has to be created second. A
 * failed load replaces the pager with an error panel and a retry, while the bar and its menu stay
 * in place.
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { map } from 'rxjs';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import type { ScrollOffsetController } from '#/components/view/endless_page_controller';
import { EndlessPager } from '#/components/view/endless_pager';
import { useNavigator } from '#/platform/navigation/navigator_view';
import {
  ProviderScope,
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import { copyAndTell } from '#/app/helper/clipboard_copy';
import { deviceServicesProvider } from '#/app/provider/app/app_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { OfferDetailScreenController } from '#/app/controller/offer_detail/offer_detail_screen_controller';
import { offerDetailScreenControllerProvider } from '#/app/controller/offer_detail/offer_detail_screen_controller_provider';
import { OfferDetailMessageEditController } from '#/app/controller/offer_detail/offer_detail_message_edit_controller';
import { multipleImagePickerProvider } from '#/app/provider/image_picker/multiple_image_picker_provider';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { offerMessageRepositoryProvider } from '#/app/provider/offer/offer_message_repository_provider';
import { offerRepositoryProvider } from '#/app/provider/offer/offer_repository_provider';
import type { IRepository } from '#/app/repository/i_repository';
import type { SessionProxyNotifier } from '#/app/repository/session_proxy_notifier';
import { ITutorialRepository } from '#/app/repository/tutorial_repository';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { CampaignDetailScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import { ContactScreenArguments } from '#/app/screen/screen_arguments/contact_screen_arguments';
import { OfferDetailScreenArguments } from '#/app/screen/screen_arguments/offer_screen_arguments';
import {
  ContactParamsEmpty,
  ContactParamsOffer,
  emptyContactAttachments,
} from '#/app/controller/contact/contact_params';
import { OfferTransitionActionKind as A } from '#/app/entity/offer_transition_action_kind';
import { CampaignImageView } from '#/app/view/campaign/campaign_image_view';
import { ErrorShutter } from '#/app/view/error_shutter';
import { useSignedInInfluencer } from '#/app/view/influencer/signed_in_influencer';
import { OfferTransitionDetailView } from '#/app/view/offer_transition/offer_transition_detail_view';
import { campaignSmallImageUrl } from '#/app/view/offer_transition/offer_transition_view';
import { WormPageIndicator } from '#/app/view/worm_page_indicator';
import type { OfferState } from '#/app/viewmodel/offer/offer_state';
import { useScreenController } from '../use_screen_controller';
import { offerDetailViews } from './offer_detail_dialogs';
import { OfferDashboard } from './offer_detail_dashboard';
import { OfferMessagePage } from './offer_detail_message_page';
import { UnderThreeDayHandOver } from './offer_detail_under_three_day_hand_over';
import { OfferDetailMenuKind } from '#/app/entity/offer_detail_menu_kind';
import './offer_detail_screen.css';

/**
 * The order of pages is the page index: the pager labels pages 0 and 1 from it, and the indicator
 * looks up the current one, so index 1 reads 'ダッシュボードのページ'. Reordering the names means reordering
 * the pager's cases as well.
 */
export const offerDetailTexts = {
  loadFailed: 'オファーの読み込みに失敗しました',
  addressCopied: '住所をコピーしました',
  profileMissing: 'インフルエンサー情報の読み込みに失敗しました',
  pages: ['やること', 'ダッシュボード', 'メッセージ'],
} as const;

/** The menu's entries: contact always, the rest once the offer has loaded. */
export function offerDetailMenuEntries(offer: OfferState): readonly OfferDetailMenuKind[] {
  if (!offer.hasSource) return [OfferDetailMenuKind.Contact];
  // The filter keeps the order of OfferDetailMenuKind.values and can drop a single entry, the
  // cancel request, when the offer does not allow it.
  return OfferDetailMenuKind.values.filter(
    (kind) => kind !== OfferDetailMenuKind.CancelRequest || offer.abortRequestAvailable,
  );
}

/** The proxy's repository once a session change on its way has rebuilt it. */
function settledRepository<R extends IRepository>(
  proxy: () => SessionProxyNotifier<R>,
): () => Promise<R> {
  // A function is returned rather than a promise, so each call waits again and yields the
  // repository of that moment. A result kept by the caller could belong to a session that has
  // since been replaced.
  return async () => {
    // The microtask lets a session change on its way reach the proxy before this asks.
    await Promise.resolve();
    // The proxy is looked up after the pause, not before it, so a notifier exchanged in the
    // meantime is not missed.
    const notifier = proxy();
    // state is read only once settled has resolved; read earlier, it could still be the repository
    // about to be replaced. If settled rejects, the error goes on to whoever asked for the
    // repository.
    await notifier.settled;
    return notifier.state;
  };
}

/** One offer on three endless pages: what to do now, where it stands, and the messages. */
export function OfferDetailScreen({ offerId }: { readonly offerId: number }) {
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  const devices = useProvider(deviceServicesProvider);
  // Kept while the screen lives, so one client serves its loads and actions.
  useProvider(offerRepositoryProvider);
  // The returned value is dropped on purpose: the call is there for its subscription, while the
  // controller below reads the same provider through the container.
  useProvider(offerMessageRepositoryProvider);
  // The repositories go in as functions, so the controller can ask for the current one at each use
  // and need not be rebuilt when the session changes.
  const controller = useScreenController(
    () =>
      new OfferDetailScreenController(new OfferDetailScreenArguments(offerId), {
        offerRepository: settledRepository(() => container.read(offerRepositoryProvider.notifier)),
        messageRepository: settledRepository(() =>
          container.read(offerMessageRepositoryProvider.notifier),
        ),
        app,
        tutorial: ITutorialRepository.create(devices.preferences),
        offerFlowChanged: InAppMessageBroker.instance.offerFlowChanged,
        views: offerDetailViews(app),
      }),
  );
  // The composer gets a stream of page indexes instead of the whole offer controller, which keeps
  // it independent of the offer's state. map does not drop repeats, so the same index can arrive
  // several times in a row when some other part of the state changes.
  const composer = useScreenController(
    () =>
      new OfferDetailMessageEditController({
        app,
        // A getter puts off reading the image picker until the composer asks for it.
        picker: () => container.read(multipleImagePickerProvider),
        pageIndexes: controller.stream.pipe(map((state) => state.currentPageIndex)),
      }),
  );
  // Memoised so the array keeps its identity between renders and changes only together with the
  // controller it publishes.
  const overrides = useMemo(
    () => [offerDetailScreenControllerProvider.overrideWithValue(controller)],
    [controller],
  );
  return (
    <ProviderScope overrides={overrides}>
      <Scaffold controller={controller} composer={composer} />
    </ProviderScope>
  );
}

interface ScreenHolders {
  readonly controller: OfferDetailScreenController;
  readonly composer: OfferDetailMessageEditController;
}

function Scaffold({ controller, composer }: ScreenHolders) {
  const navigator = useNavigator();
  // Selecting the boolean instead of the offer keeps this slice unchanged when a loaded offer is
  // merely replaced by a newer one.
  const loaded = useStateSelector(controller, (s) => s.offer.hasSource);
  // The outer arrow is the lazy initialiser and the inner one is the stored callback, whose
  // identity then stays fixed. UnderThreeDayHandOver lists showMessages among its effect's
  // dependencies, so a new function on each render would cancel its pending frame and schedule
  // another.
  const [showMessages] = useState(() => () => controller.showMessages());
  // The same refresh controller also drives the pull-to-refresh in ScrollPage, so a retry here and
  // a pull there reload the same thing.
  const refresh = controller.offerRefreshController;
  return (
    <div className="offer-detail" data-testid="offer-detail-screen">
      <header className="offer-detail__bar">
        <button
          type="button"
          className="offer-detail__icon-button"
          aria-label="戻る"
          onClick={() => void navigator.maybePop()}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <path
              fill="currentColor"
              d="M15.4 4.6a1 1 0 0 1 0 1.4L9.4 12l6 6a1 1 0 1 1-1.4 1.4l-6.7-6.7a1 1 0 0 1 0-1.4l6.7-6.7a1 1 0 0 1 1.4 0Z"
            />
          </svg>
        </button>
        <CampaignHeader controller={controller} />
        <Menu controller={controller} />
      </header>
      <Indicator controller={controller} />
      <main className="offer-detail__body" aria-label="オファー詳細">
        <RefreshSelector
          controllerGetter={() => refresh}
          fit="expand"
          errorBuilder={(error) => (
            <ErrorShutter
              message={ApiErrorHelper.resolveLoadErrorMessage(error, {
                fallback: offerDetailTexts.loadFailed,
              })}
              onRetry={() => refresh.requestSilentRefresh()}
            />
          )}
          builder={() => <Pager controller={controller} composer={composer} />}
        />
      </main>
      <UnderThreeDayHandOver
        loaded={loaded}
        showMessages={showMessages}
        textController={composer.textController}
      />
    </div>
  );
}

function CampaignHeader({ controller }: { readonly controller: OfferDetailScreenController }) {
  const offer = useStateSelector(controller, (s) => s.offer);
  const app = useProvider(appControllerProvider.notifier);
  // Until the offer arrives, an empty element with the same class takes the header's place between
  // the back button and the menu.
  if (!offer.hasSource) return <div className="offer-detail__campaign" />;
  // A loaded offer can still lack its campaign. The button is then drawn with an empty name and a
  // null image, and tapping it does nothing.
  const campaign = offer.hasCampaign ? offer.campaign : null;
  const name = campaign?.name ?? '';
  const open = () => {
    if (campaign) void app.showScreen(new CampaignDetailScreenArguments(campaign.id));
  };
  return (
    <button
      type="button"
      className="offer-detail__campaign"
      onClick={open}
      data-testid="offer-detail-campaign"
    >
      <span className="offer-detail__campaign-image">
        <CampaignImageView url={campaign ? campaignSmallImageUrl(campaign) : null} />
      </span>
      <span className="offer-detail__campaign-name velto-text-title-medium">{name}</span>
    </button>
  );
}

function Indicator({ controller }: { readonly controller: OfferDetailScreenController }) {
  // An index with no name in pages falls back to an empty prefix in the label, so the word
  // undefined is not printed there.
  const index = useStateSelector(controller, (s) => s.currentPageIndex);
  return (
    <div className="offer-detail__indicator">
      <WormPageIndicator
        count={3}
        current={index}
        label={`${offerDetailTexts.pages[index] ?? ''}のページ`}
      />
    </div>
  );
}

function Menu({ controller }: { readonly controller: OfferDetailScreenController }) {
  const [open, setOpen] = useState(false);
  // Ties the button's aria-controls to the list. The list exists only while the menu is open,
  // which is why the attribute is left out when it is closed.
  const menuId = useId();
  const offer = useStateSelector(controller, (s) => s.offer);
  const entries = offerDetailMenuEntries(offer);
  const app = useProvider(appControllerProvider.notifier);
  const devices = useProvider(deviceServicesProvider);
  const influencer = useSignedInInfluencer();

  const choose = async (kind: OfferDetailMenuKind) => {
    // The menu closes before any of the awaits below, so it does not stay open over the screen or
    // dialog that the choice brings up.
    setOpen(false);
    // The offer is read afresh from the controller, since it may have changed after the entries
    // were drawn. That is why the cases below test hasSource again instead of relying on which
    // entries were visible.
    const current = controller.state.offer;
    switch (kind) {
      case OfferDetailMenuKind.ViewCampaign:
        if (current.hasSource && current.hasCampaign) {
          await app.showScreen(new CampaignDetailScreenArguments(current.campaign.id));
        }
        return;
      case OfferDetailMenuKind.ShowHistories:
        await controller.showHistories();
        return;
      case OfferDetailMenuKind.CopyMyAddress:
        // Nothing is copied, and nothing said to be, before the profile is here.
        if (!influencer.hasSource) {
          await app.showErrorDialog(offerDetailTexts.profileMissing);
          return;
        }
        await copyAndTell(
          () => devices.clipboard.writeText(influencer.fullAddressWithTel),
          (line) => app.showSnackBar(line),
          offerDetailTexts.addressCopied,
        );
        return;
      case OfferDetailMenuKind.Contact:
        // Contact is the one entry available before loading, so it needs both forms: with an
        // offer, its source travels along with two empty strings and no attachments; without one,
        // the contact screen opens with empty parameters.
        await app.showScreen(
          new ContactScreenArguments(
            current.hasSource
              ? new ContactParamsOffer('', '', emptyContactAttachments, current.source)
              : new ContactParamsEmpty(),
          ),
        );
        return;
      case OfferDetailMenuKind.CancelRequest:
        // Uses the same callback as the actions on the first page, so a cancel request from the
        // menu takes the same path as one of those.
        await controller.offerTransitionActionCallback(A.InfluencerRequestCancel);
        return;
    }
  };

  // The backdrop and the list are mounted only while open. A click on the backdrop closes the menu
  // without choosing anything, and it is hidden from assistive technology because it carries no
  // content.
  return (
    <div className="offer-detail-menu">
      <button
        type="button"
        className="offer-detail__icon-button"
        aria-label="メニュー"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((v) => !v)}
      >
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 7.2a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6Zm0 6.6a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6Zm0 6.6a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6Z"
          />
        </svg>
      </button>
      {open && (
        <>
          <div
            className="offer-detail-menu__backdrop"
            aria-hidden="true"
            onClick={() => setOpen(false)}
          />
          <ul className="offer-detail-menu__list" role="menu" id={menuId} aria-label="メニュー">
            {entries.map((kind) => (
              <li role="none" key={kind.name}>
                <button
                  type="button"
                  role="menuitem"
                  className="offer-detail-menu__item velto-text-body-medium"
                  data-kind={kind.name}
                  onClick={() => void choose(kind)}
                >
                  {I18nHelper.labelOfferDetailMenu(kind)}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/**
 * The storage map is created here, above the pages, so a page that is unmounted and built again
 * finds what it stored earlier. Kept inside a page, it would be lost with that page.
 */
function Pager({ controller, composer }: ScreenHolders) {
  // What the pages' views keep while the screen lives ("その他の操作" open or not).
  const [pageStorage] = useState(() => new Map<string, unknown>());
  return (
    <EndlessPager
      controller={controller.pageController}
      kinds={3}
      buildPage={(kind) => {
        // Pages 0 and 1 are wrapped in ScrollPage, each with its own scroll controller, so their
        // scroll positions stay apart. The message page gets no such wrapper and also needs the
        // composer.
        switch (kind) {
          case 0:
            return (
              <ScrollPage
                controller={controller}
                scroll={controller.actionsScrollController}
                className="offer-detail__page--actions"
                label={offerDetailTexts.pages[0]}
              >
                <Actions controller={controller} pageStorage={pageStorage} />
              </ScrollPage>
            );
          case 1:
            return (
              <ScrollPage
                controller={controller}
                scroll={controller.dashboardScrollController}
                className="offer-detail__page--dashboard"
                label={offerDetailTexts.pages[1]}
              >
                <OfferDashboard controller={controller} />
              </ScrollPage>
            );
          default:
            return <OfferMessagePage controller={controller} composer={composer} />;
        }
      }}
    />
  );
}

function ScrollPage({
  controller,
  scroll,
  className,
  label,
  children,
}: {
  readonly controller: OfferDetailScreenController;
  readonly scroll: ScrollOffsetController;
  readonly className: string;
  readonly label: string;
  readonly children: React.ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The element exists only after the commit, so the scroll controller is attached in an effect
  // and not during render.
  useEffect(() => {
    const element = scroller.current;
    // Whatever attach returns becomes the effect's cleanup: React runs it on unmount, and before
    // attaching again when a different scroll controller is passed. Dropping the return would
    // leave the old attachment without its cleanup.
    return element ? scroll.attach(element) : undefined;
  }, [scroll]);
  return (
    <section className={`offer-detail__page ${className}`} aria-label={label}>
      <RefreshSelector
        controllerGetter={() => controller.offerRefreshController}
        pullToRefresh
        fit="expand"
        builder={() => (
          <div className="offer-detail__scroll" ref={scroller}>
            <div className="offer-detail__content">{children}</div>
          </div>
        )}
      />
    </section>
  );
}

/**
 * offerTransitionActionCallback is handed on as a bare reference, so it has to keep working
 * without its receiver; turning it into a plain method that uses this would break the actions.
 * Nothing is drawn until the offer has loaded, because latestTransition is read straight after
 * that check.
 */
function Actions({
  controller,
  pageStorage,
}: {
  readonly controller: OfferDetailScreenController;
  readonly pageStorage: Map<string, unknown>;
}) {
  const offer = useStateSelector(controller, (s) => s.offer);
  if (!offer.hasSource) return null;
  // The step's id and state name together form the key below. Id 7 in a state named 'x' gives
  // '7:x': a refresh that brings the same pair keeps the mounted view with its local state, while
  // a new id or another state name mounts a fresh one.
  const transition = offer.latestTransition;
  return (
    <OfferTransitionDetailView
      // A reloaded step starts with no date chosen.
      key={`${transition.source.id}:${transition.state.name}`}
      offer={offer}
      transition={transition}
      onAction={controller.offerTransitionActionCallback}
      pageStorage={pageStorage}
    />
  );
}
