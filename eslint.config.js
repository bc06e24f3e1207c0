/*
 * Lints the whole project and holds the app's source to its architecture. The layer table is
 * expanded into forbidden import paths, which join the hand-written zones and reach the path rule
 * as one list. The objects after them pair a selector or module name with the message a developer
 * sees, and the exported config hands them to ESLint's restriction rules, block by block. Which
 * folders a block covers decides who may touch an API directly: src/platform/ is let through where
 * the rest of src/ is stopped.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The layers of the app, top to bottom. A file may import from its own layer and the layers below
// it, never from one above. `src/platform/` is the base every layer may reach, and reaches none.
//   Page → registry, SubView → Component, widget, Utility → hooks → bloc → Core → Model, ViewModel
const layers = [
  { name: 'Page', dirs: ['Page'] },
  { name: 'registry', dirs: ['registry'] },
  { name: 'SubView', dirs: ['SubView'] },
  { name: 'Component/widget/Utility', dirs: ['Component', 'widget', 'Utility'] },
  { name: 'hooks', dirs: ['hooks'] },
  { name: 'bloc', dirs: ['bloc'] },
  { name: 'Core', dirs: ['Core'] },
  { name: 'Model/ViewModel', dirs: ['Model', 'ViewModel'] },
];
/**
 * Turns a folder name into the path form the zones use: src('hooks') gives './src/hooks'. The path
 * is relative to the project root, so ESLint has to run from there for the zones to match.
 */
const src = (dir) => `./src/${dir}`;

// For each layer, every layer above it is out of bounds. The registry and SubViews both sit under
// the pages and may use each other (a SubView opens pages through the registry).
const upwardZones = layers.flatMap((layer, i) =>
  layers
    .slice(0, i)
    .filter((above) => !(layer.name === 'SubView' && above.name === 'registry'))
    .filter((above) => !(layer.name === 'registry' && above.name === 'Page'))
    .flatMap((above) =>
      layer.dirs.map((dir) => ({
        target: src(dir),
        from: above.dirs.map(src),
        message:
          `Layers: ${layer.name} (src/${dir}/) may not import from ${above.name}, a layer above it ` +
          '(Page → registry/SubView → Component/widget/Utility → hooks → bloc → Core → Model). ' +
          'Pass the value down as a prop or callback, or move the shared code down a layer.',
      })),
    ),
);

/**
 * Each zone stands alone: an import is reported as soon as one zone has the importing file in
 * `target` and the imported one in `from`, so a zone can't grant what another forbids. That is why
 * the home page is cut out of the general page zone with !(HomePage) and given its own, whose
 * `from` pattern spares MyDrawer and NoInternetPage. The page zones match .tsx alone, so a .ts
 * helper under src/Page/ stays importable by a page.
 */
const boundaryZones = [
  ...upwardZones,
  {
    target: './src/platform',
    from: [...layers.flatMap((layer) => layer.dirs.map(src)), './src/main.tsx'],
    message:
      'Layers: src/platform/ is the base every layer reaches; it imports nothing else of the app ' +
      '(put what it needs, e.g. failures or log, in src/platform/).',
  },
  {
    target: ['./src/Component', './src/widget', './src/Utility'],
    from: ['./src/bloc/Controller', './src/registry', './src/platform/navigation.tsx'],
    message:
      'Shared controls take data and callbacks: they call no controller and open no page. ' +
      'Load the data in a hook (src/hooks/) or let the SubView/Page that uses the control pass it in.',
  },
  {
    target: ['./src/Page', './src/SubView'],
    from: './src/bloc/Controller',
    message:
      "Screens get their data from their resource's module in src/hooks/ (accounts, announcements, " +
      'directory, news, notifications, prices, reference, search), never from a controller: ' +
      'add the hook or action there, returning a Load for a read.',
  },
  {
    // A page is opened through the registry, never imported; the home page's drawer and offline
    // view are parts of it, loaded with it.
    target: './src/Page/!(HomePage).tsx',
    from: './src/Page/**/*.tsx',
    message:
      "Pages import no other page: open it by name with navigation.push('X', props) from src/registry/pages.tsx.",
  },
  {
    target: './src/Page/*/**/*.tsx',
    from: './src/Page/**/*.tsx',
    message:
      "Pages import no other page: open it by name with navigation.push('X', props) from src/registry/pages.tsx.",
  },
  {
    target: './src/Page/HomePage.tsx',
    from: './src/Page/**/!(MyDrawer|NoInternetPage).tsx',
    message:
      'Pages import no other page (the home page only its parts MyDrawer and Other/NoInternetPage): ' +
      "open it by name with navigation.push('X', props) from src/registry/pages.tsx.",
  },
];

