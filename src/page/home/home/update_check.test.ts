/*
 * Drives the version check from request to outcome on a simulated host, with the dao's version
 * request replaced by a spy. A test picks the operating system with `on`, passes a reply to
 * `check`, then reads which channel calls the host recorded. `on` has to come before `check`,
 * because it installs the host that the check talks to and that the call filters read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataResult } from '../../../common/dao/dao_result';
import { PublicDao } from '../../../common/dao/public_dao';
import { setHostForTests } from '../../../platform/host';
import { SimulatedHost } from '../../../platform/simulated/simulatedHost';
import type { HostOs } from '../../../platform';
import { APP_STORE_PAGE } from './home_settings';
import { refreshAppUpdate } from './update_check';

let host: SimulatedHost;
/**
 * Replaces the host for app code and test alike; the call filters read this variable when they
 * run, so after a second `on` they look at the newer host.
 */
function on(os: HostOs) {
  host = new SimulatedHost(os);
  setHostForTests(host);
}

/**
 * Passing undefined for the link selects the default one. The refused-check row relies on this: it
 * offers a complete update, so only its false result can hold it back.
 */
const versionReply = (update: boolean, maxUpdateUrl = 'https://dl.qinghe.example/app-1.2.0.apk', result = true) =>
  new DataResult({ appVersion: { description: '更新内容', maxUpdateUrl, versionCode: '1.2.0' }, update }, result);

/** Runs the check and waits until its reply has been handled. */
async function check(reply: DataResult) {
  const spy = vi.spyOn(PublicDao, 'getAppUpdateInfo').mockResolvedValue(reply);
  const info = vi.fn();
  await refreshAppUpdate(info);
  await vi.waitFor(() => expect(spy).toHaveBeenCalled());
  // refreshAppUpdate resolves without waiting for the reply's handler. These microtask turns and
  // the timer task let that handler run on; without them the cases expecting no host call could
  // pass simply by looking too early.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  return { spy, info };
}

const updateCalls = () => host.calls.filter((c) => c.channel === 'UpdateApp');
const launcherCalls = () => host.calls.filter((c) => c.channel === 'UrlLauncher');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => setHostForTests(null));

describe('the version check', () => {
  it('asks with the platform type and the version name, not the build number', async () => {
    on('android');
    const { spy } = await check(versionReply(false));
    expect(spy).toHaveBeenCalledWith('1', '1.0.0');
    on('ios');
    const again = await check(versionReply(false));
    // Spying again on the same method can return the existing mock with the Android call still
    // recorded, so only the latest call is compared.
    expect(again.spy).toHaveBeenLastCalledWith('2', '1.0.0');
  });

  it('on Android hands an available update to the host with its link and notes', async () => {
    on('android');
    const { info } = await check(versionReply(true));
    expect(updateCalls()).toEqual([
      { channel: 'UpdateApp', method: 'goToUpdate', args: { url: 'https://dl.qinghe.example/app-1.2.0.apk', description: '更新内容' } },
    ]);
    expect(info).toHaveBeenCalledWith(expect.objectContaining({ update: true }));
    expect(launcherCalls()).toEqual([]);
  });

  // The link that is not https is the one row that gets past handleUpdateReply: it is handed to
  // UpdateDao.goToUpdate, and the dao's refusal keeps it from the host. The other rows end
  // earlier, on the result, the update flag or the absent version part.
  it.each([
    ['no update', versionReply(false)],
    ['a refused check', versionReply(true, undefined, false)],
    ['a link that is not https', versionReply(true, 'http://dl.qinghe.example/app.apk')],
    ['no version part', new DataResult({ update: true }, true)],
    ['no data', new DataResult(null, false)],
  ])('on Android, %s sends nothing to the host', async (_, reply) => {
    on('android');
    await check(reply);
    expect(updateCalls()).toEqual([]);
  });

  it('elsewhere opens the store page when the launcher can', async () => {
    on('ios');
    await check(versionReply(true));
    expect(updateCalls()).toEqual([]);
    // The order is part of the check: launch may only follow a positive canLaunch, and index 1
    // below relies on it.
    expect(launcherCalls().map((c) => c.method)).toEqual(['canLaunch', 'launch']);
    expect(launcherCalls()[1].args).toEqual({ url: APP_STORE_PAGE });
  });

  it('elsewhere does nothing more when the launcher cannot open the store page', async () => {
    on('ios');
    // With canLaunch answering false, the launch behind it is not reached, leaving a single
    // launcher call.
    host.surface.reply('UrlLauncher', 'canLaunch', false);
    await check(versionReply(true));
    expect(launcherCalls().map((c) => c.method)).toEqual(['canLaunch']);
  });
});
