// The account pages start their work once per opening, also when React runs their start-up
// effects twice (development remounts).
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({ update: 0, wechat: 0, flag: 0, size: 0 }));

vi.mock('../../common/dao/public_dao', () => ({
  PublicDao: {
    getAppUpdateInfo: async () => {
      calls.update += 1;
      return { result: true, data: { update: true, appVersion: { description: 'd', maxUpdateUrl: 'https://x/a.apk' } } };
    },
  },
}));
vi.mock('../../common/cache/image_cache', () => ({
  imageCache: {
    size: async () => {
      calls.size += 1;
      return 1536;
    },
    clear: async () => undefined,
  },
}));
vi.mock('../../platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform')>();
  class MethodChannel {
    async invokeMethod() {
      calls.wechat += 1;
      return { openid: 'o1', nickname: '禾禾', token: 't' };
    }
  }
  const tempCache = { size: async () => 2048, clear: async () => undefined };
  return { ...real, MethodChannel, tempCache, isAndroid: () => true, packageInfo: { fromPlatform: async () => ({ version: '1.0.0' }) } };
});
vi.mock('../../common/dao/user_dao', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../common/dao/user_dao')>();
  return {
    ...real,
    UserDao: {
      ...real.UserDao,
      isWechatBind: async () => {
        calls.flag += 1;
        return { result: true, data: true };
      },
    },
  };
});

const { AboutUsPage } = await import('./aboutUs/aboutUs');
const { AccountSafetyPage } = await import('./accountSafety/accountSafety');
const { StoreProvider } = await import('../../redux/hooks');

beforeEach(() => {
  calls.update = calls.wechat = calls.flag = calls.size = 0;
});

describe('start-up work runs once', () => {
  it('the about page checks the version once and shows the badge', async () => {
    render(
      <StrictMode>
        <AboutUsPage />
      </StrictMode>,
    );
    expect(await screen.findByLabelText('有新版本')).toHaveTextContent('1');
    expect(await screen.findByText('版本号 V 1.0.0')).toBeInTheDocument();
    expect(calls.update).toBe(1);
  });

  it('account security asks the host and the server once, and shows both answers', async () => {
    render(
      <StrictMode>
        <StoreProvider>
          <AccountSafetyPage />
        </StoreProvider>
      </StrictMode>,
    );
    expect(await screen.findByText('禾禾')).toBeInTheDocument();
    // The picture cache's 1536 bytes and the host's 2048 temporary ones.
    expect(await screen.findByText('清除缓存 3.50K')).toBeInTheDocument();
    expect(calls).toMatchObject({ wechat: 1, flag: 1, size: 1 });
  });
});
