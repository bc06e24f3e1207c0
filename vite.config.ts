import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { productionFiles } from './scripts/productionFiles.ts';

// Ionic's component modules carry no side-effect markers; without this every component is bundled.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+|p-[A-Za-z0-9_-]+)\.js$/;

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: null,
      manifest: false,
      workbox: {
        // The shell, and the pictures of the screens that show without a connection (the splash,
        // the first-start notice, the offline page); the others are cached when first shown
        // (below), so a first visit on a slow network does not download every picture.
        globPatterns: [
          '**/*.{js,css,html,woff2,ttf,json}',
          'assets/splash_screen.png',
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
    // The settings as the app sees them: .env files, then the environment.
    productionFiles({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
  ],
  build: {
    assetsDir: 'bundle',
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  server: { port: 5173 },
}));
