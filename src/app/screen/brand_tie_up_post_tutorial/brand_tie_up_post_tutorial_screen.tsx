/*
 * Shows the posting tutorial as slides in the shared tutorial frame. The controller supplies the
 * page controller that the frame moves through, and the slides get a callback that opens the
 * request tutorial. The help button opens the configured help page, and a failure there goes to
 * recordError, since the click handler drops the promise.
 */
import { useMemo } from 'react';
import { useProvider } from '#/platform/state/provider_scope';
import { recordError } from '#/app/common_errors';
import {
  BrandTieUpPostTutorialController,
  brandTieUpPostTutorialSlides,
} from '#/app/controller/brand_tie_up_post_tutorial/brand_tie_up_post_tutorial_controller';
import { environmentProvider } from '#/app/environment';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { BrandTieUpTutorialFrame } from '#/app/view/brand_tie_up/brand_tie_up_tutorial_frame';
import { BrandTieUpTutorialScreenArguments } from '../screen_arguments/brand_tie_up_screen_arguments';
import { useScreenController } from '../use_screen_controller';

/** How to add the tie-up label and the brand partner when posting in Instagram. */
export function BrandTieUpPostTutorialScreen() {
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  const controller = useScreenController(() => new BrandTieUpPostTutorialController());
  // Memoized on app, so a re-render passes the frame the same slides instead of a freshly built
  // set.
  const slides = useMemo(
    () =>
      brandTieUpPostTutorialSlides({
        openRequestTutorial: () => app.showScreen(BrandTieUpTutorialScreenArguments.instance),
      }),
    [app],
  );
  return (
    <BrandTieUpTutorialFrame
      title="タイアップ投稿の仕方"
      testId="brand-tie-up-post-tutorial-screen"
      slides={slides}
      pageController={controller.pageController}
      onHelp={() => void app.openUrl(environment.brandTieUpHelpUrl).catch(recordError)}
    />
  );
}
