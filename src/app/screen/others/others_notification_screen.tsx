/*
 * Shows whether push notifications are allowed and offers a button that asks the browser for
 * permission. The granted state comes from permissionGrantedProvider, while the blocked hint is
 * local state set from the browser's own permission value after a press. After a request the
 * provider is refreshed, which is what moves the page from the warning card to the success card.
 */
import { useState } from 'react';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { permissionGrantedProvider } from '#/app/provider/app_lifecycle/app_lifecycle_providers';
import { BrowserNotificationPlatform } from '#/app/route/browser_notification_platform';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoButton } from '#/app/view/velto_button';
import './others_screen.css';

export const notificationOnText =
  '通知は有効です。応募の結果が出たときや、担当者からメッセージが届いたときにPush通知でお知らせします';
export const notificationOffText =
  '応募の結果や、担当者からのメッセージを素早く知るために、Push通知を許可してください';
export const notificationBlockedText =
  'このブラウザでは通知がブロックされています。\nアドレスバーのサイト設定から「通知」を「許可」に変えて、このページに戻ってください';

/**
 * Notification is tested with typeof because reading an undeclared global by name would throw.
 * Without the API the result is undefined, which never equals 'denied', so the press goes on to
 * the permission request.
 */
function browserPermission(): NotificationPermission | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification.permission;
}

/**
 * Whether push notifications are on. The web has no app settings page: the button asks the
 * browser while it may still ask, and once the user refused, says where the site setting is.
 */
export function OthersNotificationScreen() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const permission = useProvider(permissionGrantedProvider);
  // A failed check or a value that has not arrived counts as not granted, so the button is shown
  // in those cases too.
  const granted = !permission.hasError && permission.value === true;
  const [blocked, setBlocked] = useState(false);

  const turnOn = async (): Promise<void> => {
    // Once permission is 'denied' a browser no longer prompts, so the request is skipped and the
    // hint appears at once.
    if (browserPermission() === 'denied') {
      setBlocked(true);
      return;
    }
    await new BrowserNotificationPlatform().requestPermission();
    // The permission is read again because the user may have refused in the prompt just now.
    // Closing the prompt without an answer usually leaves 'default', which shows no hint and lets
    // the button ask again.
    setBlocked(browserPermission() === 'denied');
    container.refresh(permissionGrantedProvider);
  };

  return (
    <div className="others-page" data-testid="others-notification-screen">
      <SettingsAppBar title="通知の設定" onBack={() => void navigator.maybePop()} />
      <div className="others-page__body">
        <div className="others-notification">
          {granted ? (
            <>
              <MessageCard kind={MessageCardKind.Success} message={notificationOnText} />
              <div className="others-notification__gap" />
            </>
          ) : (
            <>
              <MessageCard kind={MessageCardKind.Warn} message={notificationOffText} />
              <div className="others-notification__gap" />
              <VeltoButton
                kind="primary"
                className="others-notification__button"
                onPressed={turnOn}
              >
                通知をオンにする
              </VeltoButton>
              {blocked ? (
                <p className="others-notification__hint velto-text-body-small" role="status">
                  {notificationBlockedText}
                </p>
              ) : null}
            </>
          )}
        </div>
      </div>
    </div>
  );
}
