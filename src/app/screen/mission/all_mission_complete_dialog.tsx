/*
 * Renders the closing celebration: a full layer holding a card with the message, the gift note and
 * an OK button, plus an animation and a medal laid beside the card in the markup. Both ways out
 * end in onClose, and the caller tells them apart by the result: true from OK, nothing from a tap
 * on the layer. The component keeps no state of its own.
 */
import type { MouseEvent } from 'react';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { AutoShrinkText } from '#/app/view/auto_shrink_text';
import { VeltoButton } from '#/app/view/velto_button';
import './mission_dialogs.css';

export interface AllMissionCompleteDialogProps {
  /** OK closes with true; a tap beside the card closes without a result. */
  readonly onClose: CloseDialog<boolean>;
}

const message =
  'おめでとうございます！\nこれからも積極的にキャンペーンに応募して、あなたの"好き"を活かしていきましょう！';
const giftNote =
  '特典は翌々月の15日にお友達紹介利用時に\n登録いただいたメールアドレス宛に送付致しますスタートダッシュミッションを確認する';

/** The celebration once every starter mission is done. */
export function AllMissionCompleteDialog({ onClose }: AllMissionCompleteDialogProps) {
  // Clicks from everything inside the layer bubble up to this one handler, so it has to sort them
  // by where they began.
  const onLayerClick = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target as Element;
    // closest walks up from the clicked element, so a tap on the text or the padding of the card
    // is ignored. It also catches the OK button's own click as it bubbles, which would otherwise
    // call onClose a second time without a result.
    if (target.closest('.all-mission-complete-dialog__card')) return;
    onClose();
  };

  return (
    <div
      className="all-mission-complete-dialog"
      data-testid="all-mission-complete-dialog"
      onClick={onLayerClick}
    >
      <div className="all-mission-complete-dialog__stack">
        <div className="all-mission-complete-dialog__card">
          <h2 className="all-mission-complete-dialog__title velto-text-title-large">
            <AutoShrinkText text="全てのミッションを達成しました！" maxLines={1} minFontSize={12} />
          </h2>
          <p className="all-mission-complete-dialog__message velto-text-body-large">{message}</p>
          <p className="all-mission-complete-dialog__note velto-text-body-medium">{giftNote}</p>
          <div className="all-mission-complete-dialog__spacer" />
          <div className="all-mission-complete-dialog__button">
            <VeltoButton kind="primary" onPressed={async () => onClose(true)}>
              OK
            </VeltoButton>
          </div>
        </div>
        <div className="all-mission-complete-dialog__animation" aria-hidden="true">
          {VeltoAssets.rive.congratulations.rive({ fit: 'contain' })}
        </div>
        <div className="all-mission-complete-dialog__medal" aria-hidden="true">
          {VeltoAssets.mission.missionComplete.image({ height: 80, fit: 'contain' })}
        </div>
      </div>
    </div>
  );
}
