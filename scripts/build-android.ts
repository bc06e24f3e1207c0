// `npm run build:android`: the phone app's web assets, built for the server named in VITE_API_URL
// (and ANDROID_CLEARTEXT_HOST for a local demo server over http), then copied into the Android
// project. Without an address it stops before building anything, with the one line that says why.
import { spawnSync } from 'node:child_process';
import { loadEnv } from 'vite';
import { ShellBuildRefused, shellSettings, writeNetworkRules } from './shellBuild.ts';

function settings() {
  try {
    return shellSettings({ ...loadEnv('android', process.cwd(), ['VITE_', 'ANDROID_']), ...process.env });
  } catch (error) {
    if (!(error instanceof ShellBuildRefused)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

function run(...command: string[]) {
  const done = spawnSync('npx', command, { stdio: 'inherit' });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

const shell = settings();
run('vite', 'build', '--mode', 'android');
writeNetworkRules(process.cwd(), shell);
run('cap', 'sync', 'android');
