import { StateNotifier } from '#/platform/state/state_notifier';
import { AsyncValue } from '#/components/view/async_value';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { FacebookAccount } from '#/app/entity/facebook_account';
import type { FacebookBusinessPortfolio } from '#/app/entity/facebook_business_portfolio';
import type { FacebookPage } from '#/app/entity/facebook_page';
import type { InstagramAccount } from '#/app/entity/instagram_account';
import type { MissionStatus } from '#/app/entity/mission_status';
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { ApplySnsConnectEvent } from '#/app/helper/inapp_event/apply_sns_connect_event';
import { ConnectFacebookPageEvent } from '#/app/helper/inapp_event/connect_facebook_page_event';
import { CreateBusinessPortfolioEvent } from '#/app/helper/inapp_event/create_business_portfolio_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { I18n } from '#/app/resource/i18n';
import { FacebookApiError } from '#/app/repository/facebook/facebook_api_error';
import type {
  FacebookLoginAttempt,
  IFacebookLogin,
} from '#/app/repository/facebook/facebook_login';
import type { IFacebookRepository } from '#/app/repository/facebook_repository';
import { SnsGetError, SnsPostError, type ISnsRepository } from '#/app/repository/sns_repository';
import type { InstagramConnectionCheckResult } from './instagram_connection_check_result';
import { InstagramConnectionState } from './instagram_connection_state';

/** What the wizard asks of the app: dialogs, events and closing its screen. */
export interface InstagramConnectionApp {
  showLoadingDialog<T>(work: Promise<T>, options?: { message?: string }): Promise<T>;
  showErrorDialog(message: string): Promise<void>;
  showConfirmDialog(message: string): Promise<void>;
  showFacebookApiErrorDialog(error: FacebookApiError, title: string): Promise<void>;
  postEvent(event: IInAppEvent): void;
  dismissScreen(): void;
  showMissionCompleteDialogIfNeeded(status: MissionStatus): Promise<void>;
  /** Clears the token-expired flag of the held Instagram connection. */
  updateFacebookTokenExpired(): Promise<void>;
}

export type RecordError = (
  error: unknown,
  stack?: string,
  params?: Readonly<Record<string, unknown>>,
) => void;

export interface InstagramConnectionDeps {
  /** The connection check as it stands; the wizard is made anew each time it changes. */
  readonly check: AsyncValue<InstagramConnectionCheckResult>;
  /** The signed-in influencer, read once (not followed). */
  readonly influencer: () => FullInfluencerState | null;
  readonly snsRepository: ISnsRepository;
  readonly facebookRepository: IFacebookRepository;
  readonly login: IFacebookLogin;
  /** The tracking-permission gate: true when the login may go ahead. */
  readonly ensureAttPermission: () => Promise<boolean>;
  readonly app: InstagramConnectionApp;
  readonly recordError: RecordError;
}

export const InstagramConnectionTexts = {
  tokenNull: 'ログインに成功しましたがTokenがnullです',
  tokenKind: 'ログインに成功しましたがTokenの種類が異なります',
  loginFailed:
    'Facebook認証に失敗しました。Facebookで一時的な障害が発生している可能性があります。時間をおいてもう一度お試しください',
  permissionsFailed: '必要な権限の取得に失敗しました。問題が続く場合はお問合せください。',
  unknown: '不明なエラーが発生しました。問題が続く場合はお問合せください。',
  accountFailed: 'アカウントの取得に失敗しました。問題が続く場合はお問合せください。',
  refetchFailed: 'Facebookアカウントの取得に失敗しました',
  noToken: '認証情報が無効です。再度ログインしてください',
  creatingPortfolio: 'ビジネスポートフォリオを作成中...',
  pamunePortfolioName: 'パムネポートフォリオ',
  portfolioFailed: 'ポートフォリオの作成に失敗しました。問題が続く場合はお問合せください。',
  pageFailed: 'ページの設定に失敗しました。問題が続く場合はお問合せください。',
  applied:
    'Instagramの申請を受け付けました。審査完了までお待ちください。審査には1~3営業日お時間をいただきます',
  reauthenticated: 'ありがとうございます！\n\nFacebookの再認証が完了しました！',
  noPageToken: 'Facebookページトークンがみつかりませんでした',
} as const;

const portfolioCodeTexts: ReadonlyMap<number, string> = new Map([
  [
    7824,
    '技術的な問題が発生し、ビジネスマネージャーへの変更が保存されませんでした。もう一度お試しください。',
  ],
  [
    7826,
    '新しいビジネスマネージャーを作成する権限がありません。Facebook認証からやり直してください。',
  ],
  [7894, 'すでに同じ名前のビジネスポートフォリオが存在しています。別の名前でお試しください。'],
  // The missing "オ" is the operator's wording.
  [7946, '入力いただいたポートフォリ名は無効です。別の名前でお試しください。'],
  [7948, '入力いただいたポートフォリ名は無効です。別の名前でお試しください。'],
]);

