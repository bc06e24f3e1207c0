/** The Chromium to run, or undefined when none is found. */
export function findChromium(): string | undefined;

/** The Chromium the browser tests and benchmarks run. */
export const chromiumPath: string;

export const quietChromiumArgs: string[];
