/** The Chromium to run, or undefined when none is found. */
export function findChromium(): string | undefined;
