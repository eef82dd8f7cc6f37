// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { planBrowserSetup } from './browser_setup.mjs';

describe('browser set-up of npm test', () => {
  // The machine is passed in as four booleans, so no case probes or installs anything. The first
  // row is ready even without root or apt-get, because an empty list of missing packages returns
  // before either is looked at.
  it.each([
    ['all there', { chromium: true, fonts: true, root: false, apt: false }, { action: 'ready' }],
    ['no browser, root with apt-get', { chromium: false, fonts: true, root: true, apt: true }, { action: 'install', packages: ['chromium'] }],
    ['no fonts, root with apt-get', { chromium: true, fonts: false, root: true, apt: true }, { action: 'install', packages: ['fonts-noto-cjk'] }],
    ['neither, root with apt-get', { chromium: false, fonts: false, root: true, apt: true }, { action: 'install', packages: ['chromium', 'fonts-noto-cjk'] }],
  ])('%s', (_case, machine, plan) => {
    // Compares the whole plan, package order included: chromium comes before the fonts.
    expect(planBrowserSetup(machine)).toEqual(plan);
  });

  // Lacking either root or apt-get is enough to stop. The closing backtick in the last two
  // commands pins the end of the package list, so a package that is already there cannot slip in
  // after the missing one.
  it.each([
    ['not root', { chromium: false, fonts: false, root: false, apt: true }, 'chromium and fonts-noto-cjk', 'apt-get install -y chromium fonts-noto-cjk'],
    ['no apt-get', { chromium: false, fonts: true, root: true, apt: false }, 'chromium', 'apt-get install -y chromium`'],
    ['fonts only, not root', { chromium: true, fonts: false, root: false, apt: true }, 'fonts-noto-cjk', 'apt-get install -y fonts-noto-cjk`'],
  ])('%s: stops with one line naming what to install', (_case, machine, names, command) => {
    const plan = planBrowserSetup(machine);
    expect(plan.action).toBe('stop');
    expect(plan.message).toContain(`needs ${names} for the browser tests`);
    expect(plan.message).toContain(command);
    expect(plan.message).not.toContain('\n');
  });
});
