/*
 * Runs the SNS settings screen's actions on TikTok, YouTube, X and Instagram data, and keeps what
 * the screen shows in one immutable state. A link action logs in at the provider, sends the result
 * through snsRepository and reports by dialog; a cancelled login ends it without one. initState
 * feeds the influencer's states into the profile and, at the first loaded refresh value, starts
 * the Instagram and TikTok checks, which refresh later repeats. The checks write their results
 * through #set, since the screen may be gone by then; dispose ends the subscriptions.
 */
import { distinctUntilChanged, filter, Subscription, type Observable } from 'rxjs';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import type { RefreshState } from '#/components/refresh_provider/refresh_state';
import { valueEquals } from '#/components/utility/value_equality';
import { StateNotifier } from '#/platform/state/state_notifier';
import {
  FullInfluencerStateEx,
  type FullInfluencerState,
} from '#/app/controller/full_influencer_state';
import type { MissionStatus } from '#/app/entity/mission_status';
import { SnsConnectLinkedKind } from '#/app/entity/sns_connect_linked_kind';
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import type { YoutubeItem } from '#/app/entity/youtube_item';
import { FacebookIntegrateStatusKind } from '#/app/feature/instagram_connection/facebook_integrate_status_kind';
import type { InstagramConnectionCheckResult } from '#/app/feature/instagram_connection/instagram_connection_check_result';
import { ApiErrorCodeKind } from '#/app/helper/api_error_code_kind';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { ApplySnsConnectEvent } from '#/app/helper/inapp_event/apply_sns_connect_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { UnsuccessfulStatusErrorHelper } from '#/app/helper/unsuccessful_status_error_helper';
import { FacebookApiError } from '#/app/repository/facebook/facebook_api_error';
import type { IFacebookRepository } from '#/app/repository/facebook_repository';
import {
  SnsDeleteError,
  SnsPostError,
  type ISnsRepository,
  type SnsPostSuccess,
} from '#/app/repository/sns_repository';
import {
  googleSignInCancelledCode,
  SignInPlatformError,
  type IGoogleSignIn,
  type ITikTokLogin,
  type ITwitterLogin,
  type TikTokLoginResult,
  type TwitterLoginResult,
} from '#/app/repository/sns_login/sns_logins';
import {
  YoutubeChannelGetError,
  type IYoutubeRepository,
} from '#/app/repository/youtube_repository';
import { InsightsStatusKind, SettingsSnsScreenState } from './settings_sns_screen_state';

/**
 * Used twice by #tikTokLogin: as the request, and afterwards as the exact set that must have been
 * granted. The literal types also key tikTokScopeLabels, so a scope added here without a label
 * does not compile.
 */
export const tikTokScopes = [
  'user.info.basic',
  'user.info.profile',
  'user.info.stats',
  'video.list',
] as const;

export const tikTokScopeLabels: Readonly<Record<(typeof tikTokScopes)[number], string>> = {
  'user.info.basic': 'あなたのプロフィール情報（アバター、表示名）の読み取り',
  'user.info.profile':
    'あなたのプロフィールの追加情報（自己紹介文、プロフィールリンク、アカウントの認証状況）の読み取り',
  'user.info.stats':
    'あなたのプロフィールのエンゲージメント統計（いいね数、フォロワー数、フォロー数、ビデオ数）の読み取り',
  'video.list': 'あなたの公開ビデオの読み取り',
};

/**
 * The code in a failure text tells which step broke, so a user's report can be matched to a branch
 * here. For YouTube, 1 is the sign-in, 2 the channel fetch, 3 the fallback for a refused link
 * request and 4 any other failure.
 */
export const SettingsSnsTexts = {
  applied:
    '申請を受け付けました。審査完了までお待ちください。審査には1~3営業日お時間をいただきます',
  reauthenticated: '再認証ありがとうございました',
  released: '連携を解除しました',
  twitterOncePerDay: 'Xフォロワー数の更新は、1日につき1回までとさせていただいております。',
  youtubeNoChannel: 'Youtubeチャンネルのあるアカウントを選択してください',
  youtubePickTitle: 'Youtubeチャンネルを選択',
  tikTokLoginError: (code: string) => `TikTok連携に失敗しました（Code: 1, Error Code: ${code}）`,
  tikTokMissingScopes: (lines: string) =>
    `TikTok連携に失敗しました。以下の権限を有効にして再度認証してください。\n\n${lines}`,
  tikTok: (code: number) => `TikTok連携に失敗しました（Code: ${code}）`,
  youtube: (code: number) => `Youtube連携に失敗しました（Code: ${code}）`,
  twitter: (code: number) => `X連携に失敗しました（Code: ${code}）`,
  release: (code: number) => `SNS連携の解除に失敗しました（Code: ${code}）`,
  followerCount: (code: number) => `Xフォロワー数の更新に失敗しました（Code: ${code}）`,
} as const;

