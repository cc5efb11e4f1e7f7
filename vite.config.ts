import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { srcAlias } from './vite.alias.ts';
import {
  eagerCompileHints,
  fakeWorkerOnlyInFakeBuilds,
  localFontFirst,
  sourceMapsAside,
} from './vite.release.ts';
import { contentSecurityPolicyPlugin } from './src/app/content_security_policy.ts';
import { appServiceWorker } from './vite.service_worker.ts';
import { bundledLicenses } from './vite.licenses.ts';
import { ownTslibForRxjs } from './vite.shared_helpers.ts';

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    appServiceWorker(),
    localFontFirst(),
    fakeWorkerOnlyInFakeBuilds(),
    eagerCompileHints(['index', 'react', 'entity', 'home']),
    sourceMapsAside(),
    bundledLicenses(),
    ownTslibForRxjs(),
  ],
  // rxjs's ES2015 build: native classes instead of the ES5 one's helpers, less code to start.
  resolve: { alias: srcAlias, conditions: ['es2015', ...defaultClientConditions] },
  build: {
    target: 'es2022',
    // Pictures stay files: inlined, the small ones would ride in the start-up code, whose every
    // byte comes before the first screen.
    assetsInlineLimit: 0,
    // Every browser the app runs in preloads modules itself: no polyfill in the start-up code.
    modulePreload: { polyfill: false },
    // Written for crash reports, moved out of the served folder, and not named by the code.
    sourcemap: 'hidden',
    rolldownOptions: {
      output: {
        // React in a file of its own: it changes far less often than the app, and no file of
        // the start-up goes past the size the build warns at. The rest of the start-up code is
        // one file, and the root table with the home frame (which every other screen waits for)
        // another: not a chain of small files, each asked for on its own. Each group takes only
        // what the ones above it left, so the tabs' group takes nothing of the home frame's.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'startup', tags: ['$initial'] },
            // The record readers on their own: a kept session is read with them, before the
            // home frame's file has come.
            { name: 'entity', test: /src[\\/]app[\\/]entity[\\/](core[\\/]|session\.ts$)/ },
            {
              name: 'home',
              test: /src[\\/]app[\\/](screen[\\/]home[\\/]home_screen\.tsx|app_root_providers\.ts)$/,
              includeDependenciesRecursively: true,
            },
            // The home frame's five tabs with the modules they share: asked for once the frame is
            // drawn, as one file and not some seventy small ones, each a `<link>` the page appends
            // in that one task.
            {
              name: 'home_tab_screens',
              test: /src[\\/]app[\\/]screen[\\/]home_(recommend|search|offer|clip|notification)[\\/]home_\1_screen\.tsx$/,
              includeDependenciesRecursively: true,
            },
          ],
        },
      },
    },
  },
  // `npm start -- --port 5180` or PORT=5180 picks another port; a taken port is an error, not a surprise.
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1' },
});
