import type { ReactNode } from 'react';
import {
  AccountInfluencerReportCautionDialog,
  AccountStaffReviewCautionDialog,
} from '#/app/view/influencer/account_caution_dialogs';
import { WillLostReferralCodeUseDialog } from '#/app/view/referral/will_lost_referral_code_use_view';

/** The dialogs the checks before applying show; their code loads with the first one. */
export const preApplyDialogs = {
  influencerReportCaution: (): ReactNode => <AccountInfluencerReportCautionDialog />,
  staffReviewCaution: (close: () => void): ReactNode => (
    <AccountStaffReviewCautionDialog onClose={() => close()} />
  ),
  /** Closes with 1 to apply anyway, 2 to use a referral code first. */
  willLoseReferralCode: (close: (choice: number) => void): ReactNode => (
    <WillLostReferralCodeUseDialog onApply={() => close(1)} onUseCode={() => close(2)} />
  ),
};
