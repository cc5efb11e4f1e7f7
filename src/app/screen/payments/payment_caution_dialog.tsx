import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import { PaymentCaution } from '#/app/view/payment/payment_caution';

/** The payment caution over the page; a tap outside or the close icon closes it. */
export function PaymentCautionDialog({ onClose }: { readonly onClose: () => void }) {
  return (
    <FloatingDialog
      widthFactor={0.8}
      borderRadius={8}
      showCloseButton
      title="振り込みについて"
      backgroundColor="rgba(0, 0, 0, 0.502)"
      onClose={onClose}
    >
      <PaymentCaution />
    </FloatingDialog>
  );
}