/** A TikTok login error, kept only for the crash reports. */
export class TikTokAuthException extends Error {
  override readonly name = 'TikTokAuthException';

  override toString(): string {
    return `TikTokAuthException: ${this.message}`;
  }
}

/** What the screen's actions ask of the app. */
export interface SettingsSnsApp {
  /**
   * Takes work that is already running. The actions count on its result and its rejection coming
   * through, because their catch blocks choose the error dialog from the failure.
   */
  showLoadingDialog<T>(work: Promise<T>): Promise<T>;
  showErrorDialog(message: string): Promise<void>;
  showConfirmDialog(message: string): Promise<void>;
  /**
   * Answers an index into items; #pickChannel reads a negative one as nothing picked.
   */
  showPickDialog(items: readonly string[], options: { title?: string }): Promise<number>;
  postEvent(event: IInAppEvent): void;
  showMissionCompleteDialogIfNeeded(status: MissionStatus): Promise<void>;
  /** Runs the Instagram connection check anew and answers its result. */
  recheckInstagramConnection(): Promise<InstagramConnectionCheckResult>;
  /** Fetches the sign-ins' code ahead, so a first tap opens its window at once. */
  preloadSignIns?(): void;
}

export type RecordError = (
  error: unknown,
  stack?: string,
  params?: Readonly<Record<string, unknown>>,
) => void;

/** The part of the influencer refresh controller the screen needs. */
export interface InfluencerRefreshSource {
  /**
   * A state whose value is undefined counts as not loaded yet, and initState waits for the first
   * one that has a value.
   */
  readonly stream: Observable<RefreshState<unknown, unknown>>;
  requestSilentRefresh(): Promise<void>;
}

export interface SettingsSnsScreenControllerLocator {
  readonly app: SettingsSnsApp;
  /** The signed-in influencer's states, the current one first. */
  readonly influencerStates: Observable<FullInfluencerState>;
  /** The app-wide signed-in influencer as it is now. */
  readonly influencer: () => FullInfluencerState;
  readonly refreshController: InfluencerRefreshSource;
  readonly snsRepository: ISnsRepository;
  readonly youtubeRepository: IYoutubeRepository;
  readonly facebookRepository: IFacebookRepository;
  readonly tikTokLogin: ITikTokLogin;
  readonly twitterLogin: ITwitterLogin;
  readonly googleSignIn: IGoogleSignIn;
  readonly tiktokRedirectUri: string;
  readonly recordError: RecordError;
}

/**
 * Release failures with these codes still show an error dialog but are left out of the crash
 * reports.
 */
const notReportedReleaseCodes: readonly ApiErrorCodeKind[] = [ApiErrorCodeKind.InvalidRecord];

/**
 * Supplies a stack for login failures that arrive as result values, where nothing was thrown on
 * this side.
 */
function currentStack(): string | undefined {
  return new Error().stack;
}

/**
 * The SNS settings screen's actions and the statuses it shows: Instagram insights, the TikTok
 * token and the prerequisites of a link request. Linking Instagram is the wizard's.
 */
export class SettingsSnsScreenController extends StateNotifier<SettingsSnsScreenState> {
  /**
   * Owns both the profile subscription and the first-load one, so a single unsubscribe in dispose
   * ends them together.
   */
  readonly #subscription = new Subscription();
  #started = false;

  constructor(private readonly locator: SettingsSnsScreenControllerLocator) {
    super(new SettingsSnsScreenState());
  }

