// The page starts the app itself, after its first paint: the entry, its style sheets and what the
// screen after the splash needs are asked for at once when the splash is on screen, so that a slow
// network fetches them together instead of in a chain (the page, then the entry, then the
// screens' file and the stored preferences' code, then the translations). Not earlier: what is
// asked for before the first paint shares the line with what that paint waits for. The files
// are found in the build's own chunk graph and public folder, never written by hand, and the
// build stops when one can no longer be found, rather than quietly shipping a slower first visit.

import { readdirSync } from 'node:fs';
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

/** What the page's start-up script fetches once the splash is on screen. */
interface Start {
  /** The entry's style sheets: the entry runs once they are in, so the app's splash is drawn styled. */
  styles: string[];
  /** The entry, then the scripts it imports, fetched together (the entry first). */
  start: string[];
  /** The files of the screen after the splash. */
  hints: [href: string, rel: Hint['rel'], as: string][];
}

/**
 * The page's start-up, run as soon as the page is parsed. Nothing holds the first paint back: the
 * splash (drawn by the page's own inline rules) shows one round trip sooner than behind a style
 * sheet. Once the browser reports that paint (an animation frame comes before the frame is on
 * screen), it asks for the entry, its style sheets and the code and translations of the screen
 * after the splash, and runs the entry when its style sheets are in. The tiles' pictures are asked
 * for once the translations and style sheets are in, so that on a line shared by every request
 * the code comes first and the phone runs it while the pictures arrive, and so that they take the
 * connections those free rather than wait a round trip more. A page opened hidden paints nothing
 * until it is shown, and has nothing to wait for: it starts at once. Module scripts, their style
 * sheets (the bundler's loader asks for them so) and fetch() are asked for in CORS mode, the
 * pictures not: a hint in another mode than the request it stands for would be fetched twice.
 */
// Written by hand, as text: the build's minifier never sees it, and a function's own text would
// carry whatever helpers the config's bundler adds. It is the same in every build (the files it
// fetches are listed beside it, as data), so the hash by which the content policy allows it
// stays the same across deploys, also for a server that read the policy before one.
const boot = `(() => {
  const { styles, start, hints } = JSON.parse(document.getElementById('first-screen').textContent);
  const head = document.head;
  const link = (rel, href, as = '') => {
    const l = document.createElement('link');
    l.rel = rel;
    l.href = href;
    if (as) l.as = as;
    if (as !== 'image') l.crossOrigin = 'anonymous';
    head.append(l);
    return l;
  };
  const loaded = (l) => new Promise((done) => { l.onload = l.onerror = done; });
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    const sheets = styles.map((href) => loaded(link('stylesheet', href)));
    for (const href of start) link('modulepreload', href);
    const small = [];
    for (const [href, rel, as] of hints) {
      if (as === 'image') continue;
      const l = link(rel, href, as);
      if (as) small.push(loaded(l));
    }
    Promise.all(small).then(() => {
      for (const [href, rel, as] of hints) if (as === 'image') link(rel, href, as);
    });
    Promise.all(sheets).then(() => {
      const s = document.createElement('script');
      s.type = 'module';
      s.crossOrigin = 'anonymous';
      s.src = start[0];
      head.append(s);
    });
  };
  if (document.visibilityState === 'hidden') go();
  else {
    document.addEventListener('visibilitychange', go, { once: true });
    if (PerformanceObserver.supportedEntryTypes.includes('paint')) {
      new PerformanceObserver((list, observer) => {
        if (!list.getEntriesByName('first-contentful-paint').length) return;
        observer.disconnect();
        go();
      }).observe({ type: 'paint', buffered: true });
    } else requestAnimationFrame(() => requestAnimationFrame(go));
  }
})`;

const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]+)"`).exec(tag)?.[1];

/**
 * The built page with the entry's tags (its script, the scripts it imports, its style sheets)
 * taken out of the head and the start-up script in their place, which fetches them after the
 * first paint along with the hints.
 */
function pageStartingAfterFirstPaint(page: string, hints: Hint[]): string {
  const tags = [...page.matchAll(/[ \t]*<(script|link)\b[^>]*>(?:<\/script>)?\n?/g)];
  const entryTag = tags.find(([tag, name]) => name === 'script' && /\stype="module"/.test(tag));
  const entry = entryTag && attribute(entryTag[0], 'src');
  if (!entryTag || !entry) throw new Error('first screen: index.html names no entry script');
  const imports = tags.filter(([tag]) => /\srel="modulepreload"/.test(tag));
  const sheets = tags.filter(([tag]) => /\srel="stylesheet"/.test(tag));
  const start: Start = {
    styles: sheets.map(([tag]) => attribute(tag, 'href')!),
    start: [entry, ...imports.map(([tag]) => attribute(tag, 'href')!)],
    hints: hints.map(({ href, rel, as }) => [href, rel, as ?? '']),
  };
  let rewritten = page;
  for (const [tag] of [entryTag, ...imports, ...sheets]) rewritten = rewritten.replace(tag, '');
  const data = JSON.stringify(start).replace(/</g, '\\u003c');
  return rewritten.replace(
    '</head>',
    `  <script type="application/json" id="first-screen">${data}</script>\n` +
      `    <script>${boot}()</script>\n  </head>`,
  );
}

export function firstScreenPreloads(want: FirstScreen): Plugin {
  let publicDir = resolve(process.cwd(), 'public');
  return {
    name: 'tulvano-first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    // After the page has been written, whose tags name the entry's files.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'] as Asset | undefined;
        if (!page || typeof page.source !== 'string')
          throw new Error('first screen: no index.html in the build');
        const hints = firstScreenHints(bundle as unknown as Bundle, publicDir, want);
        page.source = pageStartingAfterFirstPaint(page.source, hints);
      },
    },
  };
}
