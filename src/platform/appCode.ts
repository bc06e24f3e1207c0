/**
 * The app's own code, as the browser fetches it. The web build is split into files named by a
 * hash of their content, and a deploy removes the old build's files: a tab opened before it
 * asks for files that are gone when it first shows the map, the chart or the posting wizard.
 * Its way on is the build the server has now, which a reload of the page fetches.
 */

// How the browsers word a module that could not be fetched (Chromium, Firefox, WebKit), and the
// bundler's own error for a style sheet that a chunk needs.
const missingCode =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i;

/** Whether an error says that a file of the app's code could not be fetched. */
export function isMissingCode(error: unknown): boolean {
  return error instanceof Error && missingCode.test(error.message);
}

/** When this tab last reloaded itself for missing code; it lives as long as the tab. */
const RELOADED_AT = 'tulvano.reloadedForMissingCode';

/**
 * A reload within this time of the last one has not helped: the server still serves a build
 * whose files are missing, and reloading again would loop.
 */
const RELOAD_GUARD_MS = 5 * 60_000;

export const appCode = {
  /** The page's own reload: index.html is always asked for again, so it names the new build. */
  reload(): void {
    location.reload();
  },
  /** False only when the browser knows it has no connection (a missing file is then no deploy). */
  online(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
};

/**
 * Reloads the page onto the build the server has now, unless there is no connection or the tab
 * did so a moment ago; returns whether it reloads.
 */
export function reloadOntoNewBuild(): boolean {
  if (!appCode.online()) return false;
  try {
    const last = Number(sessionStorage.getItem(RELOADED_AT));
    const now = Date.now();
    if (last > 0 && now >= last && now - last < RELOAD_GUARD_MS) return false;
    sessionStorage.setItem(RELOADED_AT, String(now));
  } catch {
    // Without a place for the mark, a reload could not tell that it had been tried.
    return false;
  }
  appCode.reload();
  return true;
}