  initState(): void {
    // A second call would subscribe twice and repeat the checks, and a call after disposal would
    // open subscriptions that dispose has already passed.
    if (this.#started || !this.mounted) return;
    this.#started = true;
    const { influencerStates, refreshController } = this.locator;
    this.locator.app.preloadSignIns?.();
    // States without a source are skipped, so the profile stays null until a real one arrives.
    // Repeats equal by value are dropped and cause no state write.
    this.#subscription.add(
      influencerStates
        .pipe(
          filter((state) => state.hasSource),
          distinctUntilChanged((a, b) => valueEquals(a, b)),
        )
        .subscribe((profile) => {
          // Only the profile is named, so the statuses already found are kept, while the new state
          // works out its unavailable reasons again.
          this.state = this.state.copyWith({ profile });
        }),
    );
    // The statuses are checked once, at the first loaded profile; later loads leave them.
    const firstLoad = new Subscription();
    // The flag is needed beside the unsubscribe below: that one waits for a microtask, and a
    // second value emitted before it would otherwise start the checks again.
    let checked = false;
    firstLoad.add(
      refreshController.stream.subscribe((state) => {
        if (checked || state.value === undefined) return;
        checked = true;
        // Both checks run side by side and unawaited, so a slow Instagram check does not hold back
        // the TikTok status.
        void this.#checkInstagramWithInsights();
        void this.#checkTikTokStatus();
        // A stream that emits while being subscribed gets here before firstLoad.add has received
        // the inner subscription; the microtask runs after that.
        queueMicrotask(() => firstLoad.unsubscribe());
      }),
    );
    // Covers a screen closed before anything has loaded: dispose then ends the wait as well.
    this.#subscription.add(firstLoad);
  }

  async refresh(): Promise<void> {
    // Clears both statuses so that old ones aren't shown during the reload. The insights aren't
    // named here and stay.
    this.state = this.state.copyWith({ insightsStatusKind: null, tikTokTokenResult: null });
    await this.locator.refreshController.requestSilentRefresh();
    // Called directly because the stream listener from initState acts on the first load alone.
    // They come after the refresh request so that they don't read the influencer as it was before
    // it.
    await Promise.all([this.#checkInstagramWithInsights(), this.#checkTikTokStatus()]);
  }

  /**
   * Goes on to the insights only for a valid connection. Any other status, or a failed check,
   * leaves insightsStatusKind as it was, which after refresh means null.
   */
  async #checkInstagramWithInsights(): Promise<void> {
    let result: InstagramConnectionCheckResult;
    try {
      result = await this.locator.app.recheckInstagramConnection();
    } catch (failure) {
      this.locator.recordError(failure);
      return;
    }
    if (result.status !== FacebookIntegrateStatusKind.Valid) return;
    await this.#fetchInsights();
  }

  async #fetchInsights(): Promise<void> {
    // Read after the connection check has been awaited, so a profile that arrived in the meantime
    // is the one used.
    const instagram = this.state.profile?.instagram ?? null;
    const uid = instagram?.uid ?? null;
    const token = instagram?.facebookToken ?? null;
    // Without both a uid and a token no request can be made, so the status is settled here; an
    // empty string counts as missing.
    if (uid === null || uid === '' || token === null || token === '') {
      this.#set({ insightsStatusKind: InsightsStatusKind.UnknownError });
      return;
    }
    try {
      const success = await this.locator.facebookRepository.insights(uid, token);
      // Status and insights go into one write, so listeners don't see Valid paired with the
      // previous insights.
      this.#set({ insightsStatusKind: InsightsStatusKind.Valid, insights: success.insights });
    } catch (failure) {
      // Code 10 has a status of its own and isn't recorded. Other Facebook codes are recorded and
      // end as UnknownError, as do failures of another type.
      if (failure instanceof FacebookApiError && failure.facebookApiErrorCode === 10) {
        this.#set({ insightsStatusKind: InsightsStatusKind.PermissionError });
        return;
      }
      if (failure instanceof FacebookApiError) {
        // Recorded under one fixed message but with the original stack, which still points to
        // where the failure arose.
        this.locator.recordError(new Error('Unexpected FacebookApiError'), failure.stack);
      } else {
        this.locator.recordError(failure);
      }
      this.#set({ insightsStatusKind: InsightsStatusKind.UnknownError });
    }
  }

