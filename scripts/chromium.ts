// How the project runs the system Chromium (browser tests, benchmarks): no network of its own
// (updates, sync, QUIC) and no GPU, so that runs are quiet and alike.

export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export const quietChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
