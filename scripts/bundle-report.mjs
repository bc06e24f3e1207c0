// Prints the gzip size of the JavaScript that the first screen loads, and of the whole app.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { MODULES_FILE, packagesBundledTwice } from './bundledPackages.mjs';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

// The entry and everything it imports statically: the scripts the page names, and those its
// start-up script fetches after the first paint (its "start" list).
const started = /"start":(\[[^\]]*\])/.exec(html);
const first = new Set(
  [
    ...[...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]),
    ...JSON.parse(started?.[1] ?? '[]'),
  ].map((file) => file.replace(/^\//, '')),
);
// Every script the app can load, its service worker's included: no name is left out, so that no
// chunk can slip past the budget by its name.
const all = [];
const walk = (dir) => {
  for (const name of readdirSync(join(dist, dir))) {
    const rel = dir ? `${dir}/${name}` : name;
    if (statSync(join(dist, rel)).isDirectory()) walk(rel);
    else if (/\.m?js$/.test(rel)) all.push(rel);
  }
};
walk('');
// Budgets for a cheap phone on a slow network: what the first screen waits for, and what a
// user downloads over a visit to every screen. Lower them as the code shrinks, never raise them.
const firstLimit = 150 * 1024;
const allLimit = 390 * 1024;
const firstSize = [...first].reduce((s, f) => s + gz(f), 0);
const allSize = all.reduce((s, f) => s + gz(f), 0);
// Map, chart and carousel code must wait for the pages that need them.
const heavyCode = /leaflet-container|swiper-wrapper|chartjs-|Chart\.register/;
const heavy = [...first].filter(
  (f) => /leaflet|chart|swiper/i.test(f) || heavyCode.test(readFileSync(join(dist, f), 'utf8')),
);
console.log(
  `first screen JavaScript: ${kb(firstSize)} gzip in ${first.size} files (limit ${kb(firstLimit)})`,
);
console.log(`whole app JavaScript:    ${kb(allSize)} gzip in ${all.length} files (limit ${kb(allLimit)})`);
// One copy of each library: a second one (a package that pins another version of a library the
// app names too) weighs on every screen, and two copies of a library keep two sets of state.
const twice = packagesBundledTwice(JSON.parse(readFileSync(join(dist, MODULES_FILE), 'utf8')));
for (const { name, folders } of twice) {
  console.error(`${name} is bundled twice: from ${folders.join(' and ')}`);
}
if (twice.length) process.exit(1);
if (firstSize > firstLimit) {
  console.error(`the first screen loads ${kb(firstSize)} gzip, more than ${kb(firstLimit)}`);
  process.exit(1);
}
if (allSize > allLimit) {
  console.error(`the whole app is ${kb(allSize)} gzip, more than ${kb(allLimit)}`);
  process.exit(1);
}
if (heavy.length) {
  console.error(`the first screen loads heavy code: ${heavy.join(', ')}`);
  process.exit(1);
}

// The map is fetched with the pages that show one: the price screens load none of its code.
const staticImports = (file) =>
  [
    ...readFileSync(join(dist, file), 'utf8').matchAll(
      /(?:^|[;}])\s*import\s*(?:[^'"]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    ),
  ].map((m) => `bundle/${m[1]}`);
const loadedWith = (file, seen = new Set()) => {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const next of staticImports(file)) loadedWith(next, seen);
  return seen;
};
const mapCode = /leaflet-container|L\.TileLayer|_leaflet_id/;
const mapChunk = all.find((f) => /^bundle\/map-/.test(f));
if (mapChunk) console.log(`map chunk:               ${kb(gz(mapChunk))} gzip`);
else {
  console.error('no map chunk: the map must come in a file of its own');
  process.exit(1);
}
// The home and price screens come in the screens' file, fetched during the splash; it and what
// it imports hold no map code (the chart and the posting wizard have files of their own too).
const screens = all.filter((f) => /^bundle\/pages-/.test(f));
const withMap = screens.filter((f) =>
  [...loadedWith(f)].some((g) => g === mapChunk || mapCode.test(readFileSync(join(dist, g), 'utf8'))),
);
if (screens.length === 0 || withMap.length) {
  console.error(`the home and price screens load map code: ${withMap.join(', ') || 'no screens file'}`);
  process.exit(1);
}
