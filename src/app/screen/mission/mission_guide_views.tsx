/*
 * Builds the set of view functions through which the mission guide's notifier gets its dialogs and
 * sheet drawn. The two dialogs pass their close callback straight on as onClose, while the
 * introduction takes none and is given openMissionCard instead.
 */
import type { MissionGuideViews } from '#/app/controller/mission_guide_notifier';
import { AllMissionCompleteDialog } from './all_mission_complete_dialog';
import { MissionCompleteDialog } from './mission_complete_dialog';
import { MissionIntroductionSheet } from './mission_introduction_sheet';

/** The mission guide's dialogs and sheet; the introduction's button opens the mission card. */
export function missionGuideViews(openMissionCard: () => Promise<unknown>): MissionGuideViews {
  return {
    missionComplete: (kind, close) => <MissionCompleteDialog kind={kind} onClose={close} />,
    allMissionComplete: (close) => <AllMissionCompleteDialog onClose={close} />,
    introduction: () => <MissionIntroductionSheet onProceed={openMissionCard} />,
  };
}
