/*
 * Draws the welcome sheet: a header with a handle and icon, a title, the welcome text and one
 * button. The button hands its press to onProceed and nothing here closes the sheet, so dismissing
 * it is left to whoever shows it.
 */
import { VeltoAssets } from '#/app/resource/velto_assets';
import { VeltoButton } from '#/app/view/velto_button';
import './mission_introduction_sheet.css';

export interface MissionIntroductionSheetProps {
  /** Shows the mission card; the sheet stays underneath. */
  readonly onProceed: () => Promise<unknown>;
}

/**
 * The number of missions is written into this text and does not follow the mission data, so a
 * change in that number has to be made here too.
 */
const welcome =
  'パムネベースへようこそ🎉\nまずは6つのミッションをこなして\nパムネベースの使い方を学びましょう！\nミッションコンプリートで\nAmazonギフトカードをプレゼント！！';

/** Presents the starter missions the first time the guide loads on this device. */
export function MissionIntroductionSheet({ onProceed }: MissionIntroductionSheetProps) {
  return (
    <div className="mission-introduction-sheet" data-testid="mission-introduction-sheet">
      <div className="mission-introduction-sheet__header">
        <span className="mission-introduction-sheet__handle" aria-hidden="true" />
        <span className="mission-introduction-sheet__icon" aria-hidden="true">
          {VeltoAssets.mission.beginner.image({
            width: 72,
            height: 72,
            color: '#ffffff',
            fit: 'contain',
          })}
        </span>
      </div>
      <h2 className="mission-introduction-sheet__title velto-text-title-large">
        スタートダッシュミッション
      </h2>
      <p className="mission-introduction-sheet__welcome velto-text-title-medium">{welcome}</p>
      <div className="mission-introduction-sheet__button">
        <VeltoButton kind="primary" onPressed={onProceed}>
          ミッションに進む
        </VeltoButton>
      </div>
    </div>
  );
}
