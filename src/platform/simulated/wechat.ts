// The simulated phone's WeChat: which WeChat user is signed in on it, and whether that user has
// already allowed 青禾 to read the profile. WeChat asks once; after an allow it answers at once.
import { Settings } from '../../common/config/settings';
import { randomToken } from './deviceData';
import { openSheet } from './sheets';
import { SIMULATED_WECHAT_USERS, isWeChatUserName, type SimulatedWeChatUser, type WeChatUserName } from './wechat_users';

export class SimulatedWeChat {
  private readonly allowed = new Set<string>();

  constructor(private name: WeChatUserName = 'mother') {}

  get user(): SimulatedWeChatUser {
    return SIMULATED_WECHAT_USERS[this.name];
  }

  signIn(name: WeChatUserName): void {
    if (!isWeChatUserName(name)) throw new TypeError(`WeChat user must be one of ${Object.keys(SIMULATED_WECHAT_USERS).join(', ')}`);
    this.name = name;
  }

  /** "getUserInfo": the profile with a fresh access token, after the user allowed it (asked once); null on a refusal. */
  async getUserInfo(): Promise<Record<string, string> | null> {
    const user = this.user;
    if (!this.allowed.has(user.openid)) {
      const allowed = await openSheet({
        title: '微信登录',
        lines: ['青禾 申请获得你的公开信息（昵称、头像等）', `微信账号：${user.nickname}`],
        actions: [
          { label: '允许', value: true, primary: true },
          { label: '拒绝', value: false },
        ],
      });
      if (!allowed) return null;
      this.allowed.add(user.openid);
    }
    const token = randomToken(88);
    return {
      openid: user.openid,
      unionid: user.unionid,
      nickname: user.nickname,
      gender: user.gender,
      headimgurl: `${Settings.apiRoot}static/images/${user.avatar}`,
      token,
      accessToken: token,
    };
  }
}
