/*
 * Shows the fixed notes on how rewards are paid, with the fee periods as an itemized list.
 */
import { ItemizedText } from '../itemized_text';
import './payment_caution.css';

/**
 * The line break in schedule is a plain newline, which HTML collapses to a space unless the
 * stylesheet preserves it. The constant is exported, so other modules can use the same wording.
 */
export const paymentCautionTexts = {
  payer: '報酬はあなたの口座に株式会社パムネから支払います。',
  schedule:
    '報酬が支払われるのは、完了報告が承認された月の月末から翌々月の15日です\n(例 : 7月13日に承認→7月31日に確定→9月15日にお振込)。',
  fee: '完了した期間により振込手数料が変わります。',
  feeItems: [
    '2019年4月1日～2023年1月31日に完了した報酬のお支払いは税別600円の手数料',
    '2023年2月1日～に完了した報酬のお支払いは税別400円の手数料',
  ],
} as const;

/** How rewards are paid: who pays, when, and the transfer fees. */
export function PaymentCaution() {
  return (
    <div className="payment-caution velto-text-body-medium" data-testid="payment-caution">
      <p className="payment-caution__text">{paymentCautionTexts.payer}</p>
      <p className="payment-caution__text">{paymentCautionTexts.schedule}</p>
      <p className="payment-caution__text">{paymentCautionTexts.fee}</p>
      <ItemizedText texts={paymentCautionTexts.feeItems} textClassName="velto-text-body-medium" />
    </div>
  );
}
