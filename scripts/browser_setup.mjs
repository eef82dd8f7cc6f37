// What the browser tests need on the machine: Debian's Chromium (or CHROMIUM_PATH) and the Noto
// CJK fonts, so Chinese text renders in screenshots. `planBrowserSetup` decides from what it is
// told; `ensureBrowser` looks at the machine, installs with apt-get when it runs as root, and
// otherwise answers the one line that says what to install.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const PACKAGES = ['chromium', 'fonts-noto-cjk'];

/**
 * @param {{ chromium: boolean, fonts: boolean, root: boolean, apt: boolean }} machine
 * @returns {{ action: 'ready' } | { action: 'install', packages: string[] } | { action: 'stop', message: string }}
 */
export function planBrowserSetup({ chromium, fonts, root, apt }) {
  const missing = [...(chromium ? [] : ['chromium']), ...(fonts ? [] : ['fonts-noto-cjk'])];
  if (missing.length === 0) return { action: 'ready' };
  if (root && apt) return { action: 'install', packages: missing };
  return { action: 'stop', message: stopLine(missing) };
}

function stopLine(missing) {
  return `npm test needs ${missing.join(' and ')} for the browser tests: run \`sudo apt-get install -y ${missing.join(' ')}\` (Debian), or set CHROMIUM_PATH to a Chromium, then run npm test again.`;
}

const succeeds = (cmd, args) => spawnSync(cmd, args, { stdio: 'ignore', shell: false }).status === 0;
const onPath = (name) => succeeds('sh', ['-c', `command -v ${name}`]);

function hasChromium() {
  const path = process.env.CHROMIUM_PATH;
  return path ? existsSync(path) : onPath('chromium');
}

function hasCjkFonts() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (r.status === 0 && /noto\s*(sans|serif)\s*cjk/i.test(r.stdout)) return true;
  return succeeds('dpkg', ['-s', 'fonts-noto-cjk']);
}

/** Makes sure the browser tests can run; returns null when ready, else the line to stop with. */
export function ensureBrowser() {
  const machine = {
    chromium: hasChromium(),
    fonts: hasCjkFonts(),
    root: typeof process.getuid === 'function' && process.getuid() === 0,
    apt: onPath('apt-get'),
  };
  const plan = planBrowserSetup(machine);
  if (plan.action === 'ready') return null;
  if (plan.action === 'stop') return plan.message;
  console.log(`\n=== set-up: apt-get install ${plan.packages.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const ok =
    spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit', env }).status === 0 &&
    spawnSync('apt-get', ['install', '-y', '-q', ...plan.packages], { stdio: 'inherit', env }).status === 0;
  if (ok && (machine.chromium || hasChromium())) return null;
  return `apt-get could not install ${plan.packages.join(' and ')}: ${stopLine(plan.packages).replace(/^npm test needs [^:]+: /, '')}`;
}
