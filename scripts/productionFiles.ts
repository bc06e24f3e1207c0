// After the build (and after the service worker is written): the content policy for the
// settings the app was built with, and a Brotli and a gzip copy of every text file, so that a
// server sends them compressed without compressing them on every request.

import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import {
  contentSecurityPolicy,
  inlineScriptSources,
  POLICY_FILE,
  settingOrigins,
} from '../server/securityPolicy.ts';

const compressible = /\.(js|mjs|css|html|json|svg|ttf|otf|xml|txt|webmanifest)$/;
/** Smaller files gain too little to be worth a second and third copy. */
const MIN_SIZE = 1024;

function filesUnder(dir: string): string[] {
  // Dot folders hold the build's own records (the bundle report's), which no server sends.
  return readdirSync(dir).flatMap((name) => {
    if (name.startsWith('.')) return [];
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes "name.br" and "name.gz" beside each text file of `dir` that they make smaller. */
export function precompress(dir: string): void {
  for (const path of filesUnder(dir)) {
    if (!compressible.test(path)) continue;
    const body = readFileSync(path);
    if (body.length < MIN_SIZE) continue;
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = gzipSync(body, { level: 9 });
    if (brotli.length < body.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < body.length) writeFileSync(`${path}.gz`, gzip);
  }
}

export function productionFiles(env: Record<string, string | undefined>): Plugin {
  let outDir = 'dist';
  return {
    name: 'tulvano-production-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const page = readFileSync(join(outDir, 'index.html'), 'utf8');
        const policy = contentSecurityPolicy(settingOrigins(env), inlineScriptSources(page));
        writeFileSync(join(outDir, POLICY_FILE), `${policy}\n`);
        precompress(outDir);
      },
    },
  };
}
