import { useNavigator, useRoute } from '../../platform/navigation/navigator_view';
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
    <div className="route-not-found-dialog" aria-labelledby="route-not-found-dialog-title">
      <h2 id="route-not-found-dialog-title" className="route-not-found-dialog__title">
        {routeNotFoundTexts.title}
      </h2>
      <p className="route-not-found-dialog__message">{routeNotFoundTexts.message}</p>
      <div className="route-not-found-dialog__actions">
        <button
          type="button"
          className="route-not-found-dialog__ok"
          onClick={() => navigator.close(route)}
        >
          {routeNotFoundTexts.ok}
        </button>
      </div>
    </div>
  );
}
