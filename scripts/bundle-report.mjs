// Prints the gzip size of the JavaScript that the first screen loads, and of the whole app.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

// The entry and everything it imports statically (modulepreload links and the entry script).
const first = new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]));
const all = [];
const walk = (dir) => {
  for (const name of readdirSync(join(dist, dir))) {
    const rel = dir ? `${dir}/${name}` : name;
    if (statSync(join(dist, rel)).isDirectory()) walk(rel);
    else if (rel.endsWith('.js') && !/^(sw|workbox-)/.test(name)) all.push(rel);
  }
};
walk('bundle');
const firstSize = [...first].reduce((s, f) => s + gz(f), 0);
const allSize = all.reduce((s, f) => s + gz(f), 0);
// Map, chart and carousel code must wait for the pages that need them.
const heavyCode = /leaflet-container|swiper-wrapper|chartjs-|Chart\.register/;
const heavy = [...first].filter(
  (f) => /leaflet|chart|swiper/i.test(f) || heavyCode.test(readFileSync(join(dist, f), 'utf8')),
);
console.log(`first screen JavaScript: ${kb(firstSize)} gzip in ${first.size} files`);
console.log(`whole app JavaScript:    ${kb(allSize)} gzip in ${all.length} files`);
if (heavy.length) {
  console.error(`the first screen loads heavy code: ${heavy.join(', ')}`);
  process.exit(1);
}
