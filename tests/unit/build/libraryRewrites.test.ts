/*
 * Holds the table of library rewrites against the packages installed in node_modules. One test
 * counts the matches, one runs the plugin's transform on a real file for each rewrite, and one
 * gives the plugin a temporary project with an altered Chart.js and expects buildStart to stop.
 * The helper below calls configResolved first, because the later steps need the project root it
 * brings.
 */
import { describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  filesOf,
  pureLibraryCode,
  rewrites,
  rewritesThatNoLongerApply,
} from '../../../scripts/pureLibraryCode';

const nodeModules = resolve('node_modules');

/** The plugin's build steps, called as the bundler calls them, with the project at `root`. */
function plugin(root: string) {
  const made = pureLibraryCode() as Plugin & {
    configResolved: (config: { root: string }) => void;
    buildStart: (this: { error: (message: string) => never }) => void;
    transform: (code: string, id: string) => { code: string } | null;
  };
  made.configResolved({ root });
  return made;
}

describe('the build rewrites of library code', () => {
  it('each matches the installed files as often as its table says', () => {
    expect(rewritesThatNoLongerApply(nodeModules)).toEqual([]);
  });

  it.each(rewrites.map((r) => [r.package, r.pattern.source, r] as const))(
    '%s %s rewrites the files it names, reached by their module ids',
    (_, __, rewrite) => {
      // A rewrite can name several files, so the first one that really holds the pattern is taken.
      // search gives -1 where there is no match, and it ignores the lastIndex that a global
      // pattern would carry from file to file with test.
      const file = filesOf(nodeModules, rewrite).find(
        (f) => readFileSync(f, 'utf8').search(rewrite.pattern) >= 0,
      )!;
      const code = readFileSync(file, 'utf8');
      expect(plugin('.').transform(code, file)?.code).not.toBe(code);
    },
  );

  it('the build stops, naming the package and the pattern, when a library no longer matches', () => {
    // The installed packages, with Chart.js's classes written another way, as an update might.
    const root = mkdtempSync(join(tmpdir(), 'rewrites-'));
    try {
      const copy = join(root, 'node_modules');
      for (const rewrite of rewrites) {
        for (const file of filesOf(nodeModules, rewrite)) {
          cpSync(file, join(copy, rewrite.package, rewrite.dir, basename(file)));
        }
      }
      const chart = join(copy, 'chart.js', 'dist', 'chart.js');
      // Without the g flag only the first line that starts with a class declaration changes, so
      // the chart.js rule loses a single match and its count comes out one lower than in the
      // table.
      writeFileSync(chart, readFileSync(chart, 'utf8').replace(/^class (\w+)/m, 'var $1 = class'));

      let stopped = '';
      // The bundler's error call never returns, so this one throws after keeping the message;
      // otherwise buildStart would run on past the point where a real build ends.
      const error = (message: string): never => {
        stopped = message;
        throw new Error(message);
      };
      expect(() => plugin(root).buildStart.call({ error })).toThrow();
      const chartRule = rewrites.find((r) => r.package === 'chart.js')!;
      expect(stopped).toContain(`chart.js ${chartRule.pattern}: ${chartRule.matches - 1} matches`);
      expect(stopped.split('\n')).toHaveLength(2);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
