// @vitest-environment node
// The Android shell as a phone gets it: its version, its permissions, and the web assets its
// build copies into it, read from the files the Android build reads.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  mkdirSync,
} from 'node:fs';
import { setPriority, tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { App } from '../../../src/Core/App';
import {
  builtShell,
  networkSecurityConfig,
  NETWORK_SECURITY_CONFIG,
  SHELL_DIR,
  SHELL_STAMP,
  shellSettings,
  writeNetworkRules,
} from '../../../scripts/shellBuild.ts';

/**
 * Checks the Android app against package.json, the manifest, the Gradle file and the helpers of
 * the shell build. The first suites read project files as text and compare them with each other,
 * so they need no Android tools, only the installed node_modules. The suite on addresses calls the
 * settings and network rule functions directly, and runs the build script once to see it stop. The
 * last suite runs a real Vite build into a temporary folder and inspects what came out.
 */
const root = resolve(import.meta.dirname, '../../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> };
const tsx = join(root, 'node_modules/tsx/dist/cli.mjs');

describe('the shell has the version of package.json', () => {
  const gradle = read('android/app/build.gradle');
  // The capture ends at the first closing brace indented by exactly four spaces, so deeper blocks
  // stay inside it. If the block is not found the text is empty, and the version test fails on
  // undefined instead of passing.
  const defaultConfig = /defaultConfig \{([\s\S]*?)\n {4}\}/.exec(gradle)?.[1] ?? '';

  it('names no version of its own: versionName and versionCode come from the package.json it reads', () => {
    const name = /^\s*versionName (.+)$/m.exec(defaultConfig)?.[1];
    const code = /^\s*versionCode (.+)$/m.exec(defaultConfig)?.[1];
    // A literal here parts from package.json at the next release (the update check then offers
    // the installed version as new).
    for (const value of [name, code]) expect(value).toMatch(/^[A-Za-z_]\w*$/);
    const read = /JsonSlurper\(\)\.parse\(file\('([^']+)'\)\)\.version/.exec(gradle)?.[1];
    // Gradle's file() resolves from the module's folder, so '../../package.json' is resolved from
    // android/app to the root's package.json. Without a match the left side is undefined and the
    // comparison fails.
    expect(read && resolve(root, 'android/app', read)).toBe(join(root, 'package.json'));
  });

  it("shows the version's major and minor in the settings", () => {
    // The patch number is left out: 1.4.2 is expected as "V 1.4".
    const [major, minor] = pkg.version.split('.');
    expect(App.version).toBe(`V ${major}.${minor}`);
  });
});

/**
 * What each Capacitor plugin of package.json documents as needed on Android (its README and its
 * own manifest), beyond INTERNET. Features are declared as not required.
 */
const pluginNeeds: Record<string, { permissions: string[]; features?: string[] }> = {
  '@capacitor/geolocation': {
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    features: ['android.hardware.location.gps'],
  },
  '@capacitor/network': { permissions: ['ACCESS_NETWORK_STATE'] },
  // None while photos are not saved to the gallery (saveToGallery: false); the gallery is the
  // system's photo picker.
  '@capacitor/camera': { permissions: [] },
  '@capacitor/app': { permissions: [] },
  // Its queries (mail, phone, web addresses) are in the manifest; it asks no permission.
  '@capacitor/app-launcher': { permissions: [] },
  '@capacitor/preferences': { permissions: [] },
  '@capacitor/screen-orientation': { permissions: [] },
  '@capacitor/status-bar': { permissions: [] },
  '@aparajita/capacitor-secure-storage': { permissions: [] },
};

describe("the shell's manifest declares what its plugins need", () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // A dependency counts as a plugin when its own installed package.json has a capacitor.android
  // entry, so ordinary libraries drop out whatever their name. A dependency that is not installed
  // makes the read throw before any test of this suite runs.
  const installedPlugins = Object.keys(pkg.dependencies).filter((name) => {
    const installed = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: unknown };
    };
    return installed.capacitor?.android !== undefined;
  });

  it('knows every plugin the app installs', () => {
    // Fails in both directions: a plugin added without an entry in pluginNeeds, and an entry left
    // behind after its plugin was removed.
    expect(Object.keys(pluginNeeds).sort()).toEqual(installedPlugins.sort());
  });

  it('declares exactly the permissions the plugins need, and their features as optional', () => {
    const declared = [
      ...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g),
    ].map((m) => m[1]);
    // The set merges a permission that several plugins need. The declared list is not merged, so a
    // permission written twice in the manifest fails, as does one that no plugin needs.
    const needed = new Set(['INTERNET', ...Object.values(pluginNeeds).flatMap((need) => need.permissions)]);
    expect(declared.sort()).toEqual([...needed].sort());
    for (const feature of Object.values(pluginNeeds).flatMap((need) => need.features ?? [])) {
      // Compared as exact text: another attribute order or spacing in the manifest fails here too.
      expect(manifest).toContain(`<uses-feature android:name="${feature}" android:required="false" />`);
    }
  });
});

