import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import { logger } from '#/components/logger/logger';
import type { DateTime } from '#/components/utility/date_time';
import type { DeviceInfoService } from '#/platform/device/device_info_service';
import type { LaunchHints } from '#/platform/device/launch_hints';
import type { PreferencesStore } from '#/platform/device/preferences_store';
import type { SecureStorage } from '#/platform/secure_storage/secure_storage';
import { stateNotifierProvider } from '#/platform/state/provider';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '../common_errors';
import type { Environment } from '../environment';
import { InfluencerProviderKind } from '../entity/influencer_provider_kind';
import type { InfluencerGenderKind } from '../entity/influencer_gender_kind';
import type { Session } from '../entity/session';
import type { IInAppEvent } from '../helper/inapp_event/inapp_event';
import { InAppMessageBroker } from '../helper/inapp_message/inapp_message_broker';
import { buildUserAgent, type PackageInfo } from '../helper/user_agent';
import { VeltoApiClient, type HeaderMap } from '../repository/api/velto_api_client';
import type { LineLoginResult } from '../repository/line/line_login_client';
import { SessionGetError, SessionGetErrorReason } from '../repository/session_get_error';
import { SessionRepository } from '../repository/session_repository';
import type { SignInSuccess } from '../repository/sign_in_result';
import type { SignUpSuccess } from '../repository/sign_up_result';
import { SessionState } from './session_state';
import type { SignUpData } from './sign_up_data';

/** What the session needs of the app controller. */
export interface SessionAppController {
  /** Shows the splash screen as the only route. */
  showSplashScreen(): Promise<void>;
  /** Whether the splash screen ("/") is in the navigation stack. */
  containsSplashScreen(): boolean;
  /** Sends an analytics event with the screen trail. */
  postEvent(event: IInAppEvent): Promise<void> | void;
}

/** Everything the session controller reaches, handed over by the app root. */
export interface SessionControllerLocator {
  readonly environment: Environment;
  readonly appController: SessionAppController;
  /** Sets the analytics and crash-report user id; absent or negative ids are skipped. */
  readonly firebase: { setUserId(userId: number | null): Promise<void> };
  readonly facebookLogin: { logOut(): Promise<void> };
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly devices: {
    readonly secureStorage: SecureStorage;
    readonly preferences: PreferencesStore;
    readonly deviceInfo: DeviceInfoService;
    readonly launchHints: LaunchHints;
  };
  /** The app-wide broker; the process's one by default. */
  readonly broker?: InAppMessageBroker;
}

/**
 * The app-wide holder of the session: signs in, up and out through LINE and yields the request
 * headers of the session-bound clients. Starts empty; `initState` reads the kept session and
 * signs out whenever the backend no longer knows the influencer (a 401).
 */
export class SessionController extends StateNotifier<SessionState> {
  readonly repository: SessionRepository;
  #started = false;
  #forcedSignOutRunning = false;

  constructor(readonly locator: SessionControllerLocator) {
    super(SessionState.empty);
    this.repository = new SessionRepository(
      VeltoApiClient.anonymous(locator.environment),
      locator.devices,
    );
    this.onDispose(() => this.repository.dispose());
  }

  /** Loads the kept session (not awaited) and follows the broker's influencer-not-exist messages. */
  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    void this.#loadSession();
    const broker = this.locator.broker ?? InAppMessageBroker.instance;
    const subscription = broker.influencerNotExist.subscribe(() => void this.#forcedSignOut());
    this.onDispose(() => subscription.unsubscribe());
  }

