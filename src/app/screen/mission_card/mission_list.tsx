/*
 * Draws the mission tiles and the progress bar from one BeginnerMission, and opens a description
 * dialog when a tile is tapped. The tile passes its kind and completion to the dialog, which
 * offers the challenge button just for an unfinished mission. That button leads through the app
 * controller to the screen belonging to the kind.
 */
import { useProvider } from '#/platform/state/provider_scope';
import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import {
  MissionCardItems,
  missionCardKinds,
} from '#/app/controller/mission_card/mission_card_items';
import type { BeginnerMission } from '#/app/entity/beginner_mission';
import type { MissionKind } from '#/app/entity/mission_kind';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { MissionTexts } from '#/app/resource/mission_texts';
import { AutoShrinkText } from '#/app/view/auto_shrink_text';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import './mission_list.css';

/**
 * Keyed by every name in MissionKind, so adding a kind without an icon here fails type checking
 * instead of drawing an empty circle.
 */
const icons: { readonly [N in MissionKind['name']]: number } = {
  Profile: VeltoIcons.manageAccounts,
  Sns: VeltoIcons.tag,
  Clip: VeltoIcons.favorite,
  Entry: VeltoIcons.formatListNumbered,
  SubmitReport: VeltoIcons.done,
  Referral: VeltoIcons.people,
};

function MissionCircle({ kind, done }: { readonly kind: MissionKind; readonly done: boolean }) {
  return (
    <span className="mission-circle" data-done={done}>
      <span className="mission-circle__ring" />
      <VeltoIconGlyph className="mission-circle__icon" codePoint={icons[kind.name]} size={48} />
    </span>
  );
}

export function MissionDescriptionDialog({
  kind,
  done,
  onChallenge,
  close,
}: {
  /**
   * Selects the title, the description and, through the caller's onChallenge, the destination; the
   * three have to speak of the same mission.
   */
  readonly kind: MissionKind;
  readonly done: boolean;
  readonly onChallenge: () => Promise<unknown>;
  readonly close: CloseDialog<void>;
}) {
  // The close button and a dismissal both go through close without a value. The challenge button
  // does not call close itself, it just awaits what onChallenge returns.
  return (
    <FloatingDialog
      title={MissionTexts.titleMissionItemWithoutWrap(kind)}
      showCloseButton
      onClose={() => close()}
    >
      <div className="mission-description" data-testid="mission-description">
        <p className="mission-description__text velto-text-body-medium">
          {MissionCardItems.description(kind)}
        </p>
        {done ? null : (
          <div className="mission-description__button">
            <VeltoButton kind="primary" onPressed={onChallenge}>
              チャレンジする
            </VeltoButton>
          </div>
        )}
      </div>
    </FloatingDialog>
  );
}

/** The six tiles, three a row, and the progress under them. */
export function MissionList({ mission }: { readonly mission: BeginnerMission }) {
  const app = useProvider(appControllerProvider.notifier);
  // Serves three purposes below: how many tiles are drawn, the upper end of the progress bar and
  // the divisor of its width. With a total of 6 and 2 done, the fill is 2 / 6 * 100, about 33.3%,
  // and the count reads "2 / 6". With a total of 0 no tile is drawn and the width is set to 0%,
  // since 0 / 0 would give NaN.
  const total = mission.totalMissionsCount;
  const done = mission.completedMissionsCount;
  // isDone is the value at the moment of the tap. A dialog that is already open keeps it even if
  // the mission is completed meanwhile.
  const open = (kind: MissionKind, isDone: boolean): void => {
    void app.showCustomDialog<void>((close) => (
      <MissionDescriptionDialog
        kind={kind}
        done={isDone}
        close={close}
        onChallenge={() => app.showScreen(MissionCardItems.target(kind))}
      />
    ));
  };
  // Tiles follow the order of missionCardKinds, cut off at the total, so a total below the length
  // of that list drops kinds from its end.
  return (
    <div className="mission-list">
      <ul className="mission-list__grid">
        {missionCardKinds.slice(0, total).map((kind) => {
          // Asked per kind, separately from the completed count used for the bar; it feeds the
          // tile's look, its spoken label and the dialog.
          const isDone = mission.checkMissionCompleted(kind);
          return (
            <li key={kind.name} className="mission-list__cell">
              <button
                type="button"
                className="mission-tile"
                data-testid="mission-tile"
                data-kind={kind.name}
                data-done={isDone}
                aria-label={`${MissionTexts.titleMissionItemWithoutWrap(kind)}（${isDone ? '達成済み' : '未達成'}）`}
                onClick={() => open(kind, isDone)}
              >
                <MissionCircle kind={kind} done={isDone} />
                <AutoShrinkText
                  className="mission-tile__label velto-text-title-small"
                  text={MissionTexts.titleMissionItem(kind)}
                  maxLines={2}
                  minFontSize={10}
                />
              </button>
            </li>
          );
        })}
      </ul>
      <div className="mission-list__progress">
        <div
          className="mission-list__bar"
          role="progressbar"
          aria-label="ミッションの進み具合"
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={done}
        >
          <span
            className="mission-list__fill"
            style={{ width: `${total > 0 ? (done / total) * 100 : 0}%` }}
          />
        </div>
        <p className="mission-list__count velto-text-title-large" data-testid="mission-count">
          {`${done} / ${total}`}
        </p>
      </div>
    </div>
  );
}
