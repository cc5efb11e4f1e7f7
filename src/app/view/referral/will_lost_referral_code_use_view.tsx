import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import { VeltoButton } from '#/app/view/velto_button';
import './will_lost_referral_code_use_view.css';

export const willLostReferralCodeUseText =
  'キャンペーンに応募すると、\nお友達の紹介コードは\n入力できなくなります。';

export interface WillLostReferralCodeUseViewProps {
  readonly onApply: () => void;
  readonly onUseCode: () => void;
}

/** The warning that a first application ends the right to enter a friend's code. */
export function WillLostReferralCodeUseView({
  onApply,
  onUseCode,
}: WillLostReferralCodeUseViewProps) {
  return (
    <div className="will-lost-referral" data-testid="will-lost-referral-code-use">
      <p className="will-lost-referral__text velto-text-bodyMedium">
        {willLostReferralCodeUseText}
      </p>
      <VeltoButton kind="primary" onPressed={async () => onApply()}>
        このまま応募する
      </VeltoButton>
      <VeltoButton kind="normal" onPressed={async () => onUseCode()}>
        紹介コードを入力する
      </VeltoButton>
    </div>
  );
}

/** The warning in the shared floating dialog titled "注意", with a close button. */
export function WillLostReferralCodeUseDialog(props: WillLostReferralCodeUseViewProps) {
  return (
    <FloatingDialog title="注意" showCloseButton widthFactor={0.8} borderRadius={8}>
      <WillLostReferralCodeUseView {...props} />
    </FloatingDialog>
  );
}
