import type { ReactNode } from 'react';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { AsyncValue } from '#/components/view/async_value';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '../common_errors';
import { MissionGuide } from '../entity/mission_guide';
import type { MissionKind } from '../entity/mission_kind';
import type { MissionStatus } from '../entity/mission_status';
import { MissionGetError, type IMissionRepository } from '../repository/mission_repository';
import { MissionCardScreenArguments } from '../screen/screen_arguments/others_screen_arguments';
import type { StartUpPopupSlot, StartUpPopups } from './start_up_popups';

/** What the guide shows through the app controller. */
export interface MissionGuideApp {
  showCustomDialog<R>(builder: (close: CloseDialog<R>) => ReactNode): Promise<R | undefined>;
  showSheet<R>(builder: (close: CloseDialog<R>) => ReactNode): Promise<R | undefined>;
  showScreen(args: IScreenArguments): Promise<unknown>;
  /** The arguments of the top route, when it is a screen. */
  topRouteArguments(): unknown;
  /**
   * The queue of start-up popups the introduction and the referral's congratulations wait in;
   * absent, they open at once.
   */
  readonly startUpPopups?: StartUpPopups;
}

/** The guide's three views, built by the caller so the guide stays free of markup. */
export interface MissionGuideViews {
  /** Closes with true when the user tapped OK. */
  missionComplete(kind: MissionKind, close: CloseDialog<boolean>): ReactNode;
  allMissionComplete(close: CloseDialog<boolean>): ReactNode;
  introduction(close: CloseDialog<void>): ReactNode;
}

export interface MissionGuideLocator {
  readonly repository: IMissionRepository;
  readonly app: MissionGuideApp;
  /** The views, or how to load them: their code comes with the first one shown. */
  readonly views: MissionGuideViews | (() => Promise<MissionGuideViews>);
}

/**
 * The starter missions of the signed-in influencer, and the congratulations when an action
 * completes one. Each build loads the missions again and, while they are open, shows the
 * introduction once per device and asks the backend to check the referral mission.
 */
export class MissionGuideNotifier extends StateNotifier<AsyncValue<MissionGuide>> {
  #generation = 0;

  constructor(private readonly locator: MissionGuideLocator) {
    super(AsyncValue.loading<MissionGuide>());
  }

  /** Loads the missions; the value settles with the load, the introduction runs on after it. */
  async build(): Promise<void> {
    const generation = ++this.#generation;
    if (this.state.hasValue || this.state.hasError) {
      this.state = AsyncValue.loading(this.state, { reloading: true });
    }
    // The first build may show the introduction: the home frame's popups wait until it is known.
    const slot = generation === 1 ? this.locator.app.startUpPopups?.reserve() : undefined;
    let guide: MissionGuide;
    try {
      const success = await this.locator.repository.get();
      guide = new MissionGuide({ beginnerMission: success.beginnerMission });
    } catch (failure) {
      slot?.release();
      // Foreign failures were reported by the repository already.
      if (failure instanceof MissionGetError) recordError(failure, failure.stack);
      if (generation === this.#generation) this.state = AsyncValue.error(failure);
      return;
    }
    if (generation !== this.#generation || !this.mounted) {
      slot?.release();
      return;
    }
    this.state = AsyncValue.data(guide);
    // Not awaited: nobody waits for the introduction, and its failure only gets reported.
    this.#showIntroductionIfNeededAndUpdateReferralStatus(guide, slot)
      .catch((failure: unknown) => recordError(failure))
      .finally(() => slot?.release());
  }

  /** Loads again, unless a load is under way. */
  refreshIfNotLoading(): void {
    if (this.state.isLoading) return;
    this.invalidate();
  }

  /** Drops the held load and builds again. */
  invalidate(): void {
    if (!this.mounted) return;
    void this.build();
  }

  /**
   * Congratulates the user for what the action's reply says: the mission's dialog, the
   * all-missions dialog, then the mission card; the guide reloads after either dialog.
   */
  async showMissionCompleteDialogIfNeeded(status: MissionStatus): Promise<void> {
    const { app } = this.locator;
    if (!status.missionCompleted && !status.allMissionsCompleted) return;
    const views = await this.#views();
    let accepted = false;
    if (status.missionCompleted) {
      const result = await app.showCustomDialog<boolean>((close) =>
        views.missionComplete(status.kind, close),
      );
      accepted = result === true;
    }
    if (status.allMissionsCompleted) {
      await app.showCustomDialog<boolean>((close) => views.allMissionComplete(close));
      this.#showMissionCard();
    } else if (accepted) {
      this.#showMissionCard();
    }
    if (status.missionCompleted || status.allMissionsCompleted) this.invalidate();
  }

  async #views(): Promise<MissionGuideViews> {
    const { views } = this.locator;
    return typeof views === 'function' ? views() : views;
  }

  #showMissionCard(): void {
    const { app } = this.locator;
    if (app.topRouteArguments() instanceof MissionCardScreenArguments) return;
    app
      .showScreen(MissionCardScreenArguments.instance)
      .catch((failure: unknown) => recordError(failure));
  }

  async #showIntroductionIfNeededAndUpdateReferralStatus(
    guide: MissionGuide,
    slot: StartUpPopupSlot | undefined,
  ): Promise<void> {
    const mission = guide.beginnerMission;
    if (mission === null || mission.allBeginnerMissionsCompletedAt !== null) return;
    const { repository, app } = this.locator;
    if (!(await repository.getMissionIntroductionDisplayed())) {
      // Stored first, so leaving the app while the sheet is open does not show it again.
      await repository.setMissionIntroductionDisplayed();
      const views = await this.#views();
      const introduction = () => app.showSheet<void>((close) => views.introduction(close));
      await (slot ? slot.show(introduction) : introduction());
    }
    slot?.release();
    if (!this.mounted) return;
    const success = await repository.getReferralMissionStatus();
    if (!this.mounted) return;
    const congratulate = () => this.showMissionCompleteDialogIfNeeded(success.status);
    (app.startUpPopups ? app.startUpPopups.show(congratulate) : congratulate()).catch(
      (failure: unknown) => recordError(failure),
    );
  }
}
