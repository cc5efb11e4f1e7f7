import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import type { MissionKind } from '#/app/entity/mission_kind';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { MissionTexts } from '#/app/resource/mission_texts';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { VeltoButton } from '#/app/view/velto_button';
import './mission_dialogs.css';

export interface MissionCompleteDialogProps {
  readonly kind: MissionKind;
  /** OK closes with true; a tap outside closes without a result. */
  readonly onClose: CloseDialog<boolean>;
}

/**
 * The message, broken only where the mission's title is written over two lines (and at its own
 * line break): the quoted title wraps between its two phrases, never before its last kana.
 */
function MissionMessage({ kind }: { readonly kind: MissionKind }) {
  const message = I18nHelper.messageMissionComplete(kind);
  const [head, ...tail] = MissionTexts.titleMissionItem(kind).split('\n');
  const at = head === undefined || tail.length === 0 ? -1 : message.indexOf(head);
  if (head === undefined || at < 0) return message;
  const cut = at + head.length;
  return (
    <>
      {message.slice(0, cut)}
      <wbr />
      {message.slice(cut)}
    </>
  );
}

/** Congratulates the user on one completed starter mission. */
export function MissionCompleteDialog({ kind, onClose }: MissionCompleteDialogProps) {
  return (
    <FloatingDialog onClose={() => onClose()}>
      <div className="mission-complete-dialog" data-testid="mission-complete-dialog">
        <div className="mission-complete-dialog__animation">
          {VeltoAssets.rive.missionClear.rive({ fit: 'contain' })}
        </div>
        <h2 className="mission-complete-dialog__title velto-text-title-large">
          ミッションクリア！
        </h2>
        <p className="mission-complete-dialog__message velto-text-body-large">
          <MissionMessage kind={kind} />
        </p>
        <div className="mission-complete-dialog__button">
          <VeltoButton kind="primary" onPressed={async () => onClose(true)}>
            OK
          </VeltoButton>
        </div>
      </div>
    </FloatingDialog>
  );
}
