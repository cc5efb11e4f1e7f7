/*
 * Shows one campaign with its images, conditions, reward and posting rules, and a footer once it
 * has loaded. CampaignDetailScreen builds the controller and puts it and its campaign view model
 * in scope. Scaffold hands the refresh controller to RefreshSelector, which shows the error
 * shutter or Scroll. The parts below take campaign fields through useCampaignSelector and screen
 * state, such as the current image, from the controller. Taps travel back as user inputs to the
 * view model, as dialogs, screens and events through the app controller, or as paging and toggling
 * calls to the screen controller.
 */
import { useCallback, useMemo, useRef } from 'react';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { IntHelper } from '#/components/utility/int_helper';
import { useNavigator } from '#/platform/navigation/navigator_view';
import {
  ProviderScope,
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { CampaignDetailScreenController } from '#/app/controller/campaign_detail/campaign_detail_screen_controller';
import { campaignDetailScreenControllerProvider } from '#/app/provider/campaign_detail/campaign_detail_screen_controller_provider';
import { CampaignCompanionKind } from '#/app/entity/campaign_companion_kind';
import { CampaignMediaTypeKind } from '#/app/entity/campaign_media_type_kind';
import { CampaignSnsPostTypeKind } from '#/app/entity/campaign_sns_post_type_kind';
import type { CampaignSnsRequirement } from '#/app/entity/campaign_sns_requirement';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { copyAndTell } from '#/app/helper/clipboard_copy';
import { OpenCampaignCalenderEvent } from '#/app/helper/inapp_event/open_campaign_calender_event';
import { OpenCampaignSponsorUrlEvent } from '#/app/helper/inapp_event/open_campaign_sponsor_url_event';
import { SelectCampaignImageEvent } from '#/app/helper/inapp_event/select_campaign_image_event';
import { campaignRepositoryProvider } from '#/app/provider/campaign/campaign_repository_provider';
import { campaignBrowsedHistoryRepositoryProvider } from '#/app/provider/campaign/campaign_list_repository_providers';
import { fullInfluencerViewModelProvider } from '#/app/provider/root/root_holder_providers';
import { I18n } from '#/app/resource/i18n';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { PhotoScreenArguments } from '#/app/screen/screen_arguments/campaign_screen_arguments';
import {
  CampaignReservableSchedulePickScreenArguments,
  type CampaignDetailScreenArguments,
} from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import { CampaignImageView } from '#/app/view/campaign/campaign_image_view';
import {
  CampaignViewModelContext,
  useCampaignSelector,
  useCampaignViewModel,
} from '#/app/view/campaign/campaign_scope';
import { CampaignSection } from '#/app/view/campaign/campaign_section';
import { CampaignSnsIcon } from '#/app/view/campaign/campaign_sns_icon';
import { CampaignPostFooters } from '#/app/view/campaign_post_footers/campaign_post_footers';
import { ErrorShutter } from '#/app/view/error_shutter';
import { ImageCarousel } from '#/app/view/image_carousel';
import { VeltoSelectableText } from '#/app/view/velto_selectable_text';
import { WormPageIndicator } from '#/app/view/worm_page_indicator';
import {
  CopyAddressInput,
  CopyHashtagsInput,
  CopyMediaUrlInput,
} from '#/app/viewmodel/campaign/campaign_user_input/copy_inputs';
import { OpenAddressInput } from '#/app/viewmodel/campaign/campaign_user_input/open_address_input';
import { OpenMediaUrlInput } from '#/app/viewmodel/campaign/campaign_user_input/open_media_url_input';
import { useScreenController } from '../use_screen_controller';
import { CampaignDetailFooter } from './campaign_detail_footer';
import { CampaignDetailAppBar } from './campaign_detail_app_bar';
import './campaign_detail_screen.css';

/**
 * openIn is a pattern for format: with the label A it becomes Aで開く. The other texts are shown as
 * they stand.
 */
export const campaignDetailTexts = {
  loadFailed: 'キャンペーンの読み込みに失敗しました',
  atShop: '店舗で体験',
  atHome: '自宅で体験',
  route: '経路をマップで開く',
  candidateDates: '候補日を確認する',
  service: '提供サービス内容',
  showMore: '詳細を確認する',
  showLess: '詳細を隠す',
  reference: '参考リンク: ',
  request: '依頼内容',
  reward: 'キャンペーン報酬額',
  tagAccount: 'タグ付けアカウント',
  copy: 'コピーする',
  openIn: '%sで開く',
  urlOpenFailed: 'URLを開けませんでした',
  footersHeading: '投稿の最後に貼り付ける内容',
  footerCopied: '投稿の最後に貼り付ける内容をコピーしました',
  addressCopied: '住所をコピーしました',
  accountCopied: 'PR希望アカウントをコピーしました',
  wantInfluencer: 'あなたにやってほしいこと',
  attention: 'PRに関する注意事項',
  postingHeading: 'SNS投稿について',
  posting:
    '来店から3日以内もしくは商品到着後1週間以内に投稿してください \n ※キャンペーン内に投稿日指定がある場合を除きます',
  companionAllowed: '同伴者無償提供あり',
  companionNotAllowed: '本人のみ無償提供',
} as const;

/**
 * Each value replaces the first %s still left, so values must come in the order of the
 * placeholders: the pattern %sにて%sの投稿 with A and B becomes AにてBの投稿. A value must not itself
 * contain %s, or the next value would land inside it, nor a $ sequence that String.replace treats
 * specially.
 */
const format = (pattern: string, ...values: string[]): string =>
  values.reduce((text, value) => text.replace('%s', value), pattern);

/** One campaign in full, with its bottom bar and menu. */
export function CampaignDetailScreen({
  arguments: args,
}: {
  readonly arguments: CampaignDetailScreenArguments;
}) {
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  // Kept while the screen lives, so one client serves its loads.
  useProvider(campaignRepositoryProvider);
  // The result is unused here as well. The controller below reaches this repository through the
  // container, at the moment it records a campaign.
  useProvider(campaignBrowsedHistoryRepositoryProvider);
  const controller = useScreenController(
    () =>
      new CampaignDetailScreenController(args, {
        // Passed as a function, so the repository is looked up when the controller asks for it and
        // not fixed at construction.
        repository: () => container.read(campaignRepositoryProvider),
        addBrowsedCampaignToHistory: (id) =>
          container.read(campaignBrowsedHistoryRepositoryProvider).addBrowsedCampaignToHistory(id),
        postEvent: (event, options) => app.postEvent(event, options),
        read: (p) => container.read(p),
      }),
  );
  // Keeps the same array until the controller changes, so an ordinary re-render does not hand
  // ProviderScope a new list of overrides.
  const overrides = useMemo(
    () => [campaignDetailScreenControllerProvider.overrideWithValue(controller)],
    [controller],
  );
  return (
    <ProviderScope overrides={overrides}>
      <CampaignViewModelContext.Provider value={controller.campaign}>
        <Scaffold controller={controller} />
      </CampaignViewModelContext.Provider>
    </ProviderScope>
  );
}

/**
 * Frames the screen around the refresh state. The same loaded flag switches both bars, so the back
 * bar and the footer are never shown together. Retry in the error shutter asks the same refresh
 * controller for another load, and success then brings in Scroll.
 */
function Scaffold({ controller }: { readonly controller: CampaignDetailScreenController }) {
  const refresh = controller.campaignRefreshController;
  // Tests for a value, not for the absence of an error, so loading and a failed first load look
  // alike here and both keep the back bar.
  const loaded = useStateSelector(refresh, (s) => s.value != null);
  return (
    <div className="campaign-detail" data-testid="campaign-detail-screen">
      {/* Until the campaign is here (loading or failed) the way back stands on its own bar. */}
      {!loaded && <BackBar />}
      <main className="campaign-detail__body" aria-label="キャンペーン詳細">
        <RefreshSelector
          controllerGetter={() => refresh}
          fit="expand"
          errorBuilder={(error) => (
            <div className="campaign-detail__error">
              <ErrorShutter
                message={ApiErrorHelper.resolveLoadErrorMessage(error, {
                  fallback: campaignDetailTexts.loadFailed,
                })}
                onRetry={() => refresh.requestSilentRefresh()}
              />
            </div>
          )}
          builder={() => <Scroll controller={controller} />}
        />
      </main>
      {loaded && <CampaignDetailFooter controller={controller} />}
    </div>
  );
}

function BackBar() {
  const navigator = useNavigator();
  return (
    <div className="campaign-detail__bar">
      <button
        type="button"
        className="campaign-detail__round"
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
    </div>
  );
}

/**
 * Owns the scrolling element and shares its ref with the app bar and the content. The pull gesture
 * is kept in refs because none of it is drawn, and changing a ref causes no re-render.
 */
function Scroll({ controller }: { readonly controller: CampaignDetailScreenController }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Null when no pull is being followed. It is set on a press at the top, marked as pulled once
  // the pointer has moved far enough, and cleared on release.
  const pull = useRef<{ startY: number; pulled: boolean } | null>(null);
  const refreshing = useRef(false);
  // Pulled down past the top: reload all three silently.
  const onPointerDown = (e: React.PointerEvent) => {
    // Only a press that begins at the top can become a pull; starting further down is ordinary
    // scrolling. The comparison is <= 0 because some browsers report a negative scrollTop while
    // the page bounces past its top.
    if ((scroller.current?.scrollTop ?? 0) <= 0)
      pull.current = { startY: e.clientY, pulled: false };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    // The distance must exceed 80 CSS pixels: from a start at 100, a pointer at 180 does not count
    // but 181 does. Once set, the mark stays even if the pointer moves back up before release.
    if (pull.current && e.clientY - pull.current.startY > 80) pull.current.pulled = true;
  };
  const onPointerUp = () => {
    // The reload starts on release, not during the drag. A pull made while an earlier reload is
    // still running is dropped, not queued.
    if (pull.current?.pulled && !refreshing.current) {
      refreshing.current = true;
      // Using finally clears the flag after a failed reload too; otherwise one failure would block
      // every later pull.
      void controller.refreshAll().finally(() => (refreshing.current = false));
    }
    pull.current = null;
  };
  return (
    <div
      className="campaign-detail__scroll"
      ref={scroller}
      data-testid="campaign-detail-scroll"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
    >
      <CampaignDetailAppBar controller={controller} scroller={scroller} />
      <Header controller={controller} scroller={scroller} />
      <Content controller={controller} scroller={scroller} />
    </div>
  );
}

/**
 * Shows the campaign's images. With none it draws a single image view with a null url, labelled
 * with the campaign name, instead of an empty carousel. Looping and the dots both depend on
 * hasSubImages, so a campaign without sub-images gets neither. Page labels count from one: index 0
 * is read out as the name followed by の画像1.
 */
function Header({
  controller,
  scroller,
}: {
  readonly controller: CampaignDetailScreenController;
  readonly scroller: React.RefObject<HTMLDivElement | null>;
}) {
  const app = useProvider(appControllerProvider.notifier);
  const images = useCampaignSelector((s) => s.images);
  const campaignId = useCampaignSelector((s) => s.id);
  const name = useCampaignSelector((s) => s.name);
  const count = images.length;
  // Reports the page to the controller instead of keeping it locally; Indicator picks it up from
  // there. The callback stays the same function as long as the controller does.
  const onPageChanged = useCallback(
    (index: number) => controller.changeImageIndex(index),
    [controller],
  );
  void scroller;
  return (
    <header className="campaign-detail__header">
      <div className="campaign-detail__image">
        {count === 0 ? (
          <CampaignImageView url={null} label={name} />
        ) : (
          <ImageCarousel
            count={count}
            loop={images.hasSubImages}
            label="キャンペーンの画像"
            onPageChanged={onPageChanged}
            page={(i) => {
              const image = images.get(i);
              return (
                <CampaignImageView
                  url={image.originalUrl}
                  label={`${name}の画像${i + 1}`}
                  onTap={async () => {
                    // The event waits for showScreen to settle, so a rejected call posts none.
                    await app.showScreen(new PhotoScreenArguments(image.original));
                    app.postEvent(new SelectCampaignImageEvent(String(campaignId), '0'));
                  }}
                />
              );
            }}
          />
        )}
        {images.hasSubImages && <Indicator controller={controller} count={count} />}
      </div>
    </header>
  );
}

function Indicator({
  controller,
  count,
}: {
  readonly controller: CampaignDetailScreenController;
  readonly count: number;
}) {
  // Selected here and not in Header, so that turning a page need not re-render the carousel
  // through its parent.
  const current = useStateSelector(controller, (s) => s.currentImageIndex);
  return (
    <div className="campaign-detail__dots">
      <WormPageIndicator count={count} current={current} label="画像" />
    </div>
  );
}

/**
 * Lays out the two sections under the images. Summary and attention are left out only when null;
 * an empty string would still draw its block, for attention including the heading. The posting
 * rules at the end are fixed text and do not depend on the campaign.
 */
function Content({
  controller,
  scroller,
}: {
  readonly controller: CampaignDetailScreenController;
  readonly scroller: React.RefObject<HTMLDivElement | null>;
}) {
  const summary = useCampaignSelector((s) => s.summary);
  const attention = useCampaignSelector((s) => s.attention);
  const requirements = useCampaignSelector((s) => s.snsRequirements);
  const viewModel = useCampaignViewModel();
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  // Handed down to CampaignPostFooters, which supplies the requirement whose footer is wanted. The
  // snack bar comes after the awaited copy, so a copy that throws does not announce success.
  const onCopy = useCallback(
    async (requirement: CampaignSnsRequirement) => {
      await viewModel.handleUserInput(container, new CopyHashtagsInput(requirement.postFooter));
      app.showSnackBar(campaignDetailTexts.footerCopied);
    },
    [viewModel, container, app],
  );
  // Selecting text never scrolls the page: jump back to where it was.
  const onSelectionChanged = () => {
    const element = scroller.current;
    if (!element) return;
    // Remembers the position before the browser reacts to the selection and restores it 20 ms
    // later. At a scrollTop of 640, a jump caused within that time is undone by scrolling back to
    // 640. The delay matters, because restoring at once would come before the jump.
    const top = element.scrollTop;
    setTimeout(() => element.scrollTo({ top }), 20);
  };
  return (
    <div className="campaign-detail__content">
      <section className="campaign-detail__first">
        <Tag />
        <Title />
        <Address />
        <ReservableSchedulesButton />
        <DetailCard controller={controller} />
      </section>
      <section className="campaign-detail__second">
        {summary != null && (
          <div className="campaign-detail__summary" data-testid="campaign-detail-summary">
            <VeltoSelectableText
              text={summary}
              lineHeight={1.9}
              onSelectionChanged={onSelectionChanged}
            />
          </div>
        )}
        <WantInfluencer />
        <CampaignSection title={campaignDetailTexts.footersHeading} />
        <CampaignPostFooters snsRequirements={requirements} onCopy={onCopy} />
        {attention != null && (
          <>
            <CampaignSection title={campaignDetailTexts.attention} />
            <CampaignSection body={attention} />
          </>
        )}
        <CampaignSection title={campaignDetailTexts.postingHeading} />
        <CampaignSection body={campaignDetailTexts.posting} />
      </section>
    </div>
  );
}

function Tag() {
  const atShop = useCampaignSelector((s) => s.hasNeedVisit);
  const subGenres = useCampaignSelector((s) => s.subGenre);
  // The text of the first chip and the data-place attribute derive from the same flag, so wording
  // and styling cannot disagree.
  const place = atShop ? 'shop' : 'home';
  return (
    <ul className="campaign-detail__tags" data-place={place} aria-label="体験の場所とジャンル">
      <li
        className="campaign-detail__chip campaign-detail__chip--filled"
        data-testid="campaign-detail-place"
      >
        {atShop ? campaignDetailTexts.atShop : campaignDetailTexts.atHome}
      </li>
      {subGenres.map((genre) => (
        <li className="campaign-detail__chip" key={genre.id}>
          {genre.name}
        </li>
      ))}
    </ul>
  );
}

function Title() {
  const name = useCampaignSelector((s) => s.name);
  return (
    <h1 className="campaign-detail__title">
      <VeltoSelectableText text={name} textClassName="velto-text-titleLarge" />
    </h1>
  );
}

/**
 * Shows the nearest station and a button that opens the route to the address. Slashes in the
 * station text become spaces, so A/B is shown as A B.
 */
function Address() {
  const station = useCampaignSelector((s) => s.nearestStation);
  const address = useCampaignSelector((s) => s.address);
  const viewModel = useCampaignViewModel();
  const container = useProviderContainer();
  const influencer = useProvider(fullInfluencerViewModelProvider.notifier);
  // The whole block hangs on the station, not on the address. The return stands after the hooks
  // because React needs the same hooks to run in every render.
  if (station == null) return null;
  const openRoute = async () => {
    if (address == null) return;
    // Read at the tap through the notifier, so a profile that loaded or changed after the last
    // render is still used for the route.
    const me = influencer.state;
    // Joins the two address parts as the starting point. With A and a missing second part, the
    // trim turns the joined text into plain A; with both missing, or with no profile loaded, the
    // origin is an empty string.
    const origin = me.hasSource ? `${me.address1 ?? ''} ${me.address2 ?? ''}`.trim() : '';
    await viewModel.handleUserInput(container, new OpenAddressInput(address, origin));
  };
  return (
    <div className="campaign-detail__address">
      <svg
        viewBox="0 0 24 24"
        width={20}
        height={20}
        aria-hidden="true"
        className="campaign-detail__pin"
      >
        <path
          fill="currentColor"
          d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z"
        />
      </svg>
      <span className="campaign-detail__station" data-testid="campaign-detail-station">
        {station.replaceAll('/', ' ')}
      </span>
      <button type="button" className="campaign-detail__route" onClick={() => void openRoute()}>
        {campaignDetailTexts.route}
      </button>
    </div>
  );
}

/**
 * Offered only for campaigns that need a visit. The picker opens read-only with no dates selected,
 * so from here the dates can be viewed but not chosen.
 */
function ReservableSchedulesButton() {
  const atShop = useCampaignSelector((s) => s.hasNeedVisit);
  const campaignId = useCampaignSelector((s) => s.id);
  const app = useProvider(appControllerProvider.notifier);
  if (!atShop) return null;
  const open = () => {
    // Posted before the screen opens and without waiting for it, so the event counts the tap, not
    // a successful opening.
    app.postEvent(new OpenCampaignCalenderEvent(campaignId));
    void app.showScreen(
      new CampaignReservableSchedulePickScreenArguments({
        campaignId,
        selectedDates: [],
        readOnly: true,
      }),
    );
  };
  return (
    <button type="button" className="campaign-detail__outlined" onClick={open}>
      <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
        <path
          fill="currentColor"
          d="M7 2.5a1 1 0 0 1 1 1V5h8V3.5a1 1 0 1 1 2 0V5h1a2.5 2.5 0 0 1 2.5 2.5v11A2.5 2.5 0 0 1 19 21H5a2.5 2.5 0 0 1-2.5-2.5v-11A2.5 2.5 0 0 1 5 5h1V3.5a1 1 0 0 1 1-1ZM4.5 10v8.5c0 .28.22.5.5.5h14a.5.5 0 0 0 .5-.5V10h-15Z"
        />
      </svg>
      {campaignDetailTexts.candidateDates}
    </button>
  );
}

/**
 * A card whose upper part is one large toggle. Price, link, address and requests appear only when
 * expanded, while the reward stays visible in both states.
 */
function DetailCard({ controller }: { readonly controller: CampaignDetailScreenController }) {
  // Kept in the controller and not in local state, so the choice does not vanish if the card is
  // unmounted while the controller lives on.
  const expanded = useStateSelector(controller, (s) => s.isMoreInfoVisible);
  const service = useCampaignSelector((s) => s.sponsorService);
  const price = useCampaignSelector((s) => s.labelSponsorServicePrice);
  const address = useCampaignSelector((s) => s.address);
  // Checked against null and not for truthiness, so a reward of 0 still gets its line.
  const reward = useCampaignSelector((s) => s.reward);
  // The rows are keyed by position. That suits a list that keeps its order; after a reorder, a
  // row's running flag would stay with the position and not follow its requirement.
  const requirements = useCampaignSelector((s) => s.snsRequirements);
  const mediaType = useCampaignSelector((s) => s.mediaType);
  const viewModel = useCampaignViewModel();
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  const copyAddress = async () => {
    if (address == null) return;
    // Passes the copy as a function, so copyAndTell itself starts it and can tie the message to
    // it.
    await copyAndTell(
      () => viewModel.handleUserInput(container, new CopyAddressInput(address)),
      (line) => app.showSnackBar(line),
      campaignDetailTexts.addressCopied,
    );
  };
  return (
    <div className="campaign-detail__card" data-testid="campaign-detail-card">
      <button
        type="button"
        className="campaign-detail__card-toggle"
        aria-expanded={expanded}
        onClick={() => controller.toggleMoreInfoVisibility()}
      >
        <span className="campaign-detail__label">{campaignDetailTexts.service}</span>
        <span className="campaign-detail__service">{service ?? ''}</span>
        <Companion />
        <span className="campaign-detail__more">
          {expanded ? campaignDetailTexts.showLess : campaignDetailTexts.showMore}
          <svg
            viewBox="0 0 24 24"
            width={18}
            height={18}
            aria-hidden="true"
            data-expanded={expanded}
          >
            <path
              fill="currentColor"
              d="M5.3 8.8a1 1 0 0 1 1.4 0L12 14.1l5.3-5.3a1 1 0 1 1 1.4 1.4l-6 6a1 1 0 0 1-1.4 0l-6-6a1 1 0 0 1 0-1.4Z"
            />
          </svg>
        </span>
      </button>
      {expanded && (
        <div className="campaign-detail__more-info" data-testid="campaign-detail-more">
          {price != null && <p className="campaign-detail__price">{price}</p>}
          <SponsorServiceUrl />
          {address != null && (
            <button
              type="button"
              className="campaign-detail__copy-address"
              onClick={() => void copyAddress()}
            >
              <span>{address}</span>
              <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M8 3.5h9A2.5 2.5 0 0 1 19.5 6v11h-1.8V6a.7.7 0 0 0-.7-.7H8V3.5Zm-2 3h8A2.5 2.5 0 0 1 16.5 9v10A2.5 2.5 0 0 1 14 21.5H6A2.5 2.5 0 0 1 3.5 19V9A2.5 2.5 0 0 1 6 6.5Z"
                />
              </svg>
              <span className="visually-hidden">住所をコピー</span>
            </button>
          )}
          <hr className="campaign-detail__divider" />
          <span className="campaign-detail__label">{campaignDetailTexts.request}</span>
          <ul className="campaign-detail__requests">
            {requirements.map((requirement, i) => (
              <SnsRequirementItem key={i} requirement={requirement} mediaType={mediaType} />
            ))}
          </ul>
        </div>
      )}
      {reward != null && (
        <div className="campaign-detail__reward">
          <hr className="campaign-detail__divider" />
          <span className="campaign-detail__label">{campaignDetailTexts.reward}</span>
          <span className="campaign-detail__reward-amount" data-testid="campaign-detail-reward">
            {format('￥%s', IntHelper.toCommaString(reward))}
          </span>
        </div>
      )}
    </div>
  );
}

function Companion() {
  const companion = useCampaignSelector((s) => s.companion);
  // A kind other than these two yields an empty text. The span is still rendered then, and only
  // Allowed marks it as filled.
  const text =
    companion === CampaignCompanionKind.Allowed
      ? campaignDetailTexts.companionAllowed
      : companion === CampaignCompanionKind.NotAllowed
        ? campaignDetailTexts.companionNotAllowed
        : '';
  return (
    <span
      className="campaign-detail__companion"
      data-filled={companion === CampaignCompanionKind.Allowed}
    >
      {text}
    </span>
  );
}

/**
 * Shows the sponsor's link, or nothing when the campaign has none. The url doubles as the button's
 * text.
 */
function SponsorServiceUrl() {
  const url = useCampaignSelector((s) => s.sponsorServiceUrl);
  const campaignId = useCampaignSelector((s) => s.id);
  const app = useProvider(appControllerProvider.notifier);
  if (url == null) return null;
  const open = async () => {
    try {
      await app.openUrl(url);
    } catch {
      await app.showErrorDialog(campaignDetailTexts.urlOpenFailed);
      // Leaves before the event below, so only a link that did open is counted.
      return;
    }
    app.postEvent(new OpenCampaignSponsorUrlEvent(campaignId));
  };
  return (
    <p className="campaign-detail__reference">
      {campaignDetailTexts.reference}
      <button type="button" className="campaign-detail__link" onClick={() => void open()}>
        {url}
      </button>
    </p>
  );
}

/**
 * One requested post: icon, sentence and, if an account is given, a button to copy or open that
 * account. The button is missing for a null and for an empty requestUrl alike, since both become
 * an empty string.
 */
function SnsRequirementItem({
  requirement,
  mediaType,
}: {
  readonly requirement: CampaignSnsRequirement;
  readonly mediaType: CampaignMediaTypeKind;
}) {
  const viewModel = useCampaignViewModel();
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  // Guards against a second tap while the dialog or its action is still pending. A ref changes at
  // once, whereas a state value would be seen only after the next render and let a quick double
  // tap through.
  const running = useRef(false);
  // A requirement without a post type is labelled as SnsDefault, so the label lookup gets a
  // definite type.
  const label = I18nHelper.labelCampaignSnsType(requirement.snsType, {
    postType: requirement.snsPostType ?? CampaignSnsPostTypeKind.SnsDefault,
  });
  // An unknown media type would leave a gap in the longer sentence, so a shorter one without it is
  // used. For the label A this gives AへのPR投稿; with a known type labelled B it gives AにてBの投稿.
  const text =
    mediaType === CampaignMediaTypeKind.Unknown
      ? `${label}へのPR投稿`
      : format('%sにて%sの投稿', label, I18nHelper.labelMediaType(mediaType));
  const account = requirement.requestUrl ?? '';
  const onTag = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // Looked up again without the post type, because the dialog names the network to open and
      // not the kind of post.
      const plain = I18nHelper.labelCampaignSnsType(requirement.snsType);
      // The result is the position in this list: 0 copies and 1 opens. Reordering the entries
      // means changing the comparisons below. Any other result, such as none chosen, does nothing.
      const choice = await app.showPickDialog([
        campaignDetailTexts.copy,
        format(campaignDetailTexts.openIn, plain),
      ]);
      if (choice === 0) {
        await copyAndTell(
          () => viewModel.handleUserInput(container, new CopyMediaUrlInput(account)),
          (line) => app.showSnackBar(line),
          campaignDetailTexts.accountCopied,
        );
      } else if (choice === 1) {
        // Has its own catch so that a failed opening ends in a dialog; the outer try only resets
        // the flag and lets other errors through.
        try {
          await viewModel.handleUserInput(
            container,
            new OpenMediaUrlInput(account, requirement.snsType),
          );
        } catch {
          await app.showErrorDialog(campaignDetailTexts.urlOpenFailed);
        }
      }
    } finally {
      // Runs after a copy, an opening, a dismissed dialog or an error. Without it the button would
      // stay dead until the row is mounted again.
      running.current = false;
    }
  };
  return (
    <li className="campaign-detail__request" data-testid="campaign-detail-request">
      <CampaignSnsIcon kind={requirement.snsType} size={20} />
      <span>{text}</span>
      {account !== '' && (
        <button type="button" className="campaign-detail__link" onClick={() => void onTag()}>
          {campaignDetailTexts.tagAccount}
        </button>
      )}
    </li>
  );
}

function WantInfluencer() {
  const want = useCampaignSelector((s) => s.wantInfluencer);
  // Drops the heading together with the body, so no title is left standing over an empty section.
  if (want == null) return null;
  return (
    <>
      <CampaignSection title={campaignDetailTexts.wantInfluencer} />
      <CampaignSection body={want} />
    </>
  );
}

void I18n;
