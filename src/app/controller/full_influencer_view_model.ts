import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  Subscription,
  type Observable,
} from 'rxjs';
import { logger } from '#/components/logger/logger';
import { valueEquals } from '#/components/utility/value_equality';
import type { ClipboardService } from '#/platform/device/clipboard_service';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '../common_errors';
import type { Environment } from '../environment';
import type { Session } from '../entity/session';
import { clipboardCopyFailedText } from '../helper/clipboard_copy';
import { InAppMessageBroker } from '../helper/inapp_message/inapp_message_broker';
import type { InfluencerUpdatedMessage } from '../helper/inapp_message/influencer_updated_message';
import type { IInfluencerRepository } from '../repository/influencer_repository';
import { InfluencerDevicesPostError } from '../repository/influencer_repository_devices';
import type { InfluencerGetSuccess } from '../repository/influencer_repository_get';
import { I18nHelper } from '../resource/i18n_helper';
import { VeltoUrls } from '../resource/velto_urls';
import { FullInfluencerState } from './full_influencer_state';
import type { InfluencerRefreshController } from './influencer_refresh_controller';
import { followInfluencerIdentity, type InfluencerIdentityLocator } from './influencer_identity';
import { influencerUpdateSteps } from './influencer_update_merge';
import type { SessionState } from './session_state';

export { FullInfluencerState, FullInfluencerStateEx } from './full_influencer_state';

export const invitationText =
  '▼インストールはこちら\n%s\n\nインストール後、「≡メニュー→お友達紹介」から紹介コードを入力してください。\nコード: %s';
const lineUserIdText = 'ユーザIDは %d です。※初回のみそのまま送信してください';

/** Everything the view model reaches, handed over by the app root. */
export interface FullInfluencerViewModelLocator {
  /** The session controller's states, the current one first. */
  readonly sessionStates: Observable<SessionState>;
  /** The root's profile load. */
  readonly refreshController: InfluencerRefreshController;
  /** The current session's repository, once it is in place. */
  readonly repository: () => IInfluencerRepository | Promise<IInfluencerRepository>;
  readonly appController: {
    showConfirmDialog(text: string): Promise<void>;
    /** Starts following incoming links; called on the first session of the run. */
    listenUrl?(): void;
  };
  readonly clipboard: ClipboardService;
  readonly environment: Environment;
  readonly broker?: InAppMessageBroker;
  /** The device's push tokens, the first and each refresh. */
  readonly pushTokens?: Observable<string>;
  readonly featureFlags?: { updateContext(key: string, name: string): Promise<void> };
  /** The install page the invitation text points to; a page on the service's web host by default. */
  readonly installLandingPageUrl?: string;
  /** The hosted services and the connection check the identity updates use; none in some tests. */
  readonly identity?: Omit<InfluencerIdentityLocator, 'featureFlags'>;
}

/**
 * The app-wide holder of the signed-in influencer. Loads the profile for every new session,
 * takes every loaded profile and merges every `InfluencerUpdatedMessage`, so that no write needs
 * a reload. A session that ends or changes clears the held profile and the load state at once,
 * so nothing of one account is shown to the next.
 */
export class FullInfluencerViewModel extends StateNotifier<FullInfluencerState> {
  readonly #subscription = new Subscription();
  readonly #sessions = new BehaviorSubject<Session | null>(null);
  #lastLoaded: InfluencerGetSuccess | undefined;
  #started = false;

  constructor(readonly locator: FullInfluencerViewModelLocator) {
    super(FullInfluencerState.empty());
  }

