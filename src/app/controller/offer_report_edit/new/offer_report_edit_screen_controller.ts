/*
 * Drives the report wizard from loading an offer to sending its report. After initState the offer
 * load leads to a page list that depends on the network and, for Instagram and TikTok, on a remote
 * switch and the account link or token. Setting that list makes its first page current, and a pick
 * page that becomes current starts its timeline. A picked post puts its images into the state and
 * its link into the URL editor, whose listener copies it to the state that the form check and
 * submitReport read. State changes go through #set, which ignores them after disposal.
 */
import { distinctUntilChanged, filter, map, Subscription } from 'rxjs';
import { CursorRefreshController } from '#/components/refresh_provider/cursor_refresh_controller';
import { RefreshControllerRx } from '#/components/refresh_provider/refresh_controller_rx';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import type { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { TabController, type TabFrameScheduler } from '#/components/view/tab_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { CampaignSnsPostTypeKind } from '#/app/entity/campaign_sns_post_type_kind';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import type { FacebookInstagramMedia } from '#/app/entity/facebook_instagram_media';
import { InstagramMediaType } from '#/app/entity/instagram_media_type';
import { OfferReportData, type OfferReportImageSource } from '#/app/entity/offer_report_data';
import type { SnsContent } from '#/app/entity/sns_content';
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import { TikTokTokenErrorCode } from '#/app/entity/tiktok_token_error_code';
import type { TikTokTokenResult } from '#/app/entity/tiktok_token_result';
import type { TikTokVideo } from '#/app/entity/tiktok_video';
import { TikTokVideoListError } from '#/app/entity/tiktok_video_list_error';
import { FacebookIntegrateStatusKind } from '#/app/feature/instagram_connection/facebook_integrate_status_kind';
import type { InstagramConnectionCheckResult } from '#/app/feature/instagram_connection/instagram_connection_check_result';
import { declaredListFailure, type ListReplyFailure } from '#/app/repository/declared_list_failure';
import { FacebookApiError, type IFacebookRepository } from '#/app/repository/facebook_repository';
import type { FacebookInstagramUserMediaSuccess } from '#/app/repository/facebook/facebook_results';
import {
  OfferGetError,
  type IOfferRepository,
  type OfferGetSuccess,
  type OfferUpdateSuccess,
} from '#/app/repository/offer/offer_repository';
import {
  SnsContentsGetError,
  SnsContentsReplyError,
  type ISnsContentsRepository,
  type SnsContentsGetSuccess,
} from '#/app/repository/sns_contents/sns_contents_repository';
import {
  isPickPage,
  OfferReportEditPageKind as Page,
  type OfferReportConfirmKind,
  type OfferReportEditPageKind,
} from './offer_report_edit_page_kind';
import {
  OfferReportEditScreenState,
  type OfferReportEditScreenStateFields,
} from './offer_report_edit_screen_state';
import {
  offerReportEditTexts as T,
  reportImageLimit,
  reportUrlMaxLength,
} from './offer_report_edit_texts';
import {
  loadInstagramTimeline,
  loadTikTokTimeline,
  type TikTokTimeline,
  type TikTokVideoListClient,
} from './offer_report_edit_timelines';
import { isUriReference } from './report_url_check';
import { ReportTextEditor } from './report_text_editor';

/**
 * Used for moves between pages; setting a new page list jumps without animation.
 */
export const reportPageMoveMs = 400;
/**
 * Half an hour, for the four timelines only. The offer has no lifetime and is reloaded whenever
 * the pages are determined.
 */
export const timelineLifetime = Duration.of({ seconds: 1800 });

/** One file the device's picker handed over; no bytes when it could not read them. */
export interface PickedReportFile {
  readonly bytes: Uint8Array | null;
  readonly name: string;
}

/** What the wizard asks of the app; the screen hands the app controller's and its scope's. */
export interface OfferReportEditServices {
  readonly offerRepository: () => Promise<IOfferRepository>;
  readonly snsContentsRepository: () => Promise<ISnsContentsRepository>;
  readonly facebookRepository: () => IFacebookRepository;
  /** The signed-in influencer as last loaded. */
  readonly influencer: () => FullInfluencerState;
  /** The remote switches; an unavailable configuration reads off. */
  readonly disableFacebookApi: () => Promise<boolean>;
  readonly disableTikTokApi: () => Promise<boolean>;
  readonly checkInstagramConnection: () => Promise<InstagramConnectionCheckResult>;
  /**
   * A usable answer has a non-empty token and no error; the controller treats all other
   * combinations as failures, and offers a way out only for InvalidGrant.
   */
  readonly getTikTokAccessToken: () => Promise<TikTokTokenResult>;
  readonly tikTokClient: (token: string) => TikTokVideoListClient;
  /** The device's picker for one image file; null when cancelled. */
  readonly pickImageFiles: () => Promise<readonly PickedReportFile[] | null>;
  /**
   * Must settle with the outcome of the work it is given: the callers use the result and rely on a
   * rejection coming through to their own catch.
   */
  readonly showLoadingDialog: <R>(work: Promise<R>, options?: { message?: string }) => Promise<R>;
  readonly showErrorDialog: (message: string) => Promise<void>;
  readonly showConfirmDialog: (message: string) => Promise<void>;
  readonly showAskDialog: (message: string) => Promise<boolean>;
  /** The TikTok re-authentication notice: true when the user goes on to re-authenticate. */
  readonly askTikTokReauthentication: () => Promise<boolean>;
  /** Each resolves once that screen has closed. */
  readonly openInstagramConnection: () => Promise<unknown>;
  readonly openSnsSettings: () => Promise<unknown>;
  /** Closes the wizard. */
  readonly close: () => void;
  readonly frames?: TabFrameScheduler;
  /** The timelines' clock for their lifetime; tests pass a fake one. */
  readonly clock?: () => DateTime;
}

export type SnsContentsFailure = SnsContentsGetError | ListReplyFailure<SnsContentsReplyError>;

const isSnsContentsFailure = declaredListFailure(SnsContentsGetError, SnsContentsReplyError);
/**
 * The page view is sized for all six kinds, though a wizard uses two or three. Positions beyond
 * the chosen pages have no entry and are ignored by #onPageChanged.
 */
const pageCount = Object.keys(Page).length;

/**
 * The completion-report wizard: loads the offer, decides the pages for its network, follows the
 * page view, takes over picked posts, keeps the images and checks the form.
 */
export class OfferReportEditScreenController extends StateNotifier<OfferReportEditScreenState> {
  readonly offerId: number;
  readonly pageController: TabController;
  readonly commentController = new ReportTextEditor();
  readonly urlController = new ReportTextEditor();
  readonly offerRefreshController: SimpleRefreshController<OfferGetSuccess, OfferGetError>;
  readonly instagramRefreshController: CursorRefreshController<
    FacebookInstagramUserMediaSuccess,
    FacebookApiError,
    string
  >;
  readonly twitterRefreshController: SimpleRefreshController<
    SnsContentsGetSuccess,
    SnsContentsFailure
  >;
  readonly youtubeRefreshController: SimpleRefreshController<
    SnsContentsGetSuccess,
    SnsContentsFailure
  >;
  readonly tiktokRefreshController: CursorRefreshController<
    TikTokTimeline,
    TikTokVideoListError,
    number
  >;
  readonly #subscriptions = new Subscription();
  /**
   * Guards against a second start, which would double the listeners and the offer load.
   */
  #started = false;

  /** The holders are made here, so the view can follow them at once; nothing loads before `initState`. */
  constructor(
    offerId: number,
    readonly services: OfferReportEditServices,
  ) {
    super(new OfferReportEditScreenState());
    this.offerId = offerId;
    const lifetime = timelineLifetime;
    const clock = services.clock;
    // The influencer is asked for on each load, so a link renewed on the connection screen is used
    // without rebuilding this controller.
    this.instagramRefreshController = new CursorRefreshController(
      (cursor) => loadInstagramTimeline(services.facebookRepository(), this.#instagram(), cursor),
      { isError: (e): e is FacebookApiError => e instanceof FacebookApiError, lifetime, clock },
    );
    this.twitterRefreshController = new SimpleRefreshController(
      async () => (await services.snsContentsRepository()).getTwitterTweets(),
      { isError: isSnsContentsFailure, lifetime, clock },
    );
    this.youtubeRefreshController = new SimpleRefreshController(
      async () => (await services.snsContentsRepository()).getYoutubeVideos(),
      { isError: isSnsContentsFailure, lifetime, clock },
    );
    this.tiktokRefreshController = new CursorRefreshController(
      (cursor) => {
        // Read at load time because the token is unknown at construction; #determinePagesTikTok
        // stores it together with the pages. Without one the load fails here and no request is
        // made.
        const token = this.state.tikTokToken;
        if (token === null) return Promise.reject(new Error(T.tiktokTokenMissing));
        return loadTikTokTimeline(services.tikTokClient(token), cursor);
      },
      {
        isError: (e): e is TikTokVideoListError => e instanceof TikTokVideoListError,
        lifetime,
        clock,
      },
    );
    this.pageController = new TabController({ length: pageCount, frames: services.frames });
    this.offerRefreshController = new SimpleRefreshController(
      async () => (await services.offerRepository()).get(offerId),
      { isError: (e): e is OfferGetError => e instanceof OfferGetError },
    );
    // Registered in the constructor and not in initState, so a controller that is disposed without
    // ever being started still releases its holders.
    this.#subscriptions.add(() => {
      this.offerRefreshController.dispose();
      this.instagramRefreshController.dispose();
      this.twitterRefreshController.dispose();
      this.youtubeRefreshController.dispose();
      this.tiktokRefreshController.dispose();
      this.pageController.dispose();
      this.commentController.dispose();
      this.urlController.dispose();
    });
  }

  /**
   * Starts the wizard once; a second call, or one after disposal, does nothing. The listeners come
   * before the offer load, because #determinePages reads the offer from the state and it gets
   * there only through the subscription below.
   */
  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    this.#subscriptions.add(
      this.pageController.addPositionListener((position) => this.#onPageChanged(position)),
    );
    this.#subscriptions.add(
      this.commentController.addListener((text) => this.#set({ comment: text })),
    );
    this.#subscriptions.add(this.urlController.addListener((text) => this.#set({ url: text })));
    this.#subscriptions.add(
      RefreshControllerRx.successValueDistinct(this.offerRefreshController.stream).subscribe(
        (success) => this.#set({ offerSource: success.offer }),
      ),
    );
    // The duplicates are dropped before the filter, and that order matters: going from a pick page
    // to EditReport and back counts as a new entry and checks the lifetime again. With the filter
    // first, the return would look like a repeat and be swallowed. Other state changes, such as
    // typing, do not get through.
    this.#subscriptions.add(
      this.stream
        .pipe(
          map((state) => state.currentPage),
          distinctUntilChanged(),
          filter((page): page is OfferReportEditPageKind => isPickPage(page)),
        )
        .subscribe((page) => void this.#timelineOf(page)?.requestLifetimeRefresh()),
    );
    void this.#determinePages();
  }

  // ---- page moves ------------------------------------------------------------------------------

  showFirst(): void {
    const first = this.state.pages[0];
    if (first !== undefined) this.#showPage(first);
  }

  showEditReport(): void {
    this.#showPage(Page.EditReport);
  }

  showConfirm(): void {
    this.#showPage(Page.Confirm);
  }

  /**
   * Only starts the move; currentPage follows from the position listener. The index depends on the
   * chosen pages: Confirm is 2 behind a pick page but 1 without one. A page that is not in the
   * list is ignored.
   */
  #showPage(page: OfferReportEditPageKind): void {
    const index = this.state.pages.indexOf(page);
    if (index < 0) return;
    this.pageController.animateTo(index, { durationMs: reportPageMoveMs });
  }

  #onPageChanged(position: number): void {
    // A hair's margin, so an eased move that ends a float's width short still reaches its page.
    const page = this.state.pages[Math.trunc(position + 1e-6)];
    if (page !== undefined && page !== this.state.currentPage) this.#set({ currentPage: page });
  }

  updateConfirmStatus(item: OfferReportConfirmKind, ticked: boolean): void {
    // Copies the map and replaces one entry, so the other ticks stay and the previous state object
    // is not altered.
    this.#set({ confirmStatus: { ...this.state.confirmStatus, [item]: ticked } });
  }

  // ---- page determination ----------------------------------------------------------------------

  async #determinePages(): Promise<void> {
    // Loads the offer and picks the pages by its network. It also runs again after the user
    // returns from a connection or settings screen, so it must not reset what was typed; it
    // touches only the page fields.
    await this.offerRefreshController.requestCleanRefresh();
    if (!this.mounted) return;
    const refresh = this.offerRefreshController.state;
    // The outcome is read from the refresh state. On failure the pages stay empty and the error
    // remains there for the view; going on would make the offer getter throw.
    if (refresh.error !== undefined || refresh.value === undefined) return;
    switch (this.state.offer.snsProvider) {
      case SnsConnectProviderKind.Instagram:
        return this.#determinePagesInstagram();
      case SnsConnectProviderKind.Twitter:
        return this.#setPages([Page.PickTwitterTweets, Page.EditReport, Page.Confirm]);
      case SnsConnectProviderKind.Youtube:
        return this.#setPages([Page.PickYoutubeVideo, Page.EditReport, Page.Confirm]);
      case SnsConnectProviderKind.TikTok:
        return this.#determinePagesTikTok();
      // An unknown network has no posts to pick from, so the user fills in the form by hand.
      default:
        return this.#setPages([Page.EditReport, Page.Confirm]);
    }
  }

  /**
   * The checks run from cheap to costly: a stories campaign needs no link at all, the switch can
   * rule the API out, and only then is the link itself checked. Only a valid link gives the pick
   * page, and with it a URL that comes from the post and is read-only.
   */
  async #determinePagesInstagram(): Promise<void> {
    const { services } = this;
    const requirement = this.state.campaign.snsRequirements.find(
      (r) => r.snsType === CampaignSnsTypeKind.Instagram,
    );
    // A campaign without an Instagram requirement is taken as a feed post.
    if (requirement?.snsPostType === CampaignSnsPostTypeKind.InstagramStories) {
      return this.#setPages([Page.EditReport, Page.Confirm]);
    }
    // A switch that cannot be read counts as off, so a failing configuration does not take the
    // pick page away.
    if (await services.disableFacebookApi().catch(() => false)) {
      return this.#setPages([Page.EditReport, Page.Confirm]);
    }
    let status: FacebookIntegrateStatusKind | null = null;
    try {
      status = (await services.showLoadingDialog(services.checkInstagramConnection())).status;
    } catch (failure) {
      // A failed check is reported and leaves the status null, which is handled below like a
      // broken link: the user is asked whether to fix it.
      recordError(failure);
    }
    if (!this.mounted) return;
    if (status === FacebookIntegrateStatusKind.Valid) {
      return this.#setPages([Page.PickInstagramMedia, Page.EditReport, Page.Confirm], {
        isUrlReadOnly: true,
      });
    }
    if (await services.showAskDialog(T.instagramProblem)) {
      await services.openInstagramConnection();
      // Starts over from the offer load, so the new link is judged by the same rules. The rounds
      // end when the link is valid, when the user declines, or when the wizard is gone.
      if (this.mounted) return this.#determinePages();
      return;
    }
    if (this.mounted) services.close();
  }

  /**
   * Mirrors the Instagram path with a token in place of the link check, but only an
   * "invalid_grant" answer lets the user repair the connection.
   */
  async #determinePagesTikTok(): Promise<void> {
    const { services } = this;
    if (await services.disableTikTokApi().catch(() => false)) {
      return this.#setPages([Page.EditReport, Page.Confirm]);
    }
    let result: TikTokTokenResult | null = null;
    try {
      result = await services.showLoadingDialog(services.getTikTokAccessToken());
    } catch (failure) {
      recordError(failure);
    }
    if (!this.mounted) return;
    const token = result?.accessToken ?? null;
    // An empty token is treated like a missing one, and a token that arrives with an error is not
    // used either.
    if (result !== null && result.error === null && token !== null && token !== '') {
      return this.#setPages([Page.PickTiktokVideo, Page.EditReport, Page.Confirm], {
        isUrlReadOnly: true,
        tikTokToken: token,
      });
    }
    if (result?.error === TikTokTokenErrorCode.InvalidGrant) {
      if (await services.askTikTokReauthentication()) {
        await services.openSnsSettings();
        if (this.mounted) return this.#determinePages();
        return;
      }
      // The user may have left while the notice was open, so the wizard is closed only if it is
      // still there.
      if (this.mounted) services.close();
      return;
    }
    // Reached when the request threw, when another error came back, or when there was no token
    // without any error. Awaiting the dialog keeps the wizard open until the text has been read.
    await services.showErrorDialog(T.tiktokTemporaryFailure);
    if (this.mounted) services.close();
  }

  #setPages(
    pages: readonly OfferReportEditPageKind[],
    extra: Pick<Partial<OfferReportEditScreenStateFields>, 'isUrlReadOnly' | 'tikTokToken'> = {},
  ): void {
    if (!this.mounted) return;
    const first = pages[0] ?? null;
    // Pages, current page and token go into one state change. The pick-page stream reacts to that
    // change by loading the timeline, so a token set in a later step would come too late for the
    // first TikTok load.
    this.#set({ pages, currentPage: first, ...extra });
    // Comes after the state change, so the position listener already finds the new pages.
    this.pageController.animateTo(0, { durationMs: 0 });
  }

  #timelineOf(page: OfferReportEditPageKind) {
    switch (page) {
      case Page.PickInstagramMedia:
        return this.instagramRefreshController;
      case Page.PickTwitterTweets:
        return this.twitterRefreshController;
      case Page.PickYoutubeVideo:
        return this.youtubeRefreshController;
      case Page.PickTiktokVideo:
        return this.tiktokRefreshController;
      default:
        return undefined;
    }
  }

  /**
   * Null while no influencer has been loaded; asked afresh on each call, so callers see the
   * current link.
   */
  #instagram() {
    const influencer = this.services.influencer();
    return influencer.hasSource ? influencer.instagram : null;
  }

  // ---- picks -----------------------------------------------------------------------------------

  async selectInstagram(media: FacebookInstagramMedia): Promise<void> {
    let urls: (string | null)[] = [media.imageUrl];
    if (media.mediaType === InstagramMediaType.CarouselAlbum) {
      try {
        urls = await this.services.showLoadingDialog(this.#loadCarouselMediaImages(media), {
          message: T.loadingCarousel,
        });
      } catch (failure) {
        recordError(failure);
        urls = [media.imageUrl];
        await this.services.showConfirmDialog(T.carouselFailed);
      }
    }
    // Loading an album and its dialogs take time, and the wizard may have been closed meanwhile.
    if (!this.mounted) return;
    if (media.permalink === null) {
      recordError(new Error(T.instagramUrlMissing), undefined, { media: String(media) });
    }
    // A missing link empties the field, so a URL from an earlier pick cannot be sent with this
    // post. The form check then stops at the required URL.
    this.urlController.setText(media.permalink ?? '');
    // Blank addresses are removed before the cut, so they use up no places: null, a, b, c gives a,
    // b and c under a limit of three.
    this.#set({
      images: urls
        .filter((url): url is string => url !== null && url !== '')
        .slice(0, reportImageLimit)
        .map((url) => ({ kind: 'url', url })),
      selectedInstagramMedia: media,
    });
  }

  async #loadCarouselMediaImages(media: FacebookInstagramMedia): Promise<(string | null)[]> {
    const instagram = this.#instagram();
    const uid = instagram?.uid ?? null;
    const token = instagram?.facebookToken ?? null;
    // The request needs only the token, but a missing uid also counts as no link. The throw
    // rejects this promise, so selectInstagram handles it like a failed request. The message names
    // the uid and leaves the token out.
    if (uid === null || token === null) {
      throw new Error(`Instagramの連携情報がありません。uid: ${uid}`);
    }
    const carousel = await this.services
      .facebookRepository()
      .instagramMediaCarousel(media.id, token);
    return carousel.media.map((child) => child.imageUrl);
  }

  selectTikTokVideo(video: TikTokVideo): void {
    this.#set({
      images: [{ kind: 'url', url: video.coverImageUrl }],
      selectedTikTokVideo: video,
    });
    // Goes through the editor, not straight to the state, so the text field and the state show the
    // same URL.
    this.urlController.setText(video.trimmedShareUrl);
  }

  /**
   * Nothing is awaited here; the state is already up to date when the promise is returned.
   */
  selectTwitterTweet(content: SnsContent): Promise<void> {
    this.#selectContent(content);
    return Promise.resolve();
  }

  selectYoutubeVideo(content: SnsContent): Promise<void> {
    this.#selectContent(content);
    return Promise.resolve();
  }

  /**
   * Shared by X and YouTube. It replaces the images, including any from the device, and stores no
   * selected post, so the report for these networks carries only the URL and the picture.
   */
  #selectContent(content: SnsContent): void {
    this.#set({ images: [{ kind: 'url', url: content.imageUrl }] });
    this.urlController.setText(content.url);
  }

  // ---- images and the form ---------------------------------------------------------------------

  /** Appends one image from the device; fails with the text to show. */
  async addLocalImage(): Promise<void> {
    // Checked first, so the user does not choose a file that could not be added.
    if (this.state.images.length >= reportImageLimit) throw new Error(T.tooManyImages);
    const files = await this.services.pickImageFiles();
    if (files === null || files.length === 0) throw new Error(T.imageNotAdded);
    if (files.length !== 1) throw new Error(T.oneFileOnly);
    const file = files[0]!;
    if (file.bytes === null || file.bytes.length === 0) throw new Error(T.imageNotAdded);
    const image: OfferReportImageSource = { kind: 'bytes', bytes: file.bytes, fileName: file.name };
    // The list is read again after the picker closes, so a change made to the images in the
    // meantime is kept.
    this.#set({ images: [...this.state.images, image] });
  }

  deleteImage(image: OfferReportImageSource): void {
    // Compares by identity, so the caller must pass an object taken from the state; an equal copy
    // removes nothing.
    this.#set({ images: this.state.images.filter((held) => held !== image) });
  }

  /** The first failing rule's text, or null when the form may go on. */
  editDataProblem(): string | null {
    const { url, comment, images } = this.state;
    if (url === null || url === '') return T.urlRequired;
    if (url.length > reportUrlMaxLength) return T.urlTooLong;
    if (!url.startsWith('http')) return T.urlNotHttp;
    if (!isUriReference(url)) return T.urlMalformed;
    if (comment === null || comment === '') return T.commentRequired;
    if (images.length === 0) return T.imageRequired;
    return null;
  }

  /** Runs the form checks; the first failure goes to the error dialog. */
  async validateEditData(): Promise<boolean> {
    const problem = this.editDataProblem();
    if (problem === null) return true;
    // Resolves to false only after the dialog has been closed.
    await this.services.showErrorDialog(problem);
    return false;
  }

  /**
   * Sends what the state holds, without running the form check itself; callers should have had
   * true from validateEditData. It returns null, with nothing sent, while the URL or the comment
   * has never been set.
   */
  async submitReport(): Promise<OfferUpdateSuccess | null> {
    // Held in a constant, so the whole report comes from one state.
    const state = this.state;
    if (state.url === null || state.comment === null) return null;
    // The two post ids and the token are null on networks that never set them, so one shape of
    // report serves all networks.
    const data = new OfferReportData(
      this.offerId,
      state.comment,
      state.url,
      state.images,
      state.selectedInstagramMedia?.id ?? null,
      state.selectedTikTokVideo?.id ?? null,
      state.tikTokToken,
    );
    try {
      // The inner await matters: a bare return of the promise would leave the try block before a
      // rejection arrived, and the failure would go unreported.
      return await (await this.services.offerRepository()).submitReport(data);
    } catch (failure) {
      recordError(failure);
      // Thrown on after reporting, so the caller can still tell the user.
      throw failure;
    }
  }

  /**
   * The one place that assigns the state. Work that finishes after the wizard has closed ends here
   * without effect, so callers need no check of their own before a plain state change.
   */
  #set(fields: Partial<OfferReportEditScreenStateFields>): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith(fields);
  }

  override dispose(): void {
    // The listeners and holders go first, so none of them reports to a notifier that has already
    // been disposed.
    this.#subscriptions.unsubscribe();
    super.dispose();
  }
}