  async #checkTikTokStatus(): Promise<void> {
    const tiktok = this.locator.influencer().tiktok;
    // Also returns when there is no TikTok connection at all, since undefined differs from
    // Approval. The token result is then left untouched, so a caller that wants it gone must clear
    // it first.
    if (tiktok?.linked !== SnsConnectLinkedKind.Approval) return;
    const result = await this.locator.snsRepository.getTikTokAccessToken();
    this.#set({ tikTokTokenResult: result });
  }

  /** Auth code and verifier of a full grant; null when the login ended otherwise (told already). */
  async #tikTokLogin(): Promise<{ authCode: string; codeVerifier: string } | null> {
    const { app, tikTokLogin, tiktokRedirectUri, recordError } = this.locator;
    // Started with no await before it, so the login begins in the same turn as the call to
    // linkTikTok or relinkTikTok. Only then is the loading dialog put around the running promise.
    const started = tikTokLogin.logIn({ scopes: tikTokScopes, redirectUri: tiktokRedirectUri });
    let result: TikTokLoginResult;
    try {
      result = await app.showLoadingDialog(started);
    } catch (failure) {
      recordError(failure);
      await app.showErrorDialog(SettingsSnsTexts.tikTok(3));
      return null;
    }
    if (result.status === 'cancelled') return null;
    if (result.status === 'error') {
      recordError(
        new TikTokAuthException(
          `errorCode: ${result.errorCode}, errorMessage: ${result.errorMessage}`,
        ),
        currentStack(),
      );
      await app.showErrorDialog(SettingsSnsTexts.tikTokLoginError(result.errorCode));
      return null;
    }
    const granted = new Set(result.grantedPermissions);
    const missing = tikTokScopes.filter((scope) => !granted.has(scope));
    // The grant must match the request exactly. With four scopes asked, a grant of three fails
    // through the missing one; a grant of those four plus a fifth has nothing missing but fails
    // because 5 differs from 4. The Set keeps a repeated scope from distorting the count.
    if (missing.length > 0 || granted.size !== tikTokScopes.length) {
      const lines = missing.map((scope) => `- ${tikTokScopeLabels[scope]}`).join('\n');
      await app.showErrorDialog(SettingsSnsTexts.tikTokMissingScopes(lines));
      return null;
    }
    const { authCode, codeVerifier } = result;
    if (authCode === null || authCode === '' || codeVerifier === null || codeVerifier === '') {
      return null;
    }
    return { authCode, codeVerifier };
  }

  /**
   * First link of an account: login, post of the auth code, confirmation, mission dialog, event. A
   * failed or cancelled step returns early, so the event is posted only for a request that was
   * accepted.
   */
  async linkTikTok(): Promise<void> {
    const login = await this.#tikTokLogin();
    if (login === null) return;
    const { app, snsRepository } = this.locator;
    let success: SnsPostSuccess;
    try {
      success = await app.showLoadingDialog(
        snsRepository.postTikTokAuthCode(login.authCode, login.codeVerifier),
      );
    } catch (failure) {
      await this.#failTikTok(failure);
      return;
    }
    await app.showConfirmDialog(SettingsSnsTexts.applied);
    // A null mission status means there is nothing to pass on, and the mission dialog is skipped.
    if (success.missionStatus !== null) {
      await app.showMissionCompleteDialogIfNeeded(success.missionStatus);
    }
    app.postEvent(ApplySnsConnectEvent.settingsSns(SnsConnectProviderKind.TikTok));
  }

  /**
   * Renews the grant of an account through the same login, but sends it as a refresh token update.
   * The answer carries no mission status here, and the token status is checked again before the
   * event goes out.
   */
  async relinkTikTok(): Promise<void> {
    const login = await this.#tikTokLogin();
    if (login === null) return;
    const { app, snsRepository } = this.locator;
    try {
      await app.showLoadingDialog(
        snsRepository.updateTikTokRefreshToken(login.authCode, login.codeVerifier),
      );
    } catch (failure) {
      await this.#failTikTok(failure);
      return;
    }
    await app.showConfirmDialog(SettingsSnsTexts.reauthenticated);
    // Cleared first because #checkTikTokStatus writes nothing when the connection isn't approved;
    // the result from before the new grant would then remain.
    this.#set({ tikTokTokenResult: null });
    await this.#checkTikTokStatus();
    app.postEvent(ApplySnsConnectEvent.settingsSns(SnsConnectProviderKind.TikTok));
  }

  /**
   * Code 2 stands in for a refusal without usable words of its own; code 3 is shown for anything
   * that isn't an SnsPostError.
   */
  #failTikTok(failure: unknown): Promise<void> {
    return this.#failLink(failure, SettingsSnsTexts.tikTok(2), SettingsSnsTexts.tikTok(3));
  }

  /** The link request failed: the backend's words for a refusal, else the fixed text. */
  #failLink(failure: unknown, postFallback: string, otherText: string): Promise<void> {
    const { app, recordError } = this.locator;
    if (failure instanceof SnsPostError) {
      // needReport decides only about the crash report; the user is told of the refusal either
      // way.
      if (failure.needReport) recordError(failure);
      return app.showErrorDialog(
        ApiErrorHelper.resolveErrorMessage(failure.error, { fallback: postFallback }),
      );
    }
    recordError(failure);
    return app.showErrorDialog(otherText);
  }

  /**
   * Answers true only once the link request was accepted and its dialogs are done; a cancelled
   * sign-in, an unpicked channel and a failure all give false.
   */
  async linkYoutube(): Promise<boolean> {
    const { app, googleSignIn, youtubeRepository, snsRepository, recordError } = this.locator;
    // Called before any await, so the sign-in begins in the same turn as the call. No loading
    // dialog is placed over it, unlike the TikTok and X logins.
    const signIn = googleSignIn.authorizeAndExchangeCode();
    let accessToken: string | null;
    try {
      accessToken = (await signIn).accessToken;
    } catch (failure) {
      // Cancelling is the user's own choice, so it is neither recorded nor shown as an error.
      if (failure instanceof SignInPlatformError && failure.code === googleSignInCancelledCode) {
        return false;
      }
      recordError(failure);
      await app.showErrorDialog(SettingsSnsTexts.youtube(1));
      return false;
    }
    if (accessToken === null || accessToken === '') return false;
    let channel: YoutubeItem;
    try {
      // The loading dialog wraps the fetch alone, and the pick dialog comes after it. Picking
      // stays inside the try, so a failing dialog is recorded too and shown as code 4.
      const { items } = await app.showLoadingDialog(youtubeRepository.getChannel(accessToken));
      const picked = await this.#pickChannel(items);
      if (picked === null) return false;
      channel = picked;
    } catch (failure) {
      recordError(failure);
      await app.showErrorDialog(
        SettingsSnsTexts.youtube(failure instanceof YoutubeChannelGetError ? 2 : 4),
      );
      return false;
    }
    const title = channel.brandingSettings.channel.title;
    // The request is passed as a function, so it starts inside the try of #applyAndConfirm and
    // even a synchronous throw reaches #failLink.
    return this.#applyAndConfirm(
      () => snsRepository.apply(title, SnsConnectProviderKind.Youtube, channel.id),
      SettingsSnsTexts.youtube(3),
      SettingsSnsTexts.youtube(4),
    );
  }

  /**
   * Null means no channel to go on with: either the account has none, which is told here, or the
   * user picked none, which needs no message.
   */
  async #pickChannel(items: readonly YoutubeItem[]): Promise<YoutubeItem | null> {
    const { app } = this.locator;
    const [first] = items;
    if (first === undefined) {
      await app.showErrorDialog(SettingsSnsTexts.youtubeNoChannel);
      return null;
    }
    // With a single channel there is nothing to choose, so the dialog is skipped.
    if (items.length === 1) return first;
    const index = await app.showPickDialog(
      items.map((item) => item.brandingSettings.channel.title),
      { title: SettingsSnsTexts.youtubePickTitle },
    );
    // For three channels, index 1 gives the second one, while -1 gives null; an index of 3 finds
    // nothing and becomes null as well.
    return index < 0 ? null : (items[index] ?? null);
  }

  /**
   * The shared end of linkYoutube and linkTwitter. postFallback serves a refusal by the backend,
   * otherText every other failure; both cases are told by #failLink before false is returned.
   */
  async #applyAndConfirm(
    send: () => Promise<SnsPostSuccess>,
    postFallback: string,
    otherText: string,
  ): Promise<boolean> {
    const { app } = this.locator;
    let success: SnsPostSuccess;
    try {
      success = await app.showLoadingDialog(send());
    } catch (failure) {
      await this.#failLink(failure, postFallback, otherText);
      return false;
    }
    await app.showConfirmDialog(SettingsSnsTexts.applied);
    if (success.missionStatus !== null) {
      await app.showMissionCompleteDialogIfNeeded(success.missionStatus);
    }
    return true;
  }

  /**
   * Same result rule as linkYoutube. Code 1 is a failed login, 3 a login that brought no user, 4
   * the fallback for a refused request and 5 any other failure while sending it.
   */
  async linkTwitter(): Promise<boolean> {
    const { app, twitterLogin, snsRepository, recordError } = this.locator;
    const started = twitterLogin.logIn();
    let result: TwitterLoginResult;
    try {
      result = await app.showLoadingDialog(started);
    } catch (failure) {
      recordError(failure);
      await app.showErrorDialog(SettingsSnsTexts.twitter(1));
      return false;
    }
    if (result.status === 'cancelledByUser') return false;
    if (result.status === 'error') {
      recordError(new Error(result.errorMessage ?? ''), currentStack());
      await app.showErrorDialog(SettingsSnsTexts.twitter(1));
      return false;
    }
    const { user } = result;
    // A login can report neither cancellation nor error and still lack a user. The message it came
    // with goes along as a parameter, as the recorded error has a fixed text.
    if (user === null) {
      recordError(new Error('twitter login result user was null'), currentStack(), {
        error_message: result.errorMessage,
      });
      await app.showErrorDialog(SettingsSnsTexts.twitter(3));
      return false;
    }
    return this.#applyAndConfirm(
      () => snsRepository.apply(user.screenName, SnsConnectProviderKind.Twitter, user.id),
      SettingsSnsTexts.twitter(4),
      SettingsSnsTexts.twitter(5),
    );
  }

  async releaseSnsConnect(provider: SnsConnectProviderKind): Promise<void> {
    const { app, snsRepository, recordError } = this.locator;
    // Looks at the app-wide influencer as it is now instead of the profile in this state, which is
    // null until a sourced one arrives.
    const connect = FullInfluencerStateEx.findSnsConnect(this.locator.influencer(), provider);
    // Only an approved connection is released; a missing or differently linked one ends the call
    // without a dialog.
    if (connect?.linked !== SnsConnectLinkedKind.Approval) return;
    try {
      await app.showLoadingDialog(snsRepository.release(connect.provider));
    } catch (failure) {
      if (failure instanceof SnsDeleteError) {
        const error = failure.error;
        // An InvalidRecord answer inside an SnsDeleteError gives a dialog and no report. Any other
        // code, or an inner error that isn't an UnsuccessfulStatusError, is reported too.
        const expected =
          error instanceof UnsuccessfulStatusError &&
          notReportedReleaseCodes.includes(UnsuccessfulStatusErrorHelper.errorCode(error));
        if (!expected) recordError(failure);
        await app.showErrorDialog(
          ApiErrorHelper.resolveErrorMessage(error, { fallback: SettingsSnsTexts.release(1) }),
        );
        return;
      }
      recordError(failure);
      await app.showErrorDialog(SettingsSnsTexts.release(2));
      return;
    }
    // Not awaited, so the caller's promise settles without waiting for this dialog to be closed.
    void app.showConfirmDialog(SettingsSnsTexts.released);
  }

  async updateTwitterFollowerCount(): Promise<void> {
    const { app, snsRepository, recordError } = this.locator;
    try {
      // Asked before the update, so a refused day ends with the notice and sends no update. A
      // failure of this question lands in the same catch as one of the update itself.
      if (!(await snsRepository.canUpdateTwitterFollowerCount())) {
        await app.showConfirmDialog(SettingsSnsTexts.twitterOncePerDay);
        return;
      }
      await snsRepository.updateTwitterFollowerCount();
    } catch (failure) {
      recordError(failure);
      await app.showErrorDialog(
        failure instanceof SnsPostError
          ? ApiErrorHelper.resolveErrorMessage(failure.error, {
              fallback: SettingsSnsTexts.followerCount(1),
            })
          : SettingsSnsTexts.followerCount(2),
      );
    }
  }

  /**
   * The write for results that come after an await. Once the screen is disposed they are dropped,
   * so a late answer doesn't touch a notifier that has ended.
   */
  #set(fields: Parameters<SettingsSnsScreenState['copyWith']>[0]): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith(fields);
  }

  override dispose(): void {
    // Ended before the base class is disposed, so no emission can write state into a disposed
    // notifier.
    this.#subscription.unsubscribe();
    super.dispose();
  }
}
