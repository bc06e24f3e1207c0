// Where the browser tests find Chromium: CHROMIUM_PATH, then `chromium` on PATH, then
// /usr/bin/chromium. Shared by the set-up check and the Playwright configuration.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const runnable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The Chromium to run, or undefined when none is found. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return runnable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const file = join(dir, 'chromium');
    if (runnable(file)) return file;
  }
  return runnable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

/** The Chromium the browser tests and benchmarks run. */
export const chromiumPath = findChromium() ?? '/usr/bin/chromium';

// No network of its own (updates, sync, QUIC) and no GPU, so that runs are quiet and alike.
export const quietChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
