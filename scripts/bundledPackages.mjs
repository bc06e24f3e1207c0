// Which packages the bundle holds, and where each came from: a library bundled twice (two copies
// from different node_modules folders, typically two versions) is dead weight at best and two
// sets of state at worst. The build writes the module list; the bundle report reads it.
import { relative } from 'node:path';

/** The list of bundled library modules, under the build's output folder. */
export const MODULES_FILE = '.vite/bundled-modules.json';

/** The package a module id lies in: its name and its folder (up to the last node_modules/). */
export function packageOf(id) {
  const m = /^(.*[\\/]node_modules[\\/]|node_modules[\\/])((?:@[^\\/]+[\\/])?[^\\/?]+)/.exec(id);
  if (!m) return undefined;
  const name = m[2].replace(/\\/g, '/');
  return { name, folder: `${m[1].replace(/\\/g, '/')}${name}` };
}

/** The packages whose modules come from more than one folder, with those folders. */
export function packagesBundledTwice(ids) {
  const folders = new Map();
  for (const id of ids) {
    const pkg = packageOf(id);
    if (!pkg) continue;
    if (!folders.has(pkg.name)) folders.set(pkg.name, new Set());
    folders.get(pkg.name).add(pkg.folder);
  }
  return [...folders]
    .filter(([, found]) => found.size > 1)
    .map(([name, found]) => ({ name, folders: [...found].sort() }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** A build plugin writing the ids (relative to the project) of the library modules bundled. */
export function bundledModules() {
  let root = process.cwd();
  return {
    name: 'tulvano-bundled-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_, bundle) {
      const ids = new Set();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const id of chunk.moduleIds) {
          if (!id.startsWith('\0') && packageOf(id)) ids.add(relative(root, id).replace(/\\/g, '/'));
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: MODULES_FILE,
        source: JSON.stringify([...ids].sort(), null, 1),
      });
    },
  };
}
