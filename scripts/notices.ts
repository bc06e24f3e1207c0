// The licence notices that ship with the app. Vite writes those of the bundled packages; the
// fonts are not code, so their notices are added here: Roboto comes from @fontsource/roboto
// (its style sheets are bundled, its font files are copied as assets), and the Khmer font is
// made from Debian's fonts-khmeros (scripts/make-font.ts).

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** Where the notices are written, beside index.html in both builds. */
export const LICENSES_FILE = 'licenses.md';

const require = createRequire(import.meta.url);

interface FontNotice {
  heading: string;
  text: () => string;
}

const fonts: FontNotice[] = [
  {
    heading: `Roboto (font, from @fontsource/roboto ${(require('@fontsource/roboto/package.json') as { version: string }).version}) (OFL-1.1)`,
    text: () => readFileSync(require.resolve('@fontsource/roboto/LICENSE'), 'utf8'),
  },
  {
    heading:
      'Khmer OS Battambang (font, from Debian fonts-khmeros 5.0, reduced to its Khmer characters and ' +
      'made WOFF2; the unmodified font is scripts/fonts/Battambang.ttf in the source of the app) (LGPL-2.1-or-later)',
    text: () => readFileSync(new URL('../licenses/Khmer-OS-Battambang.txt', import.meta.url), 'utf8'),
  },
];

/** Adds the fonts' notices to the packages' notices that Vite writes (its `build.license`). */
export function fontNotices(): Plugin {
  return {
    name: 'tulvano-font-notices',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const notices = bundle[LICENSES_FILE];
        if (notices?.type !== 'asset') {
          this.error(`no ${LICENSES_FILE} in the bundle: set build.license.fileName to it`);
        }
        const sections = fonts.map((font) => `\n## ${font.heading}\n\n${font.text().trim()}\n`);
        notices.source = `${String(notices.source)}${sections.join('')}`;
      },
    },
  };
}
