// Hints in index.html for what the screen after the splash needs, so that a slow network fetches
// it all at once instead of in a chain (the page, then the entry, then the screens' file and the
// stored preferences' code, then the translations): the files are found in the build's own chunk
// graph and public folder, never written by hand, and the build stops when one can no longer be
// found, rather than quietly shipping a slower first visit.

import { readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

type Chunk = {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
};
type Asset = { type: 'asset'; fileName: string; source: string | Uint8Array };
type Bundle = Record<string, Chunk | Asset | { type: string; fileName: string }>;

export interface FirstScreen {
  /** Modules that the first screen fetches at start (paths from the project root, or package paths). */
  modules: string[];
  /** Folders of `public/` whose every file the first screen reads (the translations). */
  publicFolders: string[];
  /** Files of `public/` the first screen shows (the home's tiles), from the code that shows them. */
  publicFiles: () => string[];
  /** Whether to hint the fonts the first screen's sheets name, or leave them to the page. */
  fonts: boolean;
}

export interface Hint {
  href: string;
  rel: 'modulepreload' | 'preload';
  as?: 'style' | 'fetch' | 'font' | 'image';
}

const byExtension: [RegExp, Hint['as']][] = [
  [/\.css$/, 'style'],
  [/\.json$/, 'fetch'],
  [/\.woff2$/, 'font'],
  [/\.(png|webp|jpe?g|svg)$/, 'image'],
];

function hintFor(href: string): Hint {
  if (href.endsWith('.js')) return { href, rel: 'modulepreload' };
  const as = byExtension.find(([test]) => test.test(href))?.[1];
  if (!as) throw new Error(`first screen: no preload kind for ${href}`);
  return { href, rel: 'preload', as };
}

const normalise = (id: string) => id.split(sep).join('/');

/**
 * What to hint, in the order the first screen waits for it: the chunks holding the named modules
 * and what they import statically (less what the entry's own tags load), their style sheets, the
 * fonts those sheets and the entry's name, then the public files.
 */
export function firstScreenHints(bundle: Bundle, publicDir: string, want: FirstScreen): Hint[] {
  const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('first screen: the build has no entry chunk');
  const loadedByEntry = new Set<string>();
  const withImports = (chunk: Chunk, into: Set<string>) => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = chunks.find((c) => c.fileName === name);
      if (next) withImports(next, into);
    }
  };
  withImports(entry, loadedByEntry);

  const wanted = new Set<string>();
  for (const module of want.modules) {
    const suffix = `/${normalise(module)}`;
    const holder = chunks.find((chunk) => chunk.moduleIds.some((id) => normalise(id).endsWith(suffix)));
    if (!holder) throw new Error(`first screen: no chunk holds ${module}`);
    withImports(holder, wanted);
  }
  const scripts = [...wanted].filter((name) => !loadedByEntry.has(name));
  const sheets = scripts.flatMap((name) => [
    ...(chunks.find((c) => c.fileName === name)?.viteMetadata?.importedCss ?? []),
  ]);
  // Fonts named by the sheets the first screen applies: the entry's, and the screens'.
  const fontSheets = [...loadedByEntry, ...scripts].flatMap((name) => [
    ...(chunks.find((c) => c.fileName === name)?.viteMetadata?.importedCss ?? []),
  ]);
  const fonts = new Set<string>();
  for (const sheet of want.fonts ? fontSheets : []) {
    const asset = bundle[sheet] as Asset | undefined;
    const text = typeof asset?.source === 'string' ? asset.source : new TextDecoder().decode(asset?.source);
    for (const [, url] of text.matchAll(/url\(["']?([^"')]+\.woff2)["']?\)/g)) {
      fonts.add(url.replace(/^\//, ''));
    }
  }
  const publicFiles = [
    ...want.publicFolders.flatMap((folder) =>
      readdirSync(join(publicDir, folder))
        .sort()
        .map((name) => `${folder}/${name}`),
    ),
    ...want.publicFiles(),
  ];
  if (publicFiles.length === 0) throw new Error('first screen: no public file found');
  return [...scripts, ...sheets, ...fonts, ...publicFiles].map((file) => hintFor(`/${file}`));
}

export function tagFor(hint: Hint): string {
  const kind = hint.as ? ` as="${hint.as}"` : '';
  const type = hint.as === 'font' ? ' type="font/woff2"' : '';
  // Module scripts, their style sheets (the bundler's loader asks for them so), fonts and fetch()
  // are asked for in CORS mode; the tiles' pictures are not. A hint in another mode than the
  // request it stands for is fetched twice.
  const cors = hint.as === 'image' ? '' : ' crossorigin';
  return `<link rel="${hint.rel}" href="${hint.href}"${kind}${type}${cors} data-first-screen>`;
}

export function firstScreenPreloads(want: FirstScreen): Plugin {
  let root = process.cwd();
  let publicDir = resolve(root, 'public');
  return {
    name: 'tulvano-first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const hints = firstScreenHints(context.bundle as unknown as Bundle, publicDir, want);
        const tags = hints.map(tagFor).join('\n    ');
        // After the entry's own tags, so the entry is asked for first.
        const at = html.indexOf('</head>');
        if (at < 0) throw new Error(`first screen: ${relative(root, 'index.html')} has no </head>`);
        return `${html.slice(0, at)}  ${tags}\n  ${html.slice(at)}`;
      },
    },
  };
}