  get refreshController(): InfluencerRefreshController {
    return this.locator.refreshController;
  }

  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    const { locator } = this;
    const broker = locator.broker ?? InAppMessageBroker.instance;
    this.#subscription.add(
      broker.influencerUpdated.subscribe((message) =>
        this.#copyWithInfluencerUpdatedMessage(message),
      ),
    );
    this.#subscription.add(
      locator.refreshController.stream.subscribe((state) => {
        if (!state.isSuccess || state.value === undefined) return;
        if (valueEquals(state.value, this.#lastLoaded)) return;
        this.#lastLoaded = state.value;
        this.#loaded(state.value);
      }),
    );
    this.#followSessions(locator.sessionStates);
    if (locator.identity) {
      this.#subscription.add(
        followInfluencerIdentity(this.stream, {
          ...locator.identity,
          featureFlags: locator.featureFlags,
        }),
      );
    }
    if (locator.pushTokens) this.#registerPushTokens(locator.pushTokens);
  }

  /**
   * Puts the invitation text with the own referral code on the clipboard; a clipboard that
   * refuses is told in the same dialog. False when nothing was copied.
   */
  async copyReferralCode({
    showCopiedDialog = true,
  }: { showCopiedDialog?: boolean } = {}): Promise<boolean> {
    const code = this.state.referralCode;
    if (code === null) throw new Error('紹介コードの存在しない状態でコードコピーが行われました');
    const landing =
      this.locator.installLandingPageUrl ??
      `https://${this.locator.environment.deepLinkHosts[0] ?? ''}/install`;
    const text = I18nHelper.format(invitationText, landing, code);
    try {
      await this.locator.clipboard.writeText(text);
    } catch (failure) {
      logger.log(`clipboard: the copy was refused (${String(failure)})`);
      await this.locator.appController.showConfirmDialog(clipboardCopyFailedText);
      return false;
    }
    if (showCopiedDialog) {
      await this.locator.appController.showConfirmDialog(
        'クリップボードに紹介コードをコピーしました',
      );
    }
    return true;
  }

  /** A message to the LINE official account; the first one names the user when the service has no link for them yet. */
  getLineOfficialAccountUrl(): string {
    const accountId = this.locator.environment.lineOfficialAccountId;
    if (!this.state.isCommunicationUrlBlank) return VeltoUrls.lineOfficialAccountUrl(accountId);
    return VeltoUrls.lineOfficialAccountUrl(accountId, {
      text: I18nHelper.format(lineUserIdText, this.state.id),
    });
  }

  /** After a reconnection: the held Instagram connection's token is no longer expired. */
  async updateFacebookTokenExpired(): Promise<void> {
    const source = this.state.nullableSource;
    const instagram = source?.instagram;
    if (!source || !instagram) return;
    this.state = FullInfluencerState.of(
      source.copyWith({ instagram: instagram.copyWith({ isExpired: false }) }),
    );
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    this.#sessions.complete();
    super.dispose();
  }

  protected override updateShouldNotify(
    previous: FullInfluencerState,
    next: FullInfluencerState,
  ): boolean {
    return !previous.equals(next);
  }

  #copyWithInfluencerUpdatedMessage(message: InfluencerUpdatedMessage): void {
    const source = this.state.nullableSource;
    // Before the first load there is nothing to merge into; the load brings the data anyway.
    if (source === null) return;
    for (const profile of influencerUpdateSteps(source, message)) {
      this.state = FullInfluencerState.of(profile);
    }
  }

  #loaded(success: InfluencerGetSuccess): void {
    const influencer = success.influencer;
    this.state = FullInfluencerState.of(influencer);
    this.locator.featureFlags
      ?.updateContext(String(influencer.id), influencer.name ?? '未設定')
      .catch((failure: unknown) => recordError(failure));
  }

  #followSessions(states: Observable<SessionState>): void {
    let listening = false;
    this.#subscription.add(
      states.subscribe((state) => {
        const session = state.hasSession ? state.session : null;
        const last = this.#sessions.value;
        if (session !== null && last !== null && session.equals(last)) return;
        if (last !== null) this.#clear();
        this.#sessions.next(session);
        if (session === null) return;
        void this.locator.refreshController.requestCleanRefresh();
        if (!listening) {
          listening = true;
          this.locator.appController.listenUrl?.();
        }
      }),
    );
  }

  /** The signed-out or replaced account's profile goes, and so does its load state. */
  #clear(): void {
    this.#lastLoaded = undefined;
    this.locator.refreshController.reset();
    this.state = FullInfluencerState.empty();
  }

  #registerPushTokens(tokens: Observable<string>): void {
    this.#subscription.add(
      combineLatest([this.#sessions, tokens.pipe(distinctUntilChanged())])
        .pipe(filter(([session]) => session !== null))
        .subscribe(([, token]) => void this.#postDeviceToken(token)),
    );
  }

  async #postDeviceToken(token: string): Promise<void> {
    try {
      await (await this.locator.repository()).postDeviceToken(token);
    } catch (failure) {
      // The backend's refusal waits for the next session or token; the repository has
      // reported anything else already.
      if (!(failure instanceof InfluencerDevicesPostError)) {
        logger.log(`push token registration failed: ${String(failure)}`);
      }
    }
  }
}
