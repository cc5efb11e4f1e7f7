/*
 * Runs the completion-report wizard for one offer. It builds the screen controller with functions
 * that reach repositories, dialogs and navigation, then lays out a header, a pager and a footer
 * that follow the controller's state. The steps come from state.pages: a pick page stores a post
 * and moves on to the form, the form is validated before the confirm page opens, and the confirm
 * page brings the submit slot into the footer. Leaving passes through a guard that protects
 * unfinished edits.
 */
import type { SyntheticEvent } from 'react';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { TabPageView } from '#/components/view/tab_views';
import { unfocus } from '#/components/view/unfocus';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import {
  OfferReportEditScreenController,
  reportPageMoveMs,
} from '#/app/controller/offer_report_edit/new/offer_report_edit_screen_controller';
import {
  offerReportHeaderGroup,
  offerReportHeaderText,
} from '#/app/controller/offer_report_edit/new/offer_report_edit_form_kind';
import {
  isPickPage,
  OfferReportEditPageKind as Page,
  type OfferReportEditPageKind,
} from '#/app/controller/offer_report_edit/new/offer_report_edit_page_kind';
import { recheckInstagramConnection } from '#/app/feature/instagram_connection/instagram_connection_providers';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { imagePickerProvider } from '#/app/provider/image_picker/image_picker_provider';
import { offerRepositoryProvider } from '#/app/provider/offer/offer_repository_provider';
import { firebaseRemoteConfigRepositoryProvider } from '#/app/provider/remote_config/remote_config_providers';
import { fullInfluencerViewModelProvider } from '#/app/provider/root/root_holder_providers';
import { facebookRepositoryProvider } from '#/app/provider/sns/facebook_repository_provider';
import { rootSnsRepositoryProvider } from '#/app/provider/sns/sns_repository_provider';
import { snsContentsRepositoryProvider } from '#/app/provider/sns_contents/sns_contents_repository_provider';
import { TikTokApiClient } from '#/app/repository/api/tiktok_api_client';
import type { IRepository } from '#/app/repository/i_repository';
import type { SessionProxyNotifier } from '#/app/repository/session_proxy_notifier';
import { usePopGuard } from '#/app/screen/screen_arguments/pop_guard';
import {
  InstagramConnectionScreenArguments,
  SettingsSnsScreenArguments,
} from '#/app/screen/screen_arguments/sns_screen_arguments';
import { ErrorShutter } from '#/app/view/error_shutter';
import { InfluencerRefreshSelector } from '#/app/view/influencer/influencer_refresh_selector';
import { TikTokErrorView } from '#/app/view/sns/tiktok_error_view';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoDialog } from '#/app/view/velto_dialog';
import { WormPageIndicator } from '#/app/view/worm_page_indicator';
import { useScreenController } from '../use_screen_controller';
import { OfferReportConfirmPage, OfferReportSubmitSlot } from './offer_report_edit_confirm';
import { OfferReportForm } from './offer_report_edit_form';
import {
  TimelineInstagram,
  TimelineTikTok,
  TimelineTwitter,
  TimelineYoutube,
} from './offer_report_edit_timelines';
import './offer_report_edit_screen.css';

export const offerReportEditScreenTexts = {
  loadFailed: '報告の読み込みに失敗しました',
  goConfirm: '確認画面へ',
  discard: '編集中のデータがあります。破棄して戻りますか？',
  close: '閉じる',
} as const;

/**
 * The Record type demands a label for each page kind, so a new kind does not compile until it is
 * named here.
 */
const pageLabels: Readonly<Record<OfferReportEditPageKind, string>> = {
  PickInstagramMedia: '投稿を選ぶ',
  PickTwitterTweets: '投稿を選ぶ',
  PickYoutubeVideo: '動画を選ぶ',
  PickTiktokVideo: '動画を選ぶ',
  EditReport: '報告の入力',
  Confirm: '最終確認',
};

/** The proxy's repository once a session change on its way has rebuilt it. */
function settledRepository<R extends IRepository>(
  proxy: () => SessionProxyNotifier<R>,
): () => Promise<R> {
  // The proxy is looked up on each call, so a controller that outlives a session change gets the
  // current repository and not one captured when the screen opened.
  return async () => {
    // Gives up one microtask turn first, so a session change that is already queued can begin its
    // rebuild before settled is read.
    await Promise.resolve();
    const notifier = proxy();
    // The state is read after this wait; taken earlier, it could still be the repository of the
    // previous session.
    await notifier.settled;
    return notifier.state;
  };
}

