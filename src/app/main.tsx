import { createRoot } from 'react-dom/client';
// One variable font split by unicode range: the page downloads only the glyph sets it shows.
import '@fontsource-variable/noto-sans-jp';
import '../platform/navigation/navigator.css';
import './app.css';
import { App } from './app';
import { createAppShell } from './app_shell';
import { capacitorDeviceServices } from '../platform/device/device_services';
import { windowHistoryPort } from '../platform/navigation/browser_history_sync';
import { AppRoute } from '../platform/navigation/app_route';
import { placeholderRoute } from './screen/placeholder/placeholder_screen';
import { MediaQueryPlatformBrightness } from './resource/platform_brightness';
import { VeltoThemeController } from './resource/velto_theme_controller';

async function main(): Promise<void> {
  // The palette follows the device's mode for the life of the page, set before the first paint.
  new VeltoThemeController(
    MediaQueryPlatformBrightness.fromWindow(window),
    document.documentElement,
  );
  // The fake backend is only in builds that use it; this branch is dropped from production builds.
  if (import.meta.env.VITE_FAKE_BACKEND === 'true') {
    const { startFakeBackendWorker } = await import('../../fake_backend/browser');
    await startFakeBackendWorker();
  }
  const shell = createAppShell({
    devices: capacitorDeviceServices(),
    firstRoute: (await harnessRoute()) ?? placeholderRoute({ title: 'Velto', depth: 0 }),
    history: windowHistoryPort(),
  });
  shell.start();
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element).render(<App shell={shell} />);
}

/** Browser tests of shared views open a harness screen instead; never in a production build. */
async function harnessRoute(): Promise<AppRoute<unknown, unknown> | undefined> {
  if (import.meta.env.VITE_FAKE_BACKEND !== 'true') return undefined;
  const name = new URLSearchParams(window.location.search).get('harness');
  if (!name) return undefined;
  const { harnesses } = await import('../dev_harness/harness_registry');
  const load = harnesses[name];
  if (!load) return undefined;
  const Harness = await load();
  return new AppRoute({ settings: { name: `/harness/${name}` }, builder: () => <Harness /> });
}

void main();
