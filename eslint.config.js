/*
 * Builds the flat ESLint configuration, whose main work is to keep the folders of src/ in layers.
 * Small helpers turn folder and file names into import bans, each layer lists its bans, and a
 * final mapping turns every list into one `no-restricted-imports` entry. A second group of syntax
 * selectors stops holders from being started while React renders. When two entries set the same
 * rule for a file, the later one replaces the earlier one's options, so the order of entries
 * matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// ---- which folder may import which (ARCHITECTURE.md, "Layers") ------------------------------------
// Each entry names the production files of one layer and the folders of src/app/ it must not reach,
// whether through '#/app/x' or a relative '../x'. Tests may import anything.

const appFolder = (folder) => `^(#/app|\\.\\.)/${folder}(/|$)`;
/**
 * Matches one module exactly, where `appFolder` also matches everything below the name. For 'main'
 * it catches '#/app/main' and '../main' but not '#/app/main_menu'. A deeper climb such as
 * '../../main' does not match here; the climbing ban in `everywhere` catches it.
 */
const appFile = (file) => `^(#/app|\\.\\.)/${file}$`;
const ban = (regex, message) => ({ regex, message });

/** For every production file of src/. */
const everywhere = [
  ban(
    '^(\\.\\./){2,}(?!(\\.\\./)*(fake_backend|package\\.json)(/|$))',
    "Climbing two or more folders: import through '#/' (src/) instead.",
  ),
  ban('(^|/)test_support(/|$)', 'Test support is for tests only.'),
  ban('(^|/)fake_backend(/|$)', 'The fake backend is loaded only by tests and fake builds.'),
];

/**
 * Turns an allow-list into a ban with a negative lookahead. For 'components/' and 'platform/' the
 * pattern is `^#/(?!components/|platform/)`, so '#/app/x' is refused and '#/platform/x' passes.
 * Only '#/' paths are tested, which leaves npm packages alone. The trailing slash in each name
 * matters: without it '#/platform_old/x' would pass too.
 */
const outsideApp = (layer, allowed) =>
  ban(
    `^#/(?!${allowed.join('|')})`,
    `${layer} may import only ${allowed.map((a) => a.replace('/', '')).join(', ')}.`,
  );

/**
 * One ban per file, so that a layer can spread the list whole or filter a single file out, as the
 * screen layer does to give `app_root_providers` its own message.
 */
const startupOnly = [
  'app_root_providers',
  'app_root_overrides',
  'app_shell',
  'velto_app',
  'main',
  'app',
].map((file) => ban(appFile(file), 'The app root and start-up are read only by the start-up.'));

/**
 * The `files` globs must not overlap: a file matched by two entries would keep only the later
 * one's bans. The lookaheads carve out exceptions: `screen/(?!screen_arguments/)` refuses
 * '#/app/screen/home' but lets '#/app/screen/screen_arguments/x' through. A folder missing from
 * every entry still gets the common bans.
 */
