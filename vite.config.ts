import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { bundledModules } from './scripts/bundledPackages.mjs';
import { fontNotices, LICENSES_FILE } from './scripts/notices.ts';
import { productionFiles } from './scripts/productionFiles.ts';
import { pureLibraryCode } from './scripts/pureLibraryCode.ts';
import { SHELL_DIR, shellSettings, shellStamp } from './scripts/shellBuild.ts';
import { firstScreenPreloads } from './scripts/firstScreenPreloads.ts';
import { Menu } from './src/SubView/homeMenus.ts';

// Ionic's component modules carry no side-effect markers; without this every component is bundled.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+|p-[A-Za-z0-9_-]+)\.js$/;

// The code after the first screen in a few files instead of some seventy small ones, each of
// which costs a round trip on a slow network: what the first screen runs in the entry's file; the
// heavy parts apart, each fetched by the screens that show it (the map, the chart, the carousels,
// the date picker and its sheet, the posting wizard); everything else (the other screens) in
// one file, fetched while the splash stands.
const apart: [string, RegExp][] = [
  ['map', /[\\/](node_modules[\\/]leaflet[\\/]|src[\\/]Component[\\/]QoMapView)/],
  [
    'chart',
    /[\\/](node_modules[\\/](chart\.js|@kurkle|date-fns)[\\/]|src[\\/]Component[\\/](QoChartCanvas|chartDates))/,
  ],
  ['carousel', /[\\/](node_modules[\\/]swiper[\\/]|src[\\/]widget[\\/]\w+Carousel)/],
  ['datetime', /[\\/](ion-datetime|ion-picker[\w-]*|QoDateSheet)\.(js|tsx)$/],
  ['post', /[\\/]src[\\/](Page[\\/]PostAnnouncment|SubView[\\/]post)[\\/]/],
  // The browser's stand-ins for the phone's plugins: the first read of a preference waits for
  // them, so they come in a small file of their own rather than with the screens.
  ['platform', /[\\/]node_modules[\\/]@(capacitor|aparajita)[\\/]/],
];

// The settings as the app sees them: .env files, then the environment.
const settings = (mode: string) => ({
  ...loadEnv(mode, process.cwd(), ['VITE_', 'ANDROID_']),
  ...process.env,
});
// `--mode android` builds the phone app's web assets, which need their server's address.
const isShell = (mode: string) => mode === 'android';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    pureLibraryCode(),
    fontNotices(),
    VitePWA({
      // The phone app has its files on board: no service worker.
      disable: isShell(mode),
      // A new worker takes open tabs over at once and drops the old build's files; a tab that then
      // asks for one reloads onto the new build (src/platform/appCode.ts).
      registerType: 'autoUpdate',
      injectRegister: null,
      manifest: false,
      workbox: {
        // The shell, and the pictures of the screens that show without a connection (the splash,
        // the first-start notice, the offline page); the others are cached when first shown
        // (below), so a first visit on a slow network does not download every picture.
        globPatterns: [
          '**/*.{js,css,html,woff2,ttf,json}',
          'assets/splash_screen.webp',
          'assets/icon.png',
          'assets/smartphone.png',
        ],
        globIgnores: ['**/node_modules/**'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [
          /^\/api\//,
          /^\/storage\//,
          /^\/tiles\//,
          /^\/price-photos\//,
          /^\/site\//,
          /^\/appcast\.xml/,
        ],
        runtimeCaching: [
          {
            // Network images (photos, banners, tiles) kept for a while, with an expiry index.
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'images',
              expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
    // What the screen after the splash fetches at start: the home and the first-start notice,
    // the stored preferences' code (the language is read from them), the translations and the
    // home's tile pictures.
    firstScreenPreloads({
      modules: [
        'src/Page/HomePage.tsx',
        'src/Page/Other/PolicyPage.tsx',
        '@capacitor/preferences/dist/esm/web.js',
      ],
      publicFolders: ['resources/langs'],
      publicFiles: () => Menu.generateMenus().map((menu) => menu.image),
    }),
    // The shell's WebView reads no compressed copy, and no server sends it a content policy.
    isShell(mode) ? shellStamp(shellSettings(settings(mode))) : productionFiles(settings(mode)),
    isShell(mode) ? undefined : bundledModules(),
  ],
  resolve: {
    // Leaflet's package points at its browser script, which the bundler cannot trim; its module
    // build lets the parts the map does not use drop.
    alias: [
      { find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' },
      // Ionic's back button defines Ionic's own copy of the icon element before @ionic/react's
      // IonIcon gets to define the icon package's: the copy is the one every screen draws, so
      // the icon package's element and the component runtime it brings along are dead weight.
      {
        find: /^ionicons\/components\/ion-icon\.js$/,
        replacement: '@ionic/core/components/ion-icon.js',
      },
    ],
  },
  build: {
    outDir: isShell(mode) ? SHELL_DIR : 'dist',
    assetsDir: 'bundle',
    // The notices of every bundled package (the fonts' too, above), shipped with the app; not
    // under a dot folder, which the Android build leaves out of the APK.
    license: { fileName: LICENSES_FILE },
    // Class fields stay as written: lowered, every record would be built by a shared helper call
    // per field, which costs decoding a large answer in the browser more than half its speed.
    // Every WebView the app runs in has them: it needs Chromium 98 or later already (structuredClone).
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
        // Ionic's React wrappers made with this helper carry no purity marker: without this, the
        // wrappers no screen uses stay in the bundle.
        manualPureFunctions: ['createForwardRef'],
      },
      output: {
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 3, includeDependenciesRecursively: false },
            ...apart.map(([name, test]) => ({
              name,
              test,
              priority: 2,
              includeDependenciesRecursively: false,
            })),
            { name: 'pages', priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
}));
