import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { AlertDialog, AlertDialogMessage, DialogTextButton } from '../view/dialog/alert_dialog';
import { DialogPage } from '../view/dialog/dialog_page';
import './route_not_found_dialog.css';

export const routeNotFoundTexts = {
  title: 'エラー',
  message: 'お探しのページは見つかりませんでした',
  ok: 'OK',
} as const;

/** The alert shown for a link that leads nowhere in the app. */
export function RouteNotFoundDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <DialogPage>
      <div className="route-not-found-dialog">
        <AlertDialog
          title={routeNotFoundTexts.title}
          actions={
            <DialogTextButton kind="ok" onClick={() => navigator.close(route)}>
              {routeNotFoundTexts.ok}
            </DialogTextButton>
          }
        >
          <AlertDialogMessage text={routeNotFoundTexts.message} />
        </AlertDialog>
      </div>
    </DialogPage>
  );
}
