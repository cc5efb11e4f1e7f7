import { PageRefreshController } from '#/components/refresh_provider/page_refresh_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { LegacyNotification } from '#/app/entity/legacy_notification';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { OpenInformationLinkEvent } from '#/app/helper/inapp_event/open_information_link_event';
import { declaredListFailure, type ListReplyFailure } from '#/app/repository/declared_list_failure';
import {
  LegacyNotificationGetError,
  type LegacyNotificationGetSuccess,
} from '#/app/repository/notification/notification_get_results';
import {
  NotificationReplyError,
  type INotificationRepository,
} from '#/app/repository/notification/notification_repository';

export type LegacyNotificationListFailure =
  LegacyNotificationGetError | ListReplyFailure<NotificationReplyError>;

export interface LegacyNotificationScreenControllerLocator {
  readonly repository: () => INotificationRepository;
  readonly postEvent: (event: IInAppEvent) => void;
  /** Opens a link, in-app ones included; settles once it has been handed over. */
  readonly openUrl: (url: string) => Promise<unknown>;
  /** Settles once a repeated tap no longer counts as part of the same one. */
  readonly repeatTapGuard?: () => Promise<void>;
}

export const repeatTapGuardMs = 500;
const defaultRepeatTapGuard = () =>
  new Promise<void>((resolve) => setTimeout(resolve, repeatTapGuardMs));

export class LegacyNotificationScreenState {
  static readonly instance = new LegacyNotificationScreenState();

  private constructor() {
    Object.freeze(this);
  }
}

/** The older information items, page by page, loaded afresh at each opening. */
export class LegacyNotificationScreenController extends StateNotifier<LegacyNotificationScreenState> {
  readonly refreshController: PageRefreshController<
    LegacyNotificationGetSuccess,
    LegacyNotificationListFailure
  >;
  #started = false;

  constructor(private readonly locator: LegacyNotificationScreenControllerLocator) {
    super(LegacyNotificationScreenState.instance);
    this.refreshController = new PageRefreshController(
      (page) => locator.repository().getLegacyNotification(page),
      { isError: declaredListFailure(LegacyNotificationGetError, NotificationReplyError) },
    );
  }

  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    void this.refreshController.requestCleanRefresh();
  }

  /**
   * A tap on an item with a link: the event first, then the link, waited for. A browser hands the
   * link over at once, so the item stays busy a moment longer: a quick second tap opens nothing.
   */
  async openItemUrl(item: LegacyNotification): Promise<void> {
    const url = item.url;
    if (url === null || url === '') return;
    this.locator.postEvent(new OpenInformationLinkEvent(String(item.id), url));
    await this.locator.openUrl(url);
    await (this.locator.repeatTapGuard ?? defaultRepeatTapGuard)();
  }

  /** A link inside an item's text was tapped (already opened by the text). */
  onTapUrl(item: LegacyNotification, url: string): void {
    this.locator.postEvent(new OpenInformationLinkEvent(String(item.id), url));
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
