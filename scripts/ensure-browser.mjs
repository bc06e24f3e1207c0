// Run first by `npm test`: the browser tests need Chromium and a Khmer font on the system (no
// browser is ever downloaded). When either is missing, Debian's packages are installed where
// that is possible (root, or sudo without a password); otherwise this stops at once and says
// what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const khmerFont = '/usr/share/fonts/truetype/khmeros/KhmerOSbattambang.ttf';

function hasKhmerFont() {
  if (existsSync(khmerFont)) return true;
  try {
    return execFileSync('fc-list', [':lang=km', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

function missing() {
  const need = [];
  if (!findChromium()) need.push('chromium');
  if (!hasKhmerFont()) need.push('fonts-khmeros');
  return need;
}

const ok = (command, args) => spawnSync(command, args, { stdio: 'ignore' }).status === 0;

/** The prefix that runs apt-get as root, or undefined when that is not possible here. */
function asRoot() {
  if (!ok('sh', ['-c', 'command -v apt-get'])) return undefined;
  if (process.getuid?.() === 0) return [];
  return ok('sudo', ['-n', 'true']) ? ['sudo', '-n'] : undefined;
}

function install(prefix, packages) {
  const run = (args) => {
    const [command, ...rest] = [...prefix, ...args];
    const result = spawnSync(command, rest, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) throw new Error(`${args.join(' ')} failed`);
  };
  console.log(`Installing ${packages.join(' ')} for the browser tests…`);
  run(['apt-get', 'update', '-q']);
  run(['apt-get', 'install', '-y', '-q', '--no-install-recommends', ...packages]);
}

const given = process.env.CHROMIUM_PATH;
if (given && !findChromium()) {
  console.error(
    `CHROMIUM_PATH is ${given}, which is no executable: point it at Chromium, or unset it to use \`chromium\` on PATH.`,
  );
  process.exit(1);
}

let need = missing();
if (need.length > 0) {
  const prefix = asRoot();
  if (prefix) {
    try {
      install(prefix, need);
    } catch (error) {
      console.error(String(error));
    }
    need = missing();
  }
}
if (need.length > 0) {
  console.error(
    `The browser tests need ${need.join(' and ')}: install ${need.length > 1 ? 'them' : 'it'} ` +
      `(Debian: sudo apt-get install ${need.join(' ')})` +
      (need.includes('chromium') ? ', or set CHROMIUM_PATH to a Chromium executable.' : '.'),
  );
  process.exit(1);
}
