import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../platform/navigation/navigator.css';
import './app.css';
import { capacitorDeviceServices } from '../platform/device/device_services';
import { WebLaunchHints } from '../platform/device/launch_hints';
import { windowHistoryPort } from '../platform/navigation/browser_history_sync';
import { loadOnce } from '../platform/utility/load_once';
import { AppRoute } from '../platform/navigation/app_route';
import { currentEnvironment, EnvironmentSettingsError } from './environment';
import { MediaQueryPlatformBrightness } from './resource/platform_brightness';
import { VeltoThemeController } from './resource/velto_theme_controller';
import { VeltoApp, type VeltoAppRunOptions } from './velto_app';
import { firstScreen, useMarksFirstScreenDrawn } from './view/first_screen_drawn';
import { VeltoStartUp } from './startup/velto_start_up';
import type { WebFontFaces } from './startup/web_font_faces';
import { ViewErrorBoundary } from './startup/view_error_boundary';
// The theme, ready-made: both palettes and the text-style rules, generated from the theme code by
// its test (velto_theme_css.test.ts). Imported last, so its rules follow every other stylesheet of the start-up (they win
// over a view's own at equal specificity) and precede those of screens loaded later.
import './resource/velto_theme.css';

/**
 * One variable font split by unicode range: the page downloads only the glyph sets it shows. Its
 * rules arrive once the first screen is drawn, not before it (text shows in the fallback face
 * until then, and in the installed face where the device carries it): those of the characters
 * on that screen first, the other faces once it is settled. The rules come with their code.
 */
const webFont = loadOnce(async () => (await import('./startup/web_font')).webFont);

async function fontStep(step: (faces: WebFontFaces) => Promise<void>): Promise<void> {
  try {
    await step(await webFont());
  } catch {
    // Offline: the text stays in the fallback face until the next step.
  }
}

/** A start that lands on no first screen (an update prompt, a harness) still gets the font. */
const firstScreenFallbackMs = 3_000;

async function main(): Promise<void> {
  VeltoApp.prefetchSignedInStart(new WebLaunchHints());
  // A lost load leaves the fallback face; the settled step tries again.
  const text = () => document.body.textContent;
  firstScreen.whenDrawn(() => void fontStep((faces) => faces.showFacesFor(text())));
  firstScreen.whenSettled(() => void fontStep((faces) => faces.addTheRest()));
  firstScreen.fallBackAfter(firstScreenFallbackMs);
  try {
    currentEnvironment();
  } catch (error) {
    if (!(error instanceof EnvironmentSettingsError)) throw error;
    // A build made without its settings says which ones, instead of leaving a blank page.
    const root = document.getElementById('root');
    if (root) {
      // Awaited and caught apart from the import: the build's preload wrapper would take a
      // handler chained onto the import inside, and its own failure would go unhandled.
      void (async () => {
        try {
          const { showSettingsErrorPage } = await import('./startup/settings_error_page');
          showSettingsErrorPage(root, error);
        } catch {
          // Its own code did not come either: the bare message still names the settings.
          root.textContent = error.message;
        }
      })();
    }
    return;
  }
  // Error hooks first: whatever fails from here on reaches the crash reporter.
  const startUp = VeltoStartUp.install(currentEnvironment(), window);
  // The palette follows the device's mode for the life of the page, set before the first paint.
  const theme = new VeltoThemeController(
    MediaQueryPlatformBrightness.fromWindow(window),
    document.documentElement,
  );
  // A change of mode fades in from the first screen on; a lost load only loses the fade.
  firstScreen.whenSettled(() => {
    void (async () => {
      try {
        const { animateThemeChanges } = await import('./theme_change_animation');
        animateThemeChanges(theme, document.documentElement);
      } catch {
        // Offline: only the fade is lost.
      }
    })();
  });
  // The fake backend is only in builds that use it; this branch is dropped from production builds.
  let controller: VeltoAppRunOptions['controller'];
  if (import.meta.env.VITE_FAKE_BACKEND === 'true') {
    const [{ startFakeBackendWorker }, { installFakeInAppReview }] = await Promise.all([
      import('../../fake_backend/browser'),
      import('../../fake_backend/fake_in_app_review'),
    ]);
    await startFakeBackendWorker();
    controller = { inAppReviewPlatform: installFakeInAppReview() };
  }
  const app = new VeltoApp(currentEnvironment());
  const shell = app.createShell({
    devices: capacitorDeviceServices(),
    controller,
    firstRoute: await harnessRoute(),
    history: windowHistoryPort(),
    afterFirstScreen: (work) => firstScreen.whenSettled(work),
  });
  shell.start();
  if (import.meta.env.VITE_FAKE_BACKEND === 'true') {
    const { installStartUpProbe } = await import('./startup/fake_build_probe');
    installStartUpProbe(shell);
  }
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  // A screen that fails to draw is left for the one below it.
  const leaveFailedScreen = (): void => void shell.navigator.pop();
  const tree = (
    <ViewErrorBoundary onRecover={leaveFailedScreen}>{app.build(shell)}</ViewErrorBoundary>
  );
  // The dev server mounts every view twice, so a view that is not safe under a remount shows.
  createRoot(element, startUp.rootOptions).render(
    import.meta.env.DEV ? <StrictMode>{tree}</StrictMode> : tree,
  );
}

/** Browser tests of shared views open a harness screen instead; never in a production build. */
async function harnessRoute(): Promise<AppRoute<unknown, unknown> | undefined> {
  if (import.meta.env.VITE_FAKE_BACKEND !== 'true') return undefined;
  const name = new URLSearchParams(window.location.search).get('harness');
  if (!name) return undefined;
  const { harnesses } = await import('../dev_harness/harness_registry');
  const load = harnesses[name];
  if (!load) return undefined;
  const [Harness, { LoadingDefaults }] = await Promise.all([
    load(),
    import('./startup/loading_defaults'),
  ]);
  // A harness screen draws before the root table loads, with the app's own loading marks.
  LoadingDefaults.install();
  return new AppRoute({
    settings: { name: `/harness/${name}` },
    builder: () => (
      <HarnessFrame>
        <Harness />
      </HarnessFrame>
    ),
  });
}

/** A harness is the first screen of its start. */
function HarnessFrame({ children }: { children: ReactNode }) {
  useMarksFirstScreenDrawn();
  return children;
}

void main();
