// The web assets of the phone app. Inside the shell the page's own origin is the WebView
// (https://localhost), so the app must be built with its server's address; a build without one
// would talk to itself. The shell gets its own folder, with no compressed copies and no service
// worker: the WebView reads neither.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The shell's web folder (Capacitor's `webDir`). */
export const SHELL_DIR = 'dist-android';
/** Written into the shell's folder by its build: the settings it was built with. */
export const SHELL_STAMP = 'shell-build.json';
/** Read by the shell's manifest; written by every shell build from its settings. */
export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

export interface ShellSettings {
  apiUrl: string;
  /** The one local-network demo host the shell may reach over plain http, if any. */
  cleartextHost?: string;
}

/** A shell build that cannot be made with the settings it was given; the message is one line. */
export class ShellBuildRefused extends Error {}

const privateAddress =
  /^(10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|[a-z0-9-]+(\.[a-z0-9-]+)*\.local)$/i;
const thePhoneItself = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|0\.0\.0\.0)$/i;

/** The shell's settings from the build's environment, or the one line that says why not. */
export function shellSettings(env: Record<string, string | undefined>): ShellSettings {
  const address = env.VITE_API_URL?.trim();
  if (!address) {
    throw new ShellBuildRefused(
      'VITE_API_URL is not set: the phone app needs the address of its server, e.g. VITE_API_URL=https://api.example.org npm run build:android',
    );
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ShellBuildRefused(
      `VITE_API_URL=${address} is not an address: give scheme and host, e.g. https://api.example.org`,
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ShellBuildRefused(`VITE_API_URL=${address} is not an http(s) address`);
  }
  if (thePhoneItself.test(url.hostname)) {
    throw new ShellBuildRefused(
      `VITE_API_URL=${address} names the phone itself: give the server's address as the phone reaches it`,
    );
  }
  const cleartextHost = env.ANDROID_CLEARTEXT_HOST?.trim() || undefined;
  if (cleartextHost !== undefined && !privateAddress.test(cleartextHost)) {
    throw new ShellBuildRefused(
      `ANDROID_CLEARTEXT_HOST=${cleartextHost} is not on a local network (10.x, 172.16-31.x, 192.168.x or a .local name)`,
    );
  }
  if (cleartextHost !== undefined && cleartextHost.toLowerCase() !== url.hostname.toLowerCase()) {
    throw new ShellBuildRefused(
      `ANDROID_CLEARTEXT_HOST=${cleartextHost} is not the host of VITE_API_URL=${address}`,
    );
  }
  if (url.protocol === 'http:' && cleartextHost === undefined) {
    throw new ShellBuildRefused(
      `VITE_API_URL=${address} is plain http: the phone app speaks https, or http only to a local demo host named in ANDROID_CLEARTEXT_HOST`,
    );
  }
  return cleartextHost ? { apiUrl: address, cleartextHost } : { apiUrl: address };
}

/** Android's network rules for the shell: https only, and plain http to the demo host if named. */
export function networkSecurityConfig(cleartextHost: string | undefined): string {
  const demoHost = cleartextHost
    ? `
    <!-- The local demo server named by ANDROID_CLEARTEXT_HOST when this build was made. -->
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${cleartextHost}</domain>
    </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by the shell build (npm run build:android) from its settings; not edited by hand. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />${demoHost}
</network-security-config>
`;
}

/** The shell build's stamp beside its web assets: the settings it was built with. */
export function shellStamp(settings: ShellSettings): Plugin {
  let outDir = SHELL_DIR;
  return {
    name: 'tulvano-shell-stamp',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      writeFileSync(join(outDir, SHELL_STAMP), `${JSON.stringify(settings)}\n`);
    },
  };
}

/** Writes the shell's network rules for the settings of its build. */
export function writeNetworkRules(root: string, settings: ShellSettings): void {
  const rules = join(root, NETWORK_SECURITY_CONFIG);
  mkdirSync(dirname(rules), { recursive: true });
  writeFileSync(rules, networkSecurityConfig(settings.cleartextHost));
}

const runTheShellBuild = 'run VITE_API_URL=https://<your server> npm run build:android';

/**
 * The settings the shell's folder was built with, or the one line that says what to run: when
 * there is no shell build, or the network rules are not the ones its settings make.
 */
export function builtShell(root: string): ShellSettings {
  const stamp = join(root, SHELL_DIR, SHELL_STAMP);
  if (!existsSync(stamp) || !existsSync(join(root, SHELL_DIR, 'index.html'))) {
    throw new ShellBuildRefused(`no shell build in ${SHELL_DIR}/: ${runTheShellBuild}`);
  }
  const settings = JSON.parse(readFileSync(stamp, 'utf8')) as ShellSettings;
  const rules = join(root, NETWORK_SECURITY_CONFIG);
  if (!existsSync(rules) || readFileSync(rules, 'utf8') !== networkSecurityConfig(settings.cleartextHost)) {
    throw new ShellBuildRefused(
      `the Android network rules are not those of the build in ${SHELL_DIR}/: ${runTheShellBuild}`,
    );
  }
  return settings;
}