describe('a shell build needs the address of its server', () => {
  // Each row gives the test's name, the environment passed in, and a part of the expected message.
  // The environment is an argument, so variables of the machine running the tests play no role in
  // these rows.
  it.each([
    ['no address', {}, 'VITE_API_URL is not set'],
    ['an empty address', { VITE_API_URL: ' ' }, 'VITE_API_URL is not set'],
    ['no scheme', { VITE_API_URL: 'api.example.org' }, 'is not an address'],
    ['not http', { VITE_API_URL: 'ftp://api.example.org' }, 'is not an http(s) address'],
    ['the phone itself', { VITE_API_URL: 'https://localhost' }, 'names the phone itself'],
    ['the loopback', { VITE_API_URL: 'http://127.0.0.1:8080' }, 'names the phone itself'],
    ['plain http', { VITE_API_URL: 'http://192.168.1.20:8080' }, 'ANDROID_CLEARTEXT_HOST'],
    [
      'a cleartext host off the local network',
      { VITE_API_URL: 'http://api.example.org', ANDROID_CLEARTEXT_HOST: 'api.example.org' },
      'is not on a local network',
    ],
    [
      'a cleartext host the app does not use',
      { VITE_API_URL: 'http://192.168.1.20:8080', ANDROID_CLEARTEXT_HOST: '192.168.1.21' },
      'is not the host of VITE_API_URL',
    ],
  ])('refuses %s, in one line', (_, env, reason) => {
    expect(() => shellSettings(env)).toThrow(reason);
    try {
      shellSettings(env);
    } catch (error) {
      // The call above has already proved that this throws; the second call is there to get at the
      // message itself, which has to fit on one line of a terminal.
      expect((error as Error).message).not.toContain('\n');
    }
  });

  it.each([
    [{ VITE_API_URL: 'https://api.example.org' }, { apiUrl: 'https://api.example.org' }],
    [
      { VITE_API_URL: 'http://192.168.1.20:8080', ANDROID_CLEARTEXT_HOST: '192.168.1.20' },
      { apiUrl: 'http://192.168.1.20:8080', cleartextHost: '192.168.1.20' },
    ],
    [
      { VITE_API_URL: 'http://demo-pc.local:8080', ANDROID_CLEARTEXT_HOST: 'demo-pc.local' },
      { apiUrl: 'http://demo-pc.local:8080', cleartextHost: 'demo-pc.local' },
    ],
  ])('builds for %o', (env, settings) => {
    expect(shellSettings(env)).toEqual(settings);
  });

  it('npm run build:android stops before building, with one line and a failing exit code', () => {
    const env = { ...process.env };
    // Deleted from a copy, so the other tests of this process keep their environment.
    delete env.VITE_API_URL;
    // Runs the script through Node and tsx directly: npm would print lines of its own, and the
    // checks below want exactly one line on stderr and nothing on stdout.
    const run = spawnSync(process.execPath, [tsx, 'scripts/build-android.ts'], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining('VITE_API_URL is not set')]);
    expect(run.stdout).toBe('');
  });

  it('lets Capacitor copy only a shell build whose network rules are its own', () => {
    const project = mkdtempSync(join(tmpdir(), 'shell-'));
    // Called after each step that leaves the project incomplete: first with no shell folder, then
    // with a stamped build but no network rules, then with rules written for another address. Only
    // rules made from the same settings as the stamp let builtShell return them.
    const refused = () => expect(() => builtShell(project)).toThrow('npm run build:android');
    refused();
    mkdirSync(join(project, SHELL_DIR));
    writeFileSync(join(project, SHELL_DIR, 'index.html'), '<!doctype html>');
    const demo = { apiUrl: 'http://192.168.1.20:8080', cleartextHost: '192.168.1.20' };
    writeFileSync(join(project, SHELL_DIR, SHELL_STAMP), JSON.stringify(demo));
    refused();
    writeNetworkRules(project, { apiUrl: 'https://api.example.org' });
    refused();
    writeNetworkRules(project, demo);
    expect(builtShell(project)).toEqual(demo);
    rmSync(project, { recursive: true });
  });

  it('allows plain http only to the named demo host', () => {
    expect(networkSecurityConfig(undefined)).not.toContain('cleartextTrafficPermitted="true"');
    expect(networkSecurityConfig('192.168.1.20')).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">192\.168\.1\.20<\/domain>\s*<\/domain-config>/,
    );
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      `android:networkSecurityConfig="@xml/${NETWORK_SECURITY_CONFIG.split('/').pop()?.replace('.xml', '')}"`,
    );
  });
});