/**
 * Matches the attribute by its name, whatever value it is given, so a constant string is reported
 * too.
 */
const serverTextIsText = {
  selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  message: 'Server text is text.',
};
/**
 * Tests the start of any quoted string, so 'ionViewDidEnter' is caught wherever it stands, not
 * just in a listener call. navigation.tsx alone is linted without it, since the hooks live there.
 */
const viewEventsThroughAdapter = {
  selector: 'Literal[value=/^ionView/]',
  message:
    "A page's entrances and exits are heard only through the hooks of src/platform/navigation.tsx (usePageReturn, usePageEntered).",
};
/**
 * Compares the whole string. The lists for src/platform/ leave it out, so an adapter there can
 * name the event.
 */
const backButtonThroughAdapter = {
  selector: "Literal[value='ionBackButton']",
  message: 'The back button is taken only through onBackButton() in src/platform/navigation.tsx.',
};
/**
 * Matches a string that is a hex colour from end to end, with 3, 4, 6 or 8 digits: '#fff' and
 * '#1a2b3c80' are reported, '#12345' and '1px solid #fff' are not. A string such as '#123' is
 * reported even when it means something else.
 */
const noHexColour = {
  selector: 'Literal[value=/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  message:
    "Colours come from the theme: var(--qo-color-…) from src/theme/tokens.css in a class of the screen's CSS file, or src/theme/palette.ts for a colour computed in code.",
};

/**
 * Shared by the bans on globals, on window properties and on imports, so each way round an adapter
 * gets the same answer.
 */
const outsidePlatform =
  'fetch, localStorage, navigator and Capacitor are reached only through an adapter in src/platform/.';

/**
 * Bans whole modules by the path written in the import. The ion-alert pattern covers the
 * component's own file; the alert controller exported by the package's index needs the entry
 * below.
 */
const platformOnly = [
  { group: ['@capacitor/*', '@aparajita/*'], message: outsidePlatform },
  {
    group: ['@ionic/core/components/ion-alert*'],
    message: 'Dialogs are shown only through src/platform/dialog.ts.',
  },
];
const dialogOnlyThroughAdapter = [
  {
    name: '@ionic/core/components',
    importNames: ['alertController'],
    message: 'Dialogs are shown only through src/platform/dialog.ts (showDialog, showConfirmDialog).',
  },
];

/**
 * Order matters: when several blocks match a file, a later block's options for a rule replace the
 * earlier ones and are not merged. So each no-restricted-syntax list repeats serverTextIsText, and
 * the registry block repeats the dialog and platform bans before adding its own; leaving one out
 * would switch it off for those files. The first object ignores paths globally because it holds
 * nothing but `ignores`. Bare `fetch` is caught as a global, while `window.fetch` needs the
 * property rule, whose three objects and three names make nine entries.
 */
export default tseslint.config(
  { ignores: ['dist*', 'android', 'node_modules', 'test-results', 'playwright-report', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', serverTextIsText],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: boundaryZones }],
      // Dynamic imports count too: the pages' lazy table lives above them, beside main.tsx.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: outsidePlatform },
        { name: 'localStorage', message: outsidePlatform },
        { name: 'navigator', message: outsidePlatform },
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          ['fetch', 'localStorage', 'navigator'].map((property) => ({
            object,
            property,
            message: outsidePlatform,
          })),
        ),
      ],
      'no-restricted-imports': ['error', { paths: dialogOnlyThroughAdapter, patterns: platformOnly }],
      'no-restricted-syntax': [
        'error',
        serverTextIsText,
        backButtonThroughAdapter,
        viewEventsThroughAdapter,
        noHexColour,
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/navigation.tsx'],
    rules: {
      'no-restricted-syntax': ['error', serverTextIsText, viewEventsThroughAdapter, noHexColour],
    },
  },
  {
    files: ['src/platform/navigation.tsx'],
    rules: {
      'no-restricted-syntax': ['error', serverTextIsText, noHexColour],
    },
  },
  {
    // The registry keeps the rule above and adds its own: pages only by a lazy import().
    files: ['src/registry/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: dialogOnlyThroughAdapter,
          patterns: [
            ...platformOnly,
            {
              group: ['**/Page/**'],
              allowTypeImports: true,
              message:
                'The registry imports no page: their lazy table is src/pageTable.ts, handed over by main.tsx.',
            },
          ],
        },
      ],
    },
  },
);
