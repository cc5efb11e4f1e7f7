/*
 * Lets the user tick prefectures grouped by region and returns the ticked list when the screen is
 * left. The controller holds the picks, starting from the list passed in; each cell reads its own
 * tick from it and writes changes back to it. The app bar's back button and the pop guard both end
 * in the controller's submit, whose callback closes this route with the list as its result.
 */
import { memo } from 'react';
import { CheckBoxText } from '#/components/view/check_box_text';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useStateSelector } from '#/platform/state/provider_scope';
import { PrefectureAreaKind } from '#/app/entity/prefecture_area_kind';
import { Prefecture, type PrefectureKind } from '#/app/entity/prefecture_kind';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { usePopGuard } from '../screen_arguments/pop_guard';
import { useScreenController } from '../use_screen_controller';
import { SettingsActiveAreaScreenController } from '#/app/controller/settings_active_area/settings_active_area_screen_controller';
import './settings_active_area_screen.css';

/**
 * Sets which regions appear and in what order; a region left out here has no cells on the screen.
 */
const regions = [
  PrefectureAreaKind.Hokaido,
  PrefectureAreaKind.Kanto,
  PrefectureAreaKind.Chubu,
  PrefectureAreaKind.Kansai,
  PrefectureAreaKind.Kyushu,
];

/**
 * With memo, a redraw of the whole screen skips a cell whose controller and prefecture are
 * unchanged, so ticking one box need not redraw the others.
 */
const AreaItem = memo(function AreaItem({
  controller,
  prefecture,
}: {
  controller: SettingsActiveAreaScreenController;
  prefecture: PrefectureKind;
}) {
  // Each cell follows only its own tick.
  const ticked = useStateSelector(controller, (state) => state.prefectures.includes(prefecture));
  return (
    <CheckBoxText
      text={I18nHelper.labelPrefecture(prefecture)}
      value={ticked}
      expand
      onChanged={(value) => controller.updatePrefecture(prefecture, value)}
    />
  );
});

/** The prefectures by region; going back hands the ticked list to the profile form. */
export function SettingsActiveAreaScreen({
  prefectures,
}: {
  prefectures: readonly PrefectureKind[];
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // The route is captured for the callback, so submit closes this very screen and passes the list
  // to whoever opened it.
  const controller = useScreenController(
    () =>
      new SettingsActiveAreaScreenController(prefectures, (list) => navigator.close(route, list)),
  );
  // Every back step confirms the picks instead.
  usePopGuard(() => {
    controller.submit();
    // False refuses the ordinary pop, since submit already closes the route. Letting the pop
    // through as well would be a second way out that carries no list.
    return false;
  });
  return (
    <div className="settings-active-area-screen" data-testid="settings-active-area-screen">
      <SettingsAppBar title="活動エリアを設定する" onBack={() => controller.submit()} />
      <main className="settings-active-area-screen__body">
        {regions.map((region) => {
          // Used twice, as the visible heading and as the section's accessible name, so the two
          // cannot differ.
          const label = I18nHelper.labelPrefectureArea(region);
          return (
            <section
              key={region.name}
              className="settings-active-area-screen__region"
              aria-label={label}
            >
              <h2 className="settings-active-area-screen__header velto-text-title-medium">
                {label}
              </h2>
              <div className="settings-active-area-screen__grid">
                {Prefecture.fromPrefectureArea(region).map((prefecture) => (
                  <AreaItem key={prefecture.name} controller={controller} prefecture={prefecture} />
                ))}
              </div>
            </section>
          );
        })}
      </main>
    </div>
  );
}
