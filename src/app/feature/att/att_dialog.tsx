/*
 * Renders the explanation shown before a Facebook login while tracking is not allowed, in one of
 * three variants. Whether the status is still undetermined decides the picture, title, body,
 * button label and button action together. The undetermined variant closes with true, so the
 * caller awaiting the dialog can go on to the system prompt. The denied and restricted variants
 * lead to the system settings instead and do not close themselves; they differ from each other
 * only in one picture and the test id.
 */
import type { ReactNode } from 'react';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { ComposedMessages } from '#/app/resource/composed_messages';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoDialog } from '#/app/view/velto_dialog';
import type { AttDialogVariant } from './att_gate';
import './att_dialog.css';

export interface AttDialogProps {
  readonly variant: AttDialogVariant;
  readonly close: CloseDialog<boolean>;
  /** Opens the app's page in the system settings; its failure is only reported. */
  readonly openSettings: () => Promise<void>;
}

/**
 * Shared by the denied and restricted variants, whose texts are the same.
 */
const deniedTitle = 'Facebook認証にはトラッキングを許可していただく必要があります';

/**
 * Frames one picture of the two-picture column; the undetermined variant shows its single picture
 * without this frame.
 */
function card(image: ReactNode): ReactNode {
  return <div className="att-dialog__card">{image}</div>;
}

/** Why tracking is needed before the Facebook login, and the way to allow it. */
export function AttDialog({ variant, close, openSettings }: AttDialogProps) {
  const notDetermined = variant === 'notDetermined';
  const content = notDetermined ? (
    VeltoAssets.att.attNotDetermined.image({ className: 'att-dialog__image', alt: '' })
  ) : (
    <div className="att-dialog__column">
      {card(VeltoAssets.att.trackingMenu.image({ className: 'att-dialog__image', alt: '' }))}
      {card(
        (variant === 'denied' ? VeltoAssets.att.attDenied : VeltoAssets.att.attRestricted).image({
          className: 'att-dialog__image',
          alt: '',
        }),
      )}
    </div>
  );
  return (
    <VeltoDialog>
      <div className="att-dialog" data-testid={`att-dialog-${variant}`}>
        <div className="att-dialog__panel">{content}</div>
        <h2 className="att-dialog__title velto-text-title-medium">
          {notDetermined
            ? 'Facebook認証には次の画面でトラッキングを許可していただく必要があります'
            : deniedTitle}
        </h2>
        <p className="att-dialog__body velto-text-body-medium">
          {notDetermined
            ? ComposedMessages.notDeterminedBody
            : ComposedMessages.deniedAndRestrictedBody}
        </p>
        <VeltoButton
          kind="primary"
          className="att-dialog__button"
          onPressed={async () => {
            // The gate goes on only when the answer is exactly true, so a dialog dismissed without
            // this button, which answers undefined, stops the login.
            if (notDetermined) close(true);
            else await openSettings();
          }}
        >
          {notDetermined ? '許可してFacebook認証を続ける' : '設定画面を開いて許可する'}
        </VeltoButton>
      </div>
    </VeltoDialog>
  );
}