/** The completion-report wizard of one offer: pick the post, fill in the form, check, submit. */
export function OfferReportEditScreen({ offerId }: { readonly offerId: number }) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const app = useProvider(appControllerProvider.notifier);
  // Kept while the wizard lives, so one client serves its loads and the submission.
  useProvider(offerRepositoryProvider);
  // The returned values are unused here: the calls matter for the subscription, and the controller
  // reads the same providers through the container.
  useProvider(snsContentsRepositoryProvider);
  useProvider(facebookRepositoryProvider);
  // The controller is given functions instead of values. The ones that read the container look up
  // their provider when called, so they see the influencer, the remote flags and the session of
  // that moment rather than those of the first render.
  const controller = useScreenController(
    () =>
      new OfferReportEditScreenController(offerId, {
        offerRepository: settledRepository(() => container.read(offerRepositoryProvider.notifier)),
        snsContentsRepository: settledRepository(() =>
          container.read(snsContentsRepositoryProvider.notifier),
        ),
        facebookRepository: () => container.read(facebookRepositoryProvider),
        influencer: () => container.read(fullInfluencerViewModelProvider),
        disableFacebookApi: () =>
          container.read(firebaseRemoteConfigRepositoryProvider).disableFacebookApi(),
        disableTikTokApi: () =>
          container.read(firebaseRemoteConfigRepositoryProvider).disableTikTokApi(),
        checkInstagramConnection: () => recheckInstagramConnection(container),
        // Waits for the proxy to settle before reading its state, so the token is asked of the
        // rebuilt repository and not of the one being replaced.
        getTikTokAccessToken: async () => {
          const proxy = container.read(rootSnsRepositoryProvider.notifier);
          await proxy.settled;
          return proxy.state.getTikTokAccessToken();
        },
        tikTokClient: (token) => new TikTokApiClient(token),
        pickImageFiles: async () => {
          // The picker yields one picture or null. Null is passed on unchanged, while a picture
          // becomes a list of one, with its path used as the name.
          const picked = await container.read(imagePickerProvider).pickImage('library');
          return picked === null ? null : [{ bytes: picked.bytes, name: picked.path }];
        },
        showLoadingDialog: (work, options) => app.showLoadingDialog(work, options),
        showErrorDialog: (message) => app.showErrorDialog(message),
        showConfirmDialog: (message) => app.showConfirmDialog(message),
        showAskDialog: (message) => app.showAskDialog(message),
        // Resolves to true just for onNext. The × button closes with no answer and onBack closes
        // with false, and the comparison with true turns both into false.
        askTikTokReauthentication: async () =>
          (await app.showCustomDialog<boolean>((close) => (
            <VeltoDialog>
              <div className="offer-report-edit__tiktok-dialog">
                <button
                  type="button"
                  className="offer-report-edit__dialog-close"
                  aria-label={offerReportEditScreenTexts.close}
                  onClick={() => close()}
                >
                  ×
                </button>
                <TikTokErrorView onBack={() => close(false)} onNext={() => close(true)} />
              </div>
            </VeltoDialog>
          ))) === true,
        openInstagramConnection: () => app.showScreen(InstagramConnectionScreenArguments.instance),
        openSnsSettings: () => app.showScreen(SettingsSnsScreenArguments.instance),
        close: () => navigator.close(route),
      }),
  );

  // Decides whether a request to leave goes ahead: true lets the screen close, false keeps it
  // open. The state is read when the request comes, not when the guard is set up.
  usePopGuard(async () => {
    const state = controller.state;
    // With nothing edited the screen may close at once, whichever page is showing.
    if (!state.hasEditingData) return true;
    // With edits, leaving takes two stages. From page index 2, the first attempt goes back to the
    // first page and stops there; the next attempt, now at index 0, asks whether to discard, and
    // the answer decides.
    if (state.currentPageIndex !== 0) {
      controller.showFirst();
      return false;
    }
    return app.showAskDialog(offerReportEditScreenTexts.discard);
  });

  // The body and the footer each sit in their own InfluencerRefreshSelector. The footer's has
  // loading and the error shutter switched off, so those states are left to the main area and do
  // not appear twice.
  return (
    <div className="offer-report-edit" data-testid="offer-report-edit-screen">
      <header className="offer-report-edit__bar">
        <div className="offer-report-edit__bar-row">
          <button
            type="button"
            className="offer-report-edit__icon-button"
            aria-label={offerReportEditScreenTexts.close}
            onClick={() => void navigator.maybePop()}
          >
            <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
              <path
                fill="currentColor"
                d="M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6Z"
              />
            </svg>
          </button>
          <Header controller={controller} />
        </div>
        <Indicator controller={controller} />
      </header>
      <main className="offer-report-edit__body">
        <InfluencerRefreshSelector builder={() => <Body controller={controller} />} />
      </main>
      <footer className="offer-report-edit__bottom">
        <InfluencerRefreshSelector
          hideLoading
          showErrorShutter={false}
          builder={() => <Submit controller={controller} />}
        />
      </footer>
    </div>
  );
}

interface ControllerProps {
  readonly controller: OfferReportEditScreenController;
}

