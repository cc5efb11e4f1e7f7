/*
 * Lays out a titled screen whose body follows one refresh controller. The caller's builder draws
 * the loaded value, and a failure becomes an error view whose retry goes back to that same
 * controller. The frame keeps no state of its own, so loading is entirely up to the controller
 * passed in.
 */
import type { ReactNode } from 'react';
import type { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { listFailureMessage } from '#/app/repository/declared_list_failure';
import { NotificationTexts } from '#/app/resource/notification_texts';
import { ErrorShutter } from '#/app/view/error_shutter';
import { ListScreenAppBar } from '#/app/view/list_screen_app_bar';

interface NoticeListScreenFrameProps<S, E> {
  readonly testId: string;
  readonly title: string;
  readonly refresh: RefreshController<S, E>;
  /**
   * Handed to `RefreshSelector` unchanged, so the caller alone decides how a value is drawn,
   * including an empty one.
   */
  readonly builder: (value: S) => ReactNode;
}

/** The frame both notice lists share: the app bar, pull to refresh and the error view with retry. */
export function NoticeListScreenFrame<S, E>({
  testId,
  title,
  refresh,
  builder,
}: NoticeListScreenFrameProps<S, E>) {
  return (
    <div className="notice-list-screen" data-testid={testId}>
      <ListScreenAppBar title={title} />
      <div className="notice-list-screen__body">
        <RefreshSelector
          controllerGetter={() => refresh}
          pullToRefresh
          fit="expand"
          errorBuilder={(error) => (
            <ErrorShutter
              message={listFailureMessage(error, NotificationTexts.errorNotificationLoadFailed)}
              onRetry={() => refresh.requestSilentRefresh()}
            />
          )}
          builder={builder}
        />
      </div>
    </div>
  );
}
