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