/**
 * The Instagram connection wizard's state and operations. Each operation shows its own loading
 * mark and error dialogs; the screen only shows the state and calls them.
 */
export class InstagramConnectionNotifier extends StateNotifier<
  AsyncValue<InstagramConnectionState>
> {
  #queue: Promise<unknown> = Promise.resolve();
  #ready: Promise<InstagramConnectionState>;
  #settleReady!: { resolve: (s: InstagramConnectionState) => void; reject: (e: unknown) => void };

  constructor(private readonly deps: InstagramConnectionDeps) {
    super(AsyncValue.loading<InstagramConnectionState>());
    this.#ready = new Promise<InstagramConnectionState>((resolve, reject) => {
      this.#settleReady = { resolve, reject };
    });
    // A caller that never waits must not see an unhandled rejection.
    this.#ready.catch(() => undefined);
  }

  /** Builds the first state: the check, the previously linked user id, the current connection. */
  initState(): void {
    const { check } = this.deps;
    if (check.hasError) {
      this.#fail(check.error);
      return;
    }
    if (check.isLoading || check.value === undefined) return;
    const result = check.value;
    void this.#build(result).then(
      (state) => {
        this.#settleReady.resolve(state);
        this.state = AsyncValue.data(state);
      },
      (error: unknown) => this.#fail(error),
    );
  }

  #fail(error: unknown): void {
    this.#settleReady.reject(error);
    this.state = AsyncValue.error<InstagramConnectionState>(error);
  }

  async #build(result: InstagramConnectionCheckResult): Promise<InstagramConnectionState> {
    let linkedFacebookUserId: string | null = null;
    try {
      linkedFacebookUserId = await this.deps.snsRepository.getLinkedFacebookUserId();
    } catch (error) {
      this.deps.recordError(error);
    }
    const influencer = this.deps.influencer();
    const current =
      influencer?.hasSource === true
        ? (influencer.approvalSnsConnectList.find(
            (connect) => connect.provider === SnsConnectProviderKind.Instagram,
          ) ?? null)
        : null;
    return new InstagramConnectionState({
      instagramConnectionCheckResult: result,
      currentInstagramConnectState: current,
      linkedFacebookUserId,
    });
  }

  /** The state once built; fails when it cannot be. */
  get future(): Promise<InstagramConnectionState> {
    return this.#ready;
  }

  /** The state now, if built. */
  get current(): InstagramConnectionState | undefined {
    return this.state.hasValue ? this.state.value : undefined;
  }

  /**
   * One change at a time: waits for the state and the changes before it, then publishes what
   * `change` gives. A failed change leaves the state and fails to the caller.
   */
  update(
    change: (
      state: InstagramConnectionState,
    ) => InstagramConnectionState | Promise<InstagramConnectionState>,
  ): Promise<InstagramConnectionState> {
    const run = this.#queue.then(async () => {
      await this.#ready;
      const base = this.current;
      if (base === undefined) throw new Error('InstagramConnectionState is not ready');
      const next = await change(base);
      if (this.mounted) this.state = AsyncValue.data(next);
      return next;
    });
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async loginAndFetchFacebookAccount(): Promise<void> {
    // Begun before the first await, while the browser still counts the user's tap.
    const attempt = this.deps.login.begin();
    let allowed = false;
    try {
      allowed = await this.deps.ensureAttPermission();
    } finally {
      if (!allowed) attempt.abandon();
    }
    if (!allowed) return;
    const token = await this.deps.app.showLoadingDialog(this.#login(attempt));
    if (token === null) return;
    await this.update((state) =>
      state.copyWith({
        facebookToken: token,
        selectedFacebookAccount: null,
        selectedBusinessPortfolioId: null,
        selectedFacebookPageId: null,
      }),
    );
    const account = await this.deps.app.showLoadingDialog(this.fetchFacebookAccount(token));
    await this.update((state) => state.copyWith({ selectedFacebookAccount: account }));
  }

  /** The token of a new login, or null when it stopped (the user has been told why). */
  async #login(attempt: FacebookLoginAttempt): Promise<string | null> {
    const { app, recordError, login } = this.deps;
    try {
      let permissions;
      try {
        ({ permissions } = await this.deps.snsRepository.getFacebookRequiredPermissions());
        await login.logOut();
      } catch (error) {
        attempt.abandon();
        throw error;
      }
      const result = await attempt.logIn(permissions.map((p) => p.key));
      if (result.status === 'cancelled') return null;
      if (result.status !== 'success') {
        recordError(new Error('Facebook login failed'), undefined, {
          message: result.message,
          token: result.accessToken !== null,
        });
        await app.showErrorDialog(InstagramConnectionTexts.loginFailed);
        return null;
      }
      const token = result.accessToken;
      if (token === null) throw new Error(InstagramConnectionTexts.tokenNull);
      if (token.kind !== 'classic') throw new Error(InstagramConnectionTexts.tokenKind);
      const declined = new Set(token.declinedPermissions ?? []);
      const missing = permissions.filter((p) => declined.has(p.key));
      if (missing.length > 0) {
        const list = missing.map((p) => `■${p.description}`).join('\n');
        await app.showErrorDialog(I18n().errorFacebookLoginLackedPermission.replace('%s', list));
        return null;
      }
      return token.tokenString;
    } catch (error) {
      recordError(error);
      await app.showErrorDialog(
        error instanceof SnsGetError
          ? InstagramConnectionTexts.permissionsFailed
          : InstagramConnectionTexts.unknown,
      );
      return null;
    }
  }

  async fetchFacebookAccount(token: string): Promise<FacebookAccount | null> {
    try {
      return await this.deps.facebookRepository.meWithBusinesses(token);
    } catch (error) {
      if (error instanceof FacebookApiError) {
        this.#recordGraphError(error);
        void this.update((state) => state.copyWith({ lastFacebookApiError: error })).catch(
          () => undefined,
        );
        await this.deps.app.showFacebookApiErrorDialog(error, 'アカウント取得エラー');
      } else {
        this.deps.recordError(error);
        await this.deps.app.showErrorDialog(InstagramConnectionTexts.accountFailed);
      }
      return null;
    }
  }

  async refetchFacebookAccountWithSelectionKept(): Promise<InstagramConnectionState | null> {
    try {
      return await this.update(async (state) => {
        const token = state.facebookToken;
        if (token === null) return state;
        const account = await this.deps.app.showLoadingDialog(this.fetchFacebookAccount(token));
        if (account === null) throw new Error(InstagramConnectionTexts.refetchFailed);
        const portfolio =
          account.businessPortfolios.find((p) => p.id === state.selectedBusinessPortfolio?.id) ??
          null;
        const page =
          portfolio?.ownedPages.find((p) => p.id === state.selectedFacebookPage?.id) ?? null;
        return state.copyWith({
          selectedFacebookAccount: account,
          selectedBusinessPortfolioId: portfolio?.id ?? null,
          selectedFacebookPageId: page?.id ?? null,
        });
      });
    } catch {
      return null;
    }
  }

  selectBusinessPortfolioId(id: string): void {
    void this.update((state) =>
      state.copyWith({ selectedBusinessPortfolioId: id, selectedFacebookPageId: null }),
    ).catch(this.deps.recordError);
  }

  selectFacebookPageId(id: string): void {
    void this.update((state) => state.copyWith({ selectedFacebookPageId: id })).catch(
      this.deps.recordError,
    );
  }

  async createBusinessPortfolio(name: string): Promise<string | null> {
    const { app } = this.deps;
    const token = this.current?.facebookToken ?? null;
    if (token === null) {
      await app.showErrorDialog(InstagramConnectionTexts.noToken);
      return null;
    }
    try {
      const id = await app.showLoadingDialog(
        this.deps.facebookRepository.createBusinessPortfolio(name, token),
        { message: InstagramConnectionTexts.creatingPortfolio },
      );
      app.postEvent(new CreateBusinessPortfolioEvent());
      return id;
    } catch (error) {
      if (error instanceof FacebookApiError) {
        await this.#graphFailure(error);
        const text = portfolioCodeTexts.get(error.facebookApiErrorCode ?? -1);
        if (text !== undefined) await app.showErrorDialog(text);
        else await app.showFacebookApiErrorDialog(error, 'ポートフォリオ作成エラー');
      } else {
        this.deps.recordError(error);
        await app.showErrorDialog(InstagramConnectionTexts.portfolioFailed);
      }
      return null;
    }
  }

  createBusinessPortfolioForPamune(): Promise<string | null> {
    return this.createBusinessPortfolio(InstagramConnectionTexts.pamunePortfolioName);
  }

  async connectFacebookPageWithBusinessPortfolio(
    portfolio: FacebookBusinessPortfolio,
    page: FacebookPage,
  ): Promise<boolean> {
    const { app } = this.deps;
    const state = this.current;
    const token = state?.facebookToken ?? null;
    if (token === null) {
      await app.showErrorDialog(InstagramConnectionTexts.noToken);
      return false;
    }
    try {
      await app.showLoadingDialog(
        this.deps.facebookRepository.connectFacebookPageWithBusinessPortfolio(
          portfolio.id,
          page.id,
          token,
        ),
        { message: `${page.name ?? ''}を${portfolio.name}に設定中` },
      );
      app.postEvent(new ConnectFacebookPageEvent());
      return true;
    } catch (error) {
      if (error instanceof FacebookApiError) {
        await this.#graphFailure(error);
        const code = error.facebookApiErrorCode;
        if (code === 7964) {
          const name = this.current?.selectedBusinessPortfolio?.name ?? 'ポートフォリオ';
          await app.showErrorDialog(`{${name}}にページを設定する権限が不足しています。`);
        } else if (code === 7888) {
          await app.showErrorDialog('すでにポートフォリオに所属しています。');
        } else {
          await app.showFacebookApiErrorDialog(error, 'ページ設定エラー');
        }
      } else {
        this.deps.recordError(error);
        await app.showErrorDialog(InstagramConnectionTexts.pageFailed);
      }
      return false;
    }
  }

  async createOrUpdateInstagramConnection(
    page: FacebookPage,
    instagramAccount: InstagramAccount,
  ): Promise<void> {
    const { app, snsRepository, recordError } = this.deps;
    const first = await this.future;
    const token = (this.current ?? first).facebookToken;
    if (token === null) {
      await app.showErrorDialog(InstagramConnectionTexts.noToken);
      return;
    }
    void this.subscribeFeed(page);
    const state = this.current ?? first;
    const { id: uid, username: name } = instagramAccount;
    if (state.currentInstagramConnectState === null) {
      let success;
      try {
        success = await app.showLoadingDialog(snsRepository.applyInstagram(uid, name, token));
      } catch (error) {
        if (error instanceof SnsPostError) {
          if (error.needReport) recordError(error, undefined, { uid, name });
          await app.showErrorDialog(
            ApiErrorHelper.resolveErrorMessage(error.error, {
              fallback: I18n().errorApplyInstagramFailed,
            }),
          );
        } else {
          recordError(error);
          await app.showErrorDialog(I18n().errorApplyInstagramFailed);
        }
        return;
      }
      app.postEvent(ApplySnsConnectEvent.settingsSns(SnsConnectProviderKind.Instagram));
      await app.showConfirmDialog(InstagramConnectionTexts.applied);
      app.dismissScreen();
      if (success.missionStatus !== null) {
        await app.showMissionCompleteDialogIfNeeded(success.missionStatus);
      }
      return;
    }
    try {
      await app.showLoadingDialog(snsRepository.updateFacebookToken(uid, name, token));
    } catch (error) {
      recordError(error, undefined, { uid, name });
      await app.showErrorDialog(
        error instanceof SnsPostError
          ? ApiErrorHelper.resolveErrorMessage(error.error, {
              fallback: I18n().errorFacebookPickupAccountUpdateFailed,
            })
          : I18n().errorFacebookPickupAccountUpdateFailed,
      );
      return;
    }
    await app.updateFacebookTokenExpired().catch(recordError);
    await app.showConfirmDialog(InstagramConnectionTexts.reauthenticated);
    app.dismissScreen();
  }

  /** Subscribes the app to the page's feed; shows nothing, and the link does not wait for it. */
  async subscribeFeed(page: FacebookPage): Promise<void> {
    try {
      const pageToken = page.accessToken;
      if (pageToken === null) throw new Error(InstagramConnectionTexts.noPageToken);
      await this.deps.facebookRepository.subscribeFeed(page.id, pageToken);
    } catch (error) {
      if (error instanceof FacebookApiError) await this.#graphFailure(error).catch(() => undefined);
      else this.deps.recordError(error);
    }
  }

  /** Forgets the login; keeps the check result, the current connection and the linked user id. */
  reset(): void {
    void this.update(
      (state) =>
        new InstagramConnectionState({
          instagramConnectionCheckResult: state.instagramConnectionCheckResult,
          currentInstagramConnectState: state.currentInstagramConnectState,
          linkedFacebookUserId: state.linkedFacebookUserId,
        }),
    ).catch(this.deps.recordError);
  }

  async #graphFailure(error: FacebookApiError): Promise<void> {
    this.#recordGraphError(error);
    await this.update((state) => state.copyWith({ lastFacebookApiError: error })).catch(
      () => undefined,
    );
  }

  #recordGraphError(error: FacebookApiError): void {
    const response = graphResponseText(error);
    this.deps.recordError(error, error.stack, {
      message: error.facebookApiErrorMessage,
      response,
    });
  }
}

function graphResponseText(error: FacebookApiError): string {
  const failure = error.error as { response?: unknown } | null;
  const response = failure !== null && typeof failure === 'object' ? failure.response : undefined;
  return response === undefined || response === null ? 'null' : String(response);
}