function Header({ controller }: ControllerProps) {
  const loaded = useStateSelector(controller, (s) => s.offerSource !== null);
  // Hooks must run in the same order on each render, so both selectors are called before the early
  // return. They therefore also run on a state whose offerSource is still null and must cope with
  // it.
  const text = useStateSelector(controller, offerReportHeaderText);
  const group = useStateSelector(controller, offerReportHeaderGroup);
  // An empty div holds the title's place beside the close button until the offer is there.
  if (!loaded) return <div className="offer-report-edit__title" />;
  // The span is keyed by group, so moving to a page of another group mounts a new span, while a
  // text change within one group updates the existing one.
  return (
    <h1 className="offer-report-edit__title velto-text-title-medium" aria-live="polite">
      <span key={group} className="offer-report-edit__title-text" data-testid="report-header">
        {text}
      </span>
    </h1>
  );
}

function Indicator({ controller }: ControllerProps) {
  const count = useStateSelector(controller, (s) => s.pages.length);
  const index = useStateSelector(controller, (s) => s.currentPageIndex);
  // With no pages there is nothing to count, so the divider is left out along with the dots.
  if (count === 0) return null;
  return (
    <div className="offer-report-edit__indicator">
      <WormPageIndicator count={count} current={index} label="報告の手順" />
      <hr className="offer-report-edit__divider" />
    </div>
  );
}

function Body({ controller }: ControllerProps) {
  // The retry goes to the same refresh controller that RefreshSelector is given, so a reload that
  // succeeds can bring Pages back in place of the shutter. The message is worked out from the
  // error, with loadFailed as the fallback.
  const refresh = controller.offerRefreshController;
  return (
    <RefreshSelector
      controllerGetter={() => refresh}
      fit="expand"
      errorBuilder={(error) => (
        <ErrorShutter
          message={ApiErrorHelper.resolveLoadErrorMessage(error, {
            fallback: offerReportEditScreenTexts.loadFailed,
          })}
          onRetry={() => refresh.requestSilentRefresh()}
        />
      )}
      builder={() => <Pages controller={controller} />}
    />
  );
}

function Pages({ controller }: ControllerProps) {
  const pages = useStateSelector(controller, (s) => s.pages);
  // Keeps the pager from being mounted with no pages. Below, labels and page views are mapped from
  // the same list, so label i belongs to page i.
  if (pages.length === 0) return null;
  return (
    <div
      className="offer-report-edit__pages"
      onPointerDown={hideKeyboardOutsideFields}
      onWheel={hideKeyboardOutsideFields}
      onTouchMove={hideKeyboardOutsideFields}
    >
      <TabPageView
        controller={controller.pageController}
        idPrefix="offer-report-edit"
        className="offer-report-edit__pager"
        moveDurationMs={reportPageMoveMs}
        pageLabels={pages.map((page) => pageLabels[page])}
        pages={pages.map((page) => (
          <PageView key={page} page={page} controller={controller} />
        ))}
      />
    </div>
  );
}

/** A tap or a scroll by the user outside a text field puts the keyboard away. */
function hideKeyboardOutsideFields(event: SyntheticEvent): void {
  // An event target need not be an element, hence the instanceof test. closest also matches the
  // field itself, so a tap inside an input leaves the focus alone; a label is not inside its
  // input, so pressing one counts as outside.
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea')) return;
  unfocus(document);
}

function PageView({
  page,
  controller,
}: ControllerProps & { readonly page: OfferReportEditPageKind }) {
  // The switch has no default, so the compiler can point out a page kind that was added without a
  // component here.
  switch (page) {
    case Page.PickInstagramMedia:
      return <TimelineInstagram controller={controller} />;
    case Page.PickTwitterTweets:
      return <TimelineTwitter controller={controller} />;
    case Page.PickYoutubeVideo:
      return <TimelineYoutube controller={controller} />;
    case Page.PickTiktokVideo:
      return <TimelineTikTok controller={controller} />;
    case Page.EditReport:
      return <OfferReportForm controller={controller} />;
    case Page.Confirm:
      return <OfferReportConfirmPage controller={controller} />;
  }
}

function Submit({ controller }: ControllerProps) {
  const page = useStateSelector(controller, (s) => s.currentPage);
  // Null and the pick pages share the slot none, so stepping between them keeps the same empty
  // element. Going from EditReport to Confirm changes the key, which remounts the wrapper together
  // with its button.
  const slot = page === null || isPickPage(page) ? 'none' : page;
  return (
    <div className="offer-report-edit__submit" key={slot} data-slot={slot}>
      {slot === Page.EditReport ? <GoConfirmButton controller={controller} /> : null}
      {slot === Page.Confirm ? <OfferReportSubmitSlot controller={controller} /> : null}
    </div>
  );
}

function GoConfirmButton({ controller }: ControllerProps) {
  return (
    <VeltoButton
      kind="primary"
      className="offer-report-edit__button"
      onPressed={async () => {
        // The wizard moves on after validation answers true; on false the user stays on the form
        // and this button shows nothing itself. Focus is dropped before the page change, so the
        // keyboard does not stay open over the confirm page.
        if (await controller.validateEditData()) {
          unfocus(document);
          controller.showConfirm();
        }
      }}
    >
      <span className="offer-report-edit__button-label">
        {offerReportEditScreenTexts.goConfirm}
      </span>
    </VeltoButton>
  );
}
