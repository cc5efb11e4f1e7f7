/*
 * Shows the account's current warning and lets the user report that its to-dos are done. The
 * screen builds a notifier from narrow callbacks into the repository, the dialogs and the profile
 * refresh, then renders the notifier's async state. Loaded data goes to Body, which picks a plain
 * message or the full to-do view by suspension status. Ticks and the report go back to the
 * notifier, and the view changes when its state does.
 */
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { AutoShrinkText } from '#/app/view/auto_shrink_text';
import { useNavigator } from '#/platform/navigation/navigator_view';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import { recordError } from '#/app/common_errors';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import {
  InfluencerAlertScreenNotifier,
  isNotAllChecked,
} from '#/app/controller/influencer_alert/influencer_alert_screen_notifier';
import type { InfluencerAlertState } from '#/app/entity/influencer_alert_state';
import { InfluencerSuspensionStatusKind } from '#/app/entity/influencer_suspension_status_kind';
import { influencerRepositoryProvider } from '#/app/provider/influencer/influencer_repository_provider';
import { meRefreshControllerProvider } from '#/app/provider/root/root_holder_providers';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import { VeltoSelectableText } from '#/app/view/velto_selectable_text';
import { useScreenController } from '../use_screen_controller';
import './influencer_alert_screen.css';

/**
 * The line breaks inside these strings are part of the message, so the element that shows them has
 * to preserve them. The notices also serve as React keys, so no two may have the same text.
 */
export const alertTexts = {
  notSuspended: '現在警告はありません。\n対応ありがとうございました。',
  waitStaffReview: '対応完了の報告を受け付けました。\n運営事務局の確認をお待ち下さい',
  restricted: '一部機能が制限されています。',
  todoHeading: '▼以下の対応を全て終えてください▼',
  autoCheckNote:
    '※こちらの項目は、全て完了したことを検知して自動でチェックが入ります。\n※禁止事項に反する行為は、更なるペナルティ対象となります。',
  notices: [
    '対応項目を全て完了するまで報告は受け付けていません。',
    '解除や審査状況に関する問い合わせは個別返信していません。',
    '弊社規約を遵守するお約束をいただけない場合、永久退会処分となる場合もございます。',
  ],
} as const;

/**
 * The view for an account with open to-dos: the warning message, the check list, fixed notices and
 * the report button. A to-do is identified by its index, both as React key and in tapCheck, so the
 * list must be drawn in the notifier's order; sorting or filtering it here would tick the wrong
 * entry. Auto-checked to-dos differ only by a class and a note, and a tap on one is sent to the
 * notifier like the others. The button stays disabled while isNotAllChecked holds for the alert.
 */
function Suspended({
  notifier,
  alert,
}: {
  notifier: InfluencerAlertScreenNotifier;
  alert: InfluencerAlertState;
}) {
  const suspensions = alert.suspensions;
  // This view is reached from a default branch, so the status alone does not guarantee that
  // details exist. Without them it renders nothing, and the lines below can read the message and
  // the to-dos directly.
  if (!suspensions) return null;
  return (
    <div className="influencer-alert__column">
      <section className="influencer-alert__warning">
        <div className="influencer-alert__warning-title">
          <VeltoIconGlyph codePoint={VeltoIcons.info} color="var(--color-main50)" />
          <h2 className="velto-text-title-large">{alertTexts.restricted}</h2>
        </div>
        <VeltoSelectableText
          text={suspensions.warningMessage ?? ''}
          textClassName="velto-text-title-medium"
        />
      </section>
      <section className="influencer-alert__todos">
        <AutoShrinkText
          text={alertTexts.todoHeading}
          className="velto-text-title-medium"
          maxLines={1}
          minFontSize={12}
        />
        <ul className="influencer-alert__todo-list">
          {suspensions.todos.map((todo, index) => (
            <li
              key={index}
              className={`influencer-alert__todo${todo.autoCheck ? ' influencer-alert__todo--auto' : ''}`}
            >
              <input
                type="checkbox"
                className="influencer-alert__check"
                checked={todo.checked}
                aria-label={todo.title}
                onChange={() => notifier.tapCheck(index)}
              />
              <div className="influencer-alert__todo-text">
                <VeltoSelectableText text={todo.title} textClassName="velto-text-body-medium" />
                {todo.autoCheck && (
                  <p className="influencer-alert__auto-note velto-text-body-small">
                    {alertTexts.autoCheckNote}
                  </p>
                )}
              </div>
            </li>
          ))}
        </ul>
      </section>
      <section className="influencer-alert__notice">
        <div className="influencer-alert__warning-title">
          <VeltoIconGlyph codePoint={VeltoIcons.alert} color="var(--color-dark54)" />
          <h2 className="velto-text-title-medium">ご確認ください</h2>
        </div>
        <ul className="influencer-alert__notice-list">
          {alertTexts.notices.map((line) => (
            <li key={line} className="velto-text-body-large">
              <span aria-hidden="true" className="influencer-alert__bulb">
                💡
              </span>
              {line}
            </li>
          ))}
        </ul>
      </section>
      <VeltoButton
        kind="secondary"
        className="influencer-alert__report"
        disabled={isNotAllChecked(alert)}
        onPressed={() => notifier.report()}
      >
        対応完了報告をする
      </VeltoButton>
    </div>
  );
}

