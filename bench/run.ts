// Runs every bench/*.bench.ts (or those whose names contain one of the arguments), one after another.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((part) => name.includes(part)))
  .sort();

for (const file of files) {
  console.log(`\n# ${file}`);
  const bench = (await import(pathToFileURL(join(dir, file)).href)) as { default: () => unknown };
  await bench.default();
}
