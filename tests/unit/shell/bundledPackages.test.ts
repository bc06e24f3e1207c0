// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { packagesBundledTwice } from '../../../scripts/bundledPackages.mjs';

// Feeds lists of module ids to packagesBundledTwice and compares the packages it reports, each
// with the folders its copies came from. The rows cover the layouts a copy can hide in: nested
// under another package, side by side in a pnpm store, and Windows paths.
describe('a library bundled twice', () => {
  it.each([
    [
      'one copy of each package',
      ['src/main.tsx', 'node_modules/react/index.js', 'node_modules/react-dom/client.js'],
      [],
    ],
    [
      'a second copy nested under the package that pins it',
      [
        'node_modules/@ionic/core/components/ion-button.js',
        'node_modules/@ionic/react/dist/index.js',
        'node_modules/@ionic/react/node_modules/@ionic/core/components/p-Bx1.js',
      ],
      [
        {
          name: '@ionic/core',
          folders: ['node_modules/@ionic/core', 'node_modules/@ionic/react/node_modules/@ionic/core'],
        },
      ],
    ],
    [
      'two versions side by side in a store of versions',
      [
        'node_modules/.pnpm/chart.js@4.5.0/node_modules/chart.js/dist/chart.js',
        'node_modules/.pnpm/chart.js@4.6.3/node_modules/chart.js/dist/helpers.js',
      ],
      [
        {
          name: 'chart.js',
          folders: [
            'node_modules/.pnpm/chart.js@4.5.0/node_modules/chart.js',
            'node_modules/.pnpm/chart.js@4.6.3/node_modules/chart.js',
          ],
        },
      ],
    ],
    [
      'Windows paths and queries',
      [
        'C:\\app\\node_modules\\leaflet\\dist\\leaflet-src.esm.js',
        'C:\\app\\node_modules\\x\\node_modules\\leaflet\\a.js?commonjs-es-import',
      ],
      [
        {
          name: 'leaflet',
          folders: ['C:/app/node_modules/leaflet', 'C:/app/node_modules/x/node_modules/leaflet'],
        },
      ],
    ],
  ])('is found from the module ids: %s', (_, ids, twice) => {
    expect(packagesBundledTwice(ids)).toEqual(twice);
  });
});