  async #loadSession(): Promise<void> {
    try {
      const success = await this.repository.get();
      this.setSuccessState(success.session);
    } catch (failure) {
      if (failure instanceof SessionGetError) {
        this.setErrorState(failure);
        return;
      }
      recordError(failure);
      this.setErrorState();
    }
  }

  /**
   * The backend answered 401: the kept session no longer opens anything. Only a held session is
   * signed out (a refused sign-in on the login screen has none, and keeps its own error text),
   * and 401s that arrive while one sign-out runs join it, so the splash is shown once.
   */
  async #forcedSignOut(): Promise<void> {
    if (!this.state.hasSession || this.#forcedSignOutRunning) return;
    this.#forcedSignOutRunning = true;
    // The session ended with the 401: no request may leave with its headers while the store
    // forgets it, so the state goes first and the session-bound clients are replaced at once.
    this.setErrorState();
    let splashNeeded: boolean;
    try {
      try {
        await this.repository.signOut();
      } catch {
        // Reported by the repository; the user is signed out in this run all the same.
      }
      splashNeeded = this.mounted && !this.locator.appController.containsSplashScreen();
    } finally {
      this.#forcedSignOutRunning = false;
    }
    if (splashNeeded) {
      await this.locator.appController.showSplashScreen().catch((failure: unknown) => {
        recordError(failure);
      });
    }
  }

  /** Each session the state holds, the current one first; an equal session in a row once. */
  get onSessionPrepared(): Observable<Session> {
    return this.stream.pipe(
      filter((state) => state.hasSession),
      map((state) => state.session),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
  }

  /** Fails with `SignInError`, or with the foreign failure; the state is then unchanged. */
  async signInLine(result: LineLoginResult): Promise<SignInSuccess> {
    const success = await this.repository.signInLine(result.accessToken);
    this.#signedIn(
      success.session,
      import('../helper/inapp_event/login_event').then(
        ({ LoginEvent }) => new LoginEvent(InfluencerProviderKind.Line),
      ),
    );
    return success;
  }

  /** Fails with `SignUpError`, or with the foreign failure; the state is then unchanged. */
  async signUp(
    birthday: DateTime | null,
    gender: InfluencerGenderKind,
    name: string,
    data: SignUpData,
  ): Promise<SignUpSuccess> {
    if (data.kind !== InfluencerProviderKind.Line) {
      throw new Error(`${data.kind.toString()} is not supported.`);
    }
    const success = await this.repository.signUpLine(
      data.lineResponse.accessToken,
      birthday,
      gender,
      name,
    );
    this.#signedIn(
      success.session,
      import('../helper/inapp_event/sign_up_event').then(
        ({ SignUpEvent }) => new SignUpEvent(InfluencerProviderKind.Line),
      ),
    );
    return success;
  }

  /**
   * Ends the session and shows the splash screen as the only route, settling once its own
   * work is done. The user is signed out in this run even when a store fails to forget the
   * session; that failure is passed on afterwards so the caller can say so.
   */
  async signOut(): Promise<void> {
    try {
      await this.locator.facebookLogin.logOut();
    } catch (failure) {
      // A social login that cannot log out must not keep the user signed in here.
      recordError(failure);
    }
    let storeFailure: unknown;
    try {
      await this.repository.signOut();
    } catch (failure) {
      storeFailure = failure;
    }
    this.setErrorState();
    // The splash route settles only when it leaves the stack: the sign-out ends before that.
    this.locator.appController.showSplashScreen().catch((failure: unknown) => {
      recordError(failure);
    });
    if (storeFailure !== undefined) throw storeFailure;
  }

  /** {"User-Agent": …}, asked from the platform on every call. */
  async buildHeaders(): Promise<HeaderMap> {
    const [packageInfo, device] = await Promise.all([
      this.locator.packageInfo(),
      this.locator.devices.deviceInfo.getInfo(),
    ]);
    return { 'User-Agent': buildUserAgent(packageInfo, device) };
  }

  /**
   * The session headers of the state at the moment of the call, or none at all without a
   * session. A client built before a sign-out keeps the old headers until it is replaced.
   */
  buildAuthorizedHeaders(): Promise<HeaderMap> {
    const state = this.state;
    if (!state.hasSession) return Promise.resolve({});
    const { token, uid, client } = state.session;
    return this.buildHeaders().then((headers) => ({
      'Access-Token': token,
      Uid: uid,
      Client: client,
      ...headers,
    }));
  }

  /** The state with a session; the log line names the influencer, never a credential. */
  setSuccessState(session: Session): void {
    logger.log(`session updated.\n\n${String(session.userId)}\n`);
    this.state = SessionState.success(session);
  }

  setErrorState(error = new SessionGetError(SessionGetErrorReason.NotFound)): void {
    this.state = SessionState.error(error);
  }

  /** The event's code comes with the first sign-in or sign-up, not with the start-up. */
  #signedIn(session: Session, event: Promise<IInAppEvent>): void {
    this.locator.firebase.setUserId(session.userId).catch((failure: unknown) => {
      recordError(failure);
    });
    event
      .then((arrived) => this.locator.appController.postEvent(arrived))
      .catch((failure: unknown) => recordError(failure));
    this.setSuccessState(session);
  }
}

/**
 * The session controller in the on-demand state scope. It has no factory of its own: the app
 * root overrides `sessionControllerProvider.notifier` with the instance it created.
 */
export const sessionControllerProvider = stateNotifierProvider<SessionController>(
  () => {
    throw new Error('UnimplementedError: sessionControllerProvider is provided by the app root');
  },
  { name: 'sessionControllerProvider' },
);
