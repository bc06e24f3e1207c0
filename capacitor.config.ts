import type { CapacitorConfig } from '@capacitor/cli';
import { builtShell, SHELL_DIR, ShellBuildRefused } from './scripts/shellBuild.ts';

// Every Capacitor command reads this file: without the shell's own build (which knows its
// server's address) there is nothing right to copy, so the command stops here with the reason.
function shell() {
  try {
    return builtShell(__dirname);
  } catch (error) {
    if (!(error instanceof ShellBuildRefused)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const { cleartextHost } = shell();

const config: CapacitorConfig = {
  appId: 'org.tulvano.app',
  appName: 'Tulvano',
  webDir: SHELL_DIR,
  // A build for a local demo server over plain http serves its own page over http too: an
  // https page may not show the server's http pictures.
  server: { androidScheme: cleartextHost ? 'http' : 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    // Native HTTP: fetch goes through the platform's client, so a remote server needs no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
