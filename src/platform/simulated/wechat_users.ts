// The WeChat users the simulated phone can be signed in with. Plain data: the API double's tests
// read it too, to keep these identities the double's own.

export interface SimulatedWeChatUser {
  openid: string;
  unionid: string;
  nickname: string;
  gender: string;
  /** The picture under the API host's static/images/. */
  avatar: string;
}

/**
 * The WeChat users the simulated phone can be signed in with (`?wechat=NAME`, `__host.setWeChatUser`).
 * "mother" is the WeChat bound to the API double's 小禾妈妈; "unbound" is bound to no account (the
 * binding road of account security, or a WeChat log-in that asks for a phone); "nophone" is the
 * double's WeChat-only account 微信用户小树.
 */
export const SIMULATED_WECHAT_USERS = {
  mother: { openid: 'oQH5d0demoMother0001', unionid: 'uQH5d0demoMother0001', nickname: '小禾妈妈', gender: '2', avatar: 'avatar/user1.png' },
  unbound: { openid: 'oQH5d0demoSpare00001', unionid: 'uQH5d0demoSpare00001', nickname: '乐乐爸爸', gender: '1', avatar: 'avatar/user2.png' },
  nophone: { openid: 'oQH5d0demoNoPhone001', unionid: 'uQH5d0demoNoPhone001', nickname: '微信用户小树', gender: '1', avatar: 'avatar/user3.png' },
} as const satisfies Record<string, SimulatedWeChatUser>;

export type WeChatUserName = keyof typeof SIMULATED_WECHAT_USERS;

export function isWeChatUserName(name: unknown): name is WeChatUserName {
  return typeof name === 'string' && Object.hasOwn(SIMULATED_WECHAT_USERS, name);
}
