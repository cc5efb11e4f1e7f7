/*
 * Drives a list of announcements whose pages, loading state and failures are held by a page
 * refresh controller, while the notifier's own state is a constant. The first `initState` starts
 * the loading, and each page request goes through the repository the locator gives. Row openings
 * and link taps change nothing here: they go out as events through the locator.
 */
import { PageRefreshController } from '#/components/refresh_provider/page_refresh_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { ClickAnnouncementUrlEvent } from '#/app/helper/inapp_event/click_announcement_url_event';
import { ShowAnnouncementEvent } from '#/app/helper/inapp_event/show_announcement_event';
import { declaredListFailure, type ListReplyFailure } from '#/app/repository/declared_list_failure';
import {
  AnnouncementsGetError,
  type AnnouncementsGetSuccess,
} from '#/app/repository/notification/announcements_get_results';
import {
  AnnouncementsReplyError,
  type IAnnouncementsRepository,
} from '#/app/repository/notification/announcements_repository';

export type AnnouncementListFailure =
  AnnouncementsGetError | ListReplyFailure<AnnouncementsReplyError>;

export interface AnnouncementScreenControllerLocator {
  readonly repository: () => IAnnouncementsRepository;
  readonly postEvent: (event: IInAppEvent) => void;
  /** The announcement the list opens with expanded. */
  readonly announcementId: number;
}

/** A state without fields: the list lives in its refresh controller. */
export class AnnouncementScreenState {
  /**
   * One frozen instance serves all controllers, which is possible because it carries no data.
   */
  static readonly instance = new AnnouncementScreenState();

  private constructor() {
    Object.freeze(this);
  }
}

/**
 * Every announcement, page by page, loaded afresh at each opening; it moves no read marker.
 */
export class AnnouncementScreenController extends StateNotifier<AnnouncementScreenState> {
  readonly refreshController: PageRefreshController<
    AnnouncementsGetSuccess,
    AnnouncementListFailure
  >;
  #started = false;

  constructor(private readonly locator: AnnouncementScreenControllerLocator) {
    super(AnnouncementScreenState.instance);
    // The repository is asked for at each page request, not kept from construction, so a request
    // uses whatever the locator gives at that moment.
    this.refreshController = new PageRefreshController((page) => locator.repository().get(page), {
      isError: declaredListFailure(AnnouncementsGetError, AnnouncementsReplyError),
    });
  }

  get announcementId(): number {
    return this.locator.announcementId;
  }

  /**
   * May be called repeatedly: the flag is set before the request, so a second call does not reload
   * the list, and a call after disposal does nothing.
   */
  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    void this.refreshController.requestCleanRefresh();
  }

  /** Only opening a row is told; starting open or closing is not. */
  onExpansionChanged(id: number, expanded: boolean): void {
    if (expanded) this.locator.postEvent(new ShowAnnouncementEvent(String(id)));
  }

  onTapUrl(id: number, url: string): void {
    this.locator.postEvent(new ClickAnnouncementUrlEvent(String(id), url));
  }

  /**
   * The refresh controller is created here and so is disposed here, before the notifier itself.
   */
  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
