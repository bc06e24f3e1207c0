// Marks as pure what a few libraries build at load time, so that the parts no screen uses drop.
//
// Each rewrite is a pattern matched in a library's installed files, with the number of matches it
// was written against. A library update that moves the code makes the count differ, and the build
// stops, naming the package and the pattern: a rewrite that silently stopped matching would give
// the weight back without a word. The packages named here are pinned exactly in package.json, and
// updated on purpose, with this table.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface Rewrite {
  package: string;
  /** The folder inside the package that holds the files it rewrites ("/"-separated). */
  dir: string;
  /** The names of the files it rewrites in that folder. */
  files: RegExp;
  /** A global pattern. */
  pattern: RegExp;
  replacement: string | ((match: string, ...groups: string[]) => string);
  /** How many times the pattern matches over all of those files, as installed. */
  matches: number;
}

export const rewrites: readonly Rewrite[] = [
  // Chart.js defines its controllers, scales and plugins as top-level classes with static fields;
  // the bundler keeps a class whose static fields it cannot prove free of effects, whether the
  // chart registers it or not. Each class wrapped in an arrow called at once, marked pure, drops
  // whole when nothing uses it. (A class runs from a line `class Name ... {` to the next `}`.)
  {
    package: 'chart.js',
    dir: 'dist',
    files: /^chart\.js$/,
    pattern: /^class (\w+)\b(.*)\{$([\s\S]*?)^\}$/gm,
    replacement: 'const $1 = /* @__PURE__ */ (() => class $1$2{$3})();',
    matches: 36,
  },
  // Ionic's React bindings make their tab bar's component and some contexts with React calls that
  // carry no purity marker, which keeps the tab bar (and the tab button and their Ionic elements)
  // in the first screen of an app that shows no tabs.
  {
    package: '@ionic/react',
    dir: 'dist',
    files: /^index\.js$/,
    pattern: /^(const \w+ = )(React\.(?:memo|createContext)\()/gm,
    replacement: '$1/* @__PURE__ */ $2',
    matches: 6,
  },
  // Each component class handed to Stencil's proxy (`const b=t(class extends ...`) marked pure.
  {
    package: '@ionic/core',
    dir: 'components',
    files: /^[\w-]+\.js$/,
    pattern: /([,;{]|const )(\w{1,3})=(\w{1,3})\(class extends/g,
    replacement: '$1$2=/* @__PURE__ */ $3(class extends',
    matches: 96,
  },
  // The app draws every Ionic component in its material look: each component's iOS style sheet
  // (`static get style(){return{ios:"…",md:"…"}}`) is never used, so it is left out.
  {
    package: '@ionic/core',
    dir: 'components',
    files: /^[\w-]+\.js$/,
    pattern: /get style\(\)\{return\{ios:("(?:[^"\\]|\\[\s\S])*"|'(?:[^'\\]|\\[\s\S])*'),md:/g,
    replacement: 'get style(){return{ios:"",md:',
    matches: 64,
  },
  // The same holds for the page transition: the iOS one is imported only for a page in the iOS
  // look, which the app never shows, so the material one is taken for every page.
  {
    package: '@ionic/core',
    dir: 'components',
    files: /^[\w-]+\.js$/,
    pattern: /"ios"===\w+\.mode\?\(await import\("\.\/p-[\w-]+\.js"\)\)\.iosTransitionAnimation:/g,
    replacement: '',
    matches: 1,
  },
  // A component asks for its own look with `getIonMode(this)` (built as `"ios"===b(this)`); the
  // look is always the material one (a browser test checks every page for it), so the test is
  // settled here and the iOS branches (the collapsing header, the alert's button gesture, the
  // modal's card...) drop. Only where the test stands as an operand of its own.
  {
    package: '@ionic/core',
    dir: 'components',
    files: /^[\w-]+\.js$/,
    pattern: /(?<=[(,;{?:=&|])"ios"([!=])==[\w$]{1,3}\(this\)/g,
    replacement: (_, op: string) => (op === '=' ? '!1' : '!0'),
    matches: 16,
  },
  // Leaflet builds each of its classes with `Parent.extend({...})`, a call without a purity
  // marker. `extend` only makes the new class, so it is marked pure: a class nothing reaches then
  // drops (the image and video overlays, for one).
  {
    package: 'leaflet',
    dir: 'dist',
    files: /^leaflet-src\.esm\.js$/,
    pattern: /^(var \w+ = )([\w.]+\.extend\()/gm,
    replacement: '$1/* @__PURE__ */ $2',
    matches: 44,
  },
];

/** The installed files a rewrite names. */
export function filesOf(nodeModules: string, rewrite: Rewrite): string[] {
  const dir = join(nodeModules, rewrite.package, rewrite.dir);
  return readdirSync(dir)
    .filter((file) => rewrite.files.test(file))
    .map((file) => join(dir, file));
}

/**
 * How each rewrite fares over the installed packages under `nodeModules`: the ones whose count
 * differs from the table, as lines naming the package and the pattern.
 */
export function rewritesThatNoLongerApply(nodeModules: string): string[] {
  return rewrites.flatMap((rewrite) => {
    const found = filesOf(nodeModules, rewrite).reduce(
      (sum, file) => sum + [...readFileSync(file, 'utf8').matchAll(rewrite.pattern)].length,
      0,
    );
    return found === rewrite.matches
      ? []
      : [`${rewrite.package} ${rewrite.pattern}: ${found} matches, ${rewrite.matches} expected`];
  });
}

/** The module's path inside node_modules ("/"-separated), for a file under it. */
function inNodeModules(id: string): string | undefined {
  const parts = id.split(/[\\/]node_modules[\\/]/);
  return parts.length > 1 ? parts[parts.length - 1].split('\\').join('/') : undefined;
}

/** Whether a rewrite names the file at this path inside node_modules. */
const names = (rewrite: Rewrite, path: string): boolean => {
  const folder = `${rewrite.package}/${rewrite.dir}/`;
  return path.startsWith(folder) && rewrite.files.test(path.slice(folder.length));
};

export function pureLibraryCode(): Plugin {
  let root = process.cwd();
  return {
    name: 'pure-library-code',
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      const stale = rewritesThatNoLongerApply(join(root, 'node_modules'));
      if (stale.length) {
        this.error(
          `Library rewrites that no longer apply (update scripts/pureLibraryCode.ts with the package):\n${stale.join('\n')}`,
        );
      }
    },
    transform(code, id) {
      const path = inNodeModules(id);
      if (!path) return null;
      const applied = rewrites.filter((r) => names(r, path));
      if (!applied.length) return null;
      return {
        code: applied.reduce(
          (out, r) => out.replace(r.pattern, r.replacement as (match: string, ...groups: string[]) => string),
          code,
        ),
        map: null,
      };
    },
  };
}