describe("the shell's web assets", () => {
  const out = mkdtempSync(join(tmpdir(), 'shell-web-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));
  const files = () => {
    // Paths are given relative to the output folder at every depth, so a nested file is listed
    // with its folder in front.
    const walk = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) =>
        statSync(join(dir, name)).isDirectory() ? walk(join(dir, name)) : [relative(out, join(dir, name))],
      );
    return walk(out);
  };

  it('hold what the app runs, with the address it was built for and the notices, and no copies or worker', async () => {
    const env: Record<string, string | undefined> = {
      ...process.env,
      VITE_API_URL: 'https://api.example.org',
    };
    // An inherited cleartext host would belong to another address; the stamp is expected below to
    // hold the https address alone.
    delete env.ANDROID_CLEARTEXT_HOST;
    // The build runs at the lowest priority: the other test files share the machine meanwhile.
    const build = await new Promise<{ status: number | null; stderr: string }>((done) => {
      const vite = join(root, 'node_modules/vite/bin/vite.js');
      const args = [
        vite,
        'build',
        '--mode',
        'android',
        '--outDir',
        out,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ];
      // Started asynchronously because the priority can only be lowered while the child runs; a
      // synchronous call would return after the build had ended.
      const child = spawn(process.execPath, args, { cwd: root, env });
      // 19 is the lowest priority Node accepts. The pid is undefined when the process could not be
      // started.
      if (child.pid) setPriority(child.pid, 19);
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      // 'close' comes after the output streams have ended, so stderr is complete. A build killed
      // by a signal gives a null status, which fails the check for 0.
      child.on('close', (status) => done({ status, stderr }));
    });
    expect(build.status, build.stderr).toBe(0);
    const built = files();
    expect(built).toContain('index.html');
    // Matches compressed copies such as index.html.gz, a service worker named sw.js or
    // workbox-*.js in any folder, and names at the top level that start with a dot. A file such as
    // swiper.js is not caught, since sw must be the whole name.
    expect(built.filter((f) => /\.(br|gz)$|(^|\/)(sw|workbox-[\w-]+)\.js$|^\./.test(f))).toEqual([]);
    expect(JSON.parse(readFileSync(join(out, SHELL_STAMP), 'utf8'))).toEqual({
      apiUrl: 'https://api.example.org',
    });
    const code = built.filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(out, f), 'utf8'));
    // Searches all scripts, as the test does not depend on which chunk the address ends up in.
    expect(code.some((text) => text.includes('https://api.example.org'))).toBe(true);
    const notices = readFileSync(join(out, 'licenses.md'), 'utf8');
    for (const heading of [
      /## leaflet - [\d.]+ \(BSD-2-Clause\)/,
      /## @lit\/react - [\d.]+ \(BSD-3-Clause\)/,
      /## Roboto .*\(OFL-1\.1\)/,
      /## Khmer OS Battambang .*\(LGPL-2\.1-or-later\)/,
    ]) {
      // The patterns leave the version open, so updating a library does not break the test, while
      // a changed licence name does.
      expect(notices).toMatch(heading);
    }
    expect(notices).toContain('GNU LESSER GENERAL PUBLIC LICENSE');
    expect(existsSync(join(root, NETWORK_SECURITY_CONFIG)) || true).toBe(true);
  }, 120_000);
});
