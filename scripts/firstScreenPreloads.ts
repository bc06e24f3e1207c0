// What the screen after the splash needs, asked for as soon as the splash is on screen, so that a
// slow network fetches it all at once instead of in a chain (the page, then the entry, then the
// screens' file and the stored preferences' code, then the translations). Not earlier: what is
// asked for before the first paint shares the line with what that paint waits for. The files
// are found in the build's own chunk graph and public folder, never written by hand, and the
// build stops when one can no longer be found, rather than quietly shipping a slower first visit.

import { readdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join, resolve, sep } from 'node:path';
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
}

export interface Hint {
  href: string;
  rel: 'modulepreload' | 'preload';
  as?: 'style' | 'fetch' | 'image';
}

const byExtension: [RegExp, Hint['as']][] = [
  [/\.css$/, 'style'],
  [/\.json$/, 'fetch'],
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
 * and what they import statically (less what the entry's own tags load), their style sheets,
 * then the public files.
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
  const publicFiles = [
    ...want.publicFolders.flatMap((folder) =>
      readdirSync(join(publicDir, folder))
        .sort()
        .map((name) => `${folder}/${name}`),
    ),
    ...want.publicFiles(),
  ];
  if (publicFiles.length === 0) throw new Error('first screen: no public file found');
  return [...scripts, ...sheets, ...publicFiles].map((file) => hintFor(`/${file}`));
}

/**
 * A small script, apart from the entry so that it runs as soon as it arrives, that adds the hints
 * once the first frame has been drawn. Module scripts, their style sheets (the bundler's loader
 * asks for them so) and fetch() are asked for in CORS mode, the tiles' pictures not: a hint in
 * another mode than the request it stands for would be fetched twice.
 */
export function hintScript(hints: Hint[]): string {
  const list = JSON.stringify(hints.map(({ href, rel, as }) => [href, rel, as ?? '']));
  return (
    `requestAnimationFrame(()=>requestAnimationFrame(()=>{for(const[h,r,a]of ${list}){` +
    `const l=document.createElement('link');l.rel=r;l.href=h;if(a)l.as=a;` +
    `if(a!=='image')l.crossOrigin='anonymous';document.head.append(l)}}));\n`
  );
}

type Emit = { emitFile(file: { type: 'asset'; fileName: string; source: string }): string };

export function firstScreenPreloads(want: FirstScreen): Plugin {
  let publicDir = resolve(process.cwd(), 'public');
  let assetsDir = 'assets';
  return {
    name: 'tulvano-first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
      assetsDir = config.build.assetsDir;
    },
    // After the page has been written, whose tags name the entry's files.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'] as Asset | undefined;
        if (!page || typeof page.source !== 'string')
          throw new Error('first screen: no index.html in the build');
        const code = hintScript(firstScreenHints(bundle as unknown as Bundle, publicDir, want));
        const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
        const fileName = `${assetsDir}/first-screen-${hash}.js`;
        (this as unknown as Emit).emitFile({ type: 'asset', fileName, source: code });
        const entry = /<script type="module"[^>]*><\/script>/.exec(page.source);
        if (!entry) throw new Error('first screen: index.html names no entry script');
        // Before the entry's tag, so that it is asked for with it.
        page.source = page.source.replace(
          entry[0],
          `<script async src="/${fileName}"></script>\n    ${entry[0]}`,
        );
      },
    },
  };
}
