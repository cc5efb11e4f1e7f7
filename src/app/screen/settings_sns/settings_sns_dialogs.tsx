/*
 * Provides the two dialogs that come before a social account is linked: a checklist of conditions
 * and a list of missing profile entries. Neither one links anything itself; they report back
 * through the close callback they are given. The checklist keeps its ticks in a holder that lives
 * as long as the dialog, while the other draws its rows straight from the flags passed in and can
 * lead on to a settings screen.
 */
import { useProvider, useStateNotifier } from '#/platform/state/provider_scope';
import { disposeHolder, useDisposable } from '#/platform/state/use_disposable';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { RequiredProfileFlags } from '#/app/controller/settings_sns/settings_sns_apply_flow';
import { SnsConfirmChecklist } from '#/app/controller/settings_sns/sns_confirm_checklist';
import type { SettingsSnsConfirmKind } from '#/app/entity/settings_sns_confirm_kind';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { AutoShrinkText } from '#/app/view/auto_shrink_text';
import { ConfirmItem } from '#/app/view/confirm_item';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoDialog } from '#/app/view/velto_dialog';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import {
  SettingsNameScreenArguments,
  SettingsProfileScreenArguments,
} from '../screen_arguments/settings_screen_arguments';
import './settings_sns_dialogs.css';

/**
 * The last three texts label the rows of SnsRequiredDialog, while requiredBody names the same
 * entries in one sentence. Change them together.
 */
export const SettingsSnsDialogTexts = {
  checklistTitle: '連携にあたって',
  checklistSubmit: '連携する',
  checklistIncomplete: 'すべての項目にチェックしてください',
  requiredHeading: '確認',
  requiredBody:
    'SNS連携申請には本名・フリガナ／プロフィール画像／生年月日の設定が必須です。プロフィールを設定後に、申請をお願いします。',
  realName: '本名の入力',
  image: 'プロフィール画像の入力',
  birthday: '生年月日の入力',
} as const;

/** The conditions of a link request; closes with true once every item is ticked. */
export function SnsChecklistDialog({
  items,
  close,
}: {
  readonly items: readonly SettingsSnsConfirmKind[];
  /**
   * The dialog itself passes nothing but true, so a caller should read a missing result as not
   * agreed.
   */
  readonly close: CloseDialog<boolean>;
}) {
  const app = useProvider(appControllerProvider.notifier);
  // Created in a hook and not in the render body, since a fresh checklist on each redraw would
  // lose the ticks. disposeHolder releases it with the dialog.
  const checklist = useDisposable(() => new SnsConfirmChecklist(items), disposeHolder);
  // Called for its subscription; the returned state is not needed. Without it setChecked would
  // change the checklist but the boxes would not redraw.
  useStateNotifier(checklist);
  return (
    <VeltoDialog title={SettingsSnsDialogTexts.checklistTitle}>
      <div className="sns-checklist" data-testid="sns-checklist">
        <div className="sns-checklist__items">
          {items.map((item) => (
            <ConfirmItem
              key={item.name}
              label={I18nHelper.labelSnsConfirm(item)}
              value={checklist.isChecked(item)}
              onChanged={(value) => checklist.setChecked(item, value)}
            />
          ))}
        </div>
        <VeltoButton
          kind="primary"
          className="sns-checklist__submit"
          onPressed={async () => {
            // The button stays enabled while ticks are missing. A press then explains what is
            // needed and leaves the dialog open with its ticks kept.
            if (checklist.allChecked) close(true);
            else await app.showErrorDialog(SettingsSnsDialogTexts.checklistIncomplete);
          }}
        >
          <AutoShrinkText
            text={SettingsSnsDialogTexts.checklistSubmit}
            maxLines={1}
            minFontSize={10}
          />
        </VeltoButton>
      </div>
    </VeltoDialog>
  );
}

function RequiredRow({
  label,
  missing,
  onOpen,
}: {
  readonly label: string;
  readonly missing: boolean;
  /**
   * Used only while the entry is missing; a finished row ignores it.
   */
  readonly onOpen: () => void;
}) {
  const mark = (
    <VeltoIconGlyph
      codePoint={missing ? VeltoIcons.alert : VeltoIcons.check}
      size={20}
      color={missing ? 'var(--color-red50)' : 'var(--sns-done-color)'}
    />
  );
  const text = <span className="sns-required__label velto-text-body-medium">{label}</span>;
  // A finished entry is a plain div, so it takes neither taps nor keyboard focus. Its icon carries
  // the spoken state.
  if (!missing) {
    return (
      <div className="sns-required__row" data-done="true">
        <span className="sns-required__mark" aria-label="設定済み" role="img">
          {mark}
        </span>
        {text}
      </div>
    );
  }
  // A missing entry is a real button, which makes the whole row tappable. The cross is labelled as
  // not set, while the chevron is decoration and hidden from screen readers.
  return (
    <button type="button" className="sns-required__row" data-done="false" onClick={onOpen}>
      <span className="sns-required__mark sns-required__mark--cross" aria-label="未設定" role="img">
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            fill="currentColor"
            d="M18.3 5.71a1 1 0 0 0-1.41 0L12 10.59 7.11 5.7A1 1 0 0 0 5.7 7.11L10.59 12 5.7 16.89a1 1 0 1 0 1.41 1.41L12 13.41l4.89 4.89a1 1 0 0 0 1.41-1.41L13.41 12l4.89-4.89a1 1 0 0 0 0-1.4Z"
          />
        </svg>
      </span>
      {text}
      <span className="sns-required__chevron" aria-hidden="true">
        <VeltoIconGlyph codePoint={VeltoIcons.chevron} size={16} color="currentColor" />
      </span>
    </button>
  );
}

/** What the profile still lacks before a link request; an undone row leads to its settings. */
export function SnsRequiredDialog({
  missing,
  close,
}: {
  /**
   * True means the entry is still lacking, not that it is done.
   */
  readonly missing: RequiredProfileFlags;
  readonly close: CloseDialog<void>;
}) {
  const app = useProvider(appControllerProvider.notifier);
  // Closes the dialog first, so it does not stay open over the settings screen and a caller
  // waiting on it can go on. The screen's own result is not awaited.
  const open = (record: SettingsNameScreenArguments | SettingsProfileScreenArguments) => {
    close();
    void app.showScreen(record);
  };
  // With realName true and the other flags false, the first row is a button and the other two show
  // as done. Real name and birthday lead to the same name screen, the picture to the profile
  // screen.
  return (
    <VeltoDialog>
      <div className="sns-required" data-testid="sns-required">
        <h2 className="sns-required__heading velto-text-title-large">
          {SettingsSnsDialogTexts.requiredHeading}
        </h2>
        <p className="sns-required__body velto-text-body-medium">
          {SettingsSnsDialogTexts.requiredBody}
        </p>
        <div className="sns-required__rows">
          <RequiredRow
            label={SettingsSnsDialogTexts.realName}
            missing={missing.realName}
            onOpen={() => open(SettingsNameScreenArguments.instance)}
          />
          <RequiredRow
            label={SettingsSnsDialogTexts.image}
            missing={missing.image}
            onOpen={() => open(SettingsProfileScreenArguments.instance)}
          />
          <RequiredRow
            label={SettingsSnsDialogTexts.birthday}
            missing={missing.birthday}
            onOpen={() => open(SettingsNameScreenArguments.instance)}
          />
        </div>
      </div>
    </VeltoDialog>
  );
}