function Body({
  notifier,
  alert,
}: {
  notifier: InfluencerAlertScreenNotifier;
  alert: InfluencerAlertState;
}) {
  // Two statuses replace the whole view with a message card, which leaves no check list or report
  // button to use.
  switch (alert.suspensionStatus) {
    case InfluencerSuspensionStatusKind.needsNoAction:
      return (
        <div className="influencer-alert__column">
          <MessageCard kind={MessageCardKind.Info} message={alertTexts.notSuspended} />
        </div>
      );
    // The report has been received and staff have to act next, so the to-dos are not offered again
    // while this status lasts.
    case InfluencerSuspensionStatusKind.needsStaffReview:
      return (
        <div className="influencer-alert__column">
          <MessageCard kind={MessageCardKind.Info} message={alertTexts.waitStaffReview} />
        </div>
      );
    // Takes whatever status the two cases above do not name, including one added later. A new
    // status that needs its own message must get a case here, or it is shown as a suspension.
    default:
      return <Suspended notifier={notifier} alert={alert} />;
  }
}

/** The account's latest warning: its to-dos, ticked one by one, and the report that they are done. */
export function InfluencerAlertScreen() {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const app = useProvider(appControllerProvider.notifier);
  // Called for the subscription alone, as the value is not used. The callbacks below read the
  // repository from the container instead.
  useProvider(influencerRepositoryProvider);
  // The notifier receives small objects of functions instead of the providers themselves, so it
  // depends on two repository calls, three dialogs, a profile reload and an error recorder, and
  // can be built in a test with plain stubs.
  const notifier = useScreenController(
    () =>
      new InfluencerAlertScreenNotifier({
        repository: {
          // Read from the container on each call, so the notifier uses the repository current at
          // that moment, not one captured when the screen was built.
          getLatestStage: () => container.read(influencerRepositoryProvider).getLatestStage(),
          postSuspendedReports: (id) =>
            container.read(influencerRepositoryProvider).postSuspendedReports(id),
        },
        app: {
          showAskDialog: (message, options) => app.showAskDialog(message, options),
          showConfirmDialog: (message) => app.showConfirmDialog(message),
          showErrorDialog: (message) => app.showErrorDialog(message),
        },
        // Lets the notifier refresh the signed-in user's own data, which is held outside this
        // screen and would otherwise keep what it had before the report.
        reloadProfile: () =>
          container.read(meRefreshControllerProvider.notifier).requestCleanRefresh(),
        recordError: (failure) => recordError(failure),
      }),
  );
  // The identity selector takes the whole async value, because AsyncValueWidget needs the loading
  // and error states as well as the data. Its retry and refresh callbacks lead to two different
  // notifier methods, retry and reload.
  const state = useStateSelector(notifier, (value) => value);
  return (
    <div className="influencer-alert-screen" data-testid="influencer-alert-screen">
      <SettingsAppBar title="警告" onBack={() => void navigator.maybePop()} />
      <div className="influencer-alert__body">
        <AsyncValueWidget
          value={state}
          onRetry={() => notifier.retry()}
          onRefresh={() => notifier.reload()}
          data={(alert) => (
            <div className="influencer-alert__scroll">
              <Body notifier={notifier} alert={alert} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
