/*
 * Shows the brand-partner request tutorial as slides in the shared tutorial frame. The slides get
 * two ways out, the help page and the posting tutorial, which itself links back to this screen.
 * The frame's own help button opens the same help page and sends a failure to recordError.
 */
import { useMemo } from 'react';
import { useProvider } from '#/platform/state/provider_scope';
import { recordError } from '#/app/common_errors';
import {
  BrandTieUpTutorialController,
  brandTieUpTutorialSlides,
} from '#/app/controller/brand_tie_up_tutorial/brand_tie_up_tutorial_controller';
import { environmentProvider } from '#/app/environment';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { BrandTieUpTutorialFrame } from '#/app/view/brand_tie_up/brand_tie_up_tutorial_frame';
import { BrandTieUpPostTutorialScreenArguments } from '../screen_arguments/brand_tie_up_screen_arguments';
import { useScreenController } from '../use_screen_controller';

/** How to send the brand-partner request in Instagram. */
export function BrandTieUpTutorialScreen() {
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  const controller = useScreenController(() => new BrandTieUpTutorialController());
  // The slides' callbacks close over app and environment, so both are dependencies: leaving out
  // environment would keep slides that open the help address of an earlier one.
  const slides = useMemo(
    () =>
      brandTieUpTutorialSlides({
        openHelp: () => app.openUrl(environment.brandTieUpHelpUrl),
        openPostTutorial: () => app.showScreen(BrandTieUpPostTutorialScreenArguments.instance),
      }),
    [app, environment],
  );
  return (
    <BrandTieUpTutorialFrame
      title="ブランドタイアップ申請の仕方"
      testId="brand-tie-up-tutorial-screen"
      slides={slides}
      pageController={controller.pageController}
      onHelp={() => void app.openUrl(environment.brandTieUpHelpUrl).catch(recordError)}
    />
  );
}