const layerRules = [
  { files: ['src/platform/**'], bans: [outsideApp('src/platform/', ['platform/'])] },
  {
    files: ['src/components/**'],
    bans: [outsideApp('src/components/', ['components/', 'platform/'])],
  },
  {
    files: ['src/app/entity/**'],
    bans: [
      ...[
        'repository',
        'controller',
        'provider',
        'screen',
        'view',
        'startup',
        'route',
        'feature',
      ].map((folder) =>
        ban(appFolder(folder), `Entities are read by repositories, never the other way.`),
      ),
      ...['common_errors', 'helper/reply_json_helper'].map((file) =>
        ban(appFile(file), 'An entity hands failures to its caller, not to the crash-report sink.'),
      ),
      ...startupOnly,
    ],
  },
  {
    files: ['src/app/repository/**'],
    bans: [
      ...['controller', 'provider', 'screen', 'view', 'startup', 'route'].map((folder) =>
        ban(appFolder(folder), `Repositories do input and output only: no ${folder}/ here.`),
      ),
      ...startupOnly,
    ],
  },
  {
    files: ['src/app/controller/**'],
    bans: [
      ban(
        '^(#/app|\\.\\.)/screen/(?!screen_arguments/)',
        'Controllers reach screens only through their arguments records.',
      ),
      // The app controller draws every sheet in the one sheet frame.
      ban(
        '^(#/app|\\.\\.)/view/(?!modal_bottom_sheet$)',
        'Controllers are plain TypeScript: views go in view/ or screen/.',
      ),
      ...startupOnly,
    ],
  },
  {
    files: ['src/app/provider/**'],
    bans: [
      ban(
        '^(#/app|\\.\\.)/screen/(?!screen_arguments/)',
        'Providers reach screens only through their arguments records.',
      ),
      ...['view', 'startup'].map((folder) =>
        ban(appFolder(folder), `Providers make holders; views are built in screen/ and view/.`),
      ),
      ...startupOnly,
    ],
  },
  {
    files: ['src/app/viewmodel/**'],
    bans: [
      ban(
        '^(#/app|\\.\\.)/screen/(?!screen_arguments/)',
        'View models reach screens only through their arguments records.',
      ),
      ...['view', 'startup'].map((folder) =>
        ban(appFolder(folder), 'View models are plain TypeScript: views go in view/ or screen/.'),
      ),
      ...startupOnly,
    ],
  },
  {
    files: ['src/app/adapter/**'],
    bans: [
      ...['provider', 'screen', 'view', 'startup'].map((folder) =>
        ban(appFolder(folder), `List adapters hold rows for the views: no ${folder}/ here.`),
      ),
      ...startupOnly,
    ],
  },
  {
    files: ['src/app/route/**', 'src/app/service_worker/**'],
    bans: [
      ...[
        'repository',
        'controller',
        'provider',
        'viewmodel',
        'adapter',
        'screen',
        'view',
        'feature',
        'startup',
      ].map((folder) =>
        ban(
          appFolder(folder),
          `Links, notifications and the worker sit below the app: no ${folder}/.`,
        ),
      ),
      ...startupOnly,
    ],
  },
  {
    files: ['src/app/resource/**'],
    bans: [
      ...[
        'repository',
        'controller',
        'provider',
        'viewmodel',
        'adapter',
        'screen',
        'view',
        'feature',
        'route',
        'startup',
      ].map((folder) =>
        ban(appFolder(folder), `Texts, colours and assets read only entities: no ${folder}/.`),
      ),
      ...startupOnly,
    ],
  },
  {
    files: ['src/app/screen/**', 'src/app/view/**', 'src/app/feature/**', 'src/app/helper/**'],
    bans: [
      ...startupOnly.filter((b) => !b.regex.includes('app_root_providers')),
      ban(
        appFile('app_root_providers'),
        "Read app-wide holders through '#/app/provider/root/root_holder_providers'.",
      ),
    ],
  },
];

const layerConfigs = [
  // Every production file of src/ gets the common bans, also where no layer entry matches.
  { files: ['src/**/*.{ts,tsx}'], bans: [] },
  ...layerRules,
].map(({ files, bans }) => ({
  files: files.map((f) => (f.endsWith('/**') ? `${f}/*.{ts,tsx}` : f)),
  ignores: ['**/*.test.{ts,tsx}', 'src/test_support/**', 'src/dev_harness/**', 'src/app/main.tsx'],
  rules: {
    'no-restricted-imports': ['error', { patterns: [...everywhere, ...bans] }],
  },
}));

// ---- a render, a state initialiser or a memo only computes ----------------------------------------
// React runs these twice under StrictMode and keeps one result: a holder started in them loads twice
// and the copy React drops is never disposed. Holders start in the lifecycle's `start` (after mount).
const makerHooks = '/^(useScreenController|useDisposable|useState|useMemo)$/';
/**
 * The slashes inside the string make the selector engine read it as a regular expression. It is
 * anchored at both ends, so `start()` matches and `startTimer()` does not.
 */
const startCalls =
  '/^(initState|start|started|build|requestCleanRefresh|requestLifetimeRefresh|requestSilentRefresh)$/';
/**
 * Two selectors are needed because `holder.start()` has its name on the callee's property and a
 * bare `start()` on the callee itself. In a component, `useState(() => { holder.start(); })` sits
 * two functions deep and is reported; `useMemo(() => () => holder.start())` sits three deep and
 * passes.
 */
const startedInMaker = [
  `CallExpression[callee.property.name=${startCalls}]`,
  `CallExpression[callee.name=${startCalls}]`,
].map((call) => ({
  // A call in the maker itself, not in a callback the maker hands out (the view's own function,
  // the maker, then the callback make three levels).
  selector: `CallExpression[callee.name=${makerHooks}] > :function ${call}:not(:function :function :function ${call})`,
  message:
    'Made here, started later: pass the start to the lifecycle (useScreenController starts with initState after mount).',
}));

/**
 * The first object holds nothing but `ignores`, which excludes those paths from the whole run;
 * with another key beside it, it would limit that one entry only. The recommended sets come before
 * the project's entries so that the latter can override them.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-fake*',
      'public/mockServiceWorker.js',
      'bench/.out',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...startedInMaker] },
  },
  ...layerConfigs,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
