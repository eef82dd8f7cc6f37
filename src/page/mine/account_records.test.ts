// How the account pages read host and server replies and change the signed-in user's copy.
import { describe, expect, it } from 'vitest';
import { User } from '../../model/user/User';
import { withPhone } from './accountSafety/changePhoneNum';
import { readWeChatReply } from './accountSafety/useAccountSafety';
import { policyOf } from './picture_upload';
import { withAvatarUrl } from './personalData/usePersonalData';

/**
 * Built anew on each call because withPhone and withAvatarUrl change the user they are given, so a
 * shared one would carry changes from test to test. The same phone stands in three places: the
 * account's record, the profile's plain text and the profile's own record.
 */
const user = () =>
  User.fromMap({
    resultCode: 100,
    data: {
      token: 't',
      account: {
        phoneNumber: { zone: '86', phone: '13812345678' },
        userProfile: { name: 'a', phone: '13812345678', phoneNumber: { zone: '86', phone: '13812345678' }, avatar: { objectKey: 'old', url: 'http://x/old.png' } },
      },
    },
  })!;

describe('upload policy replies', () => {
  const policy = { accessKeyId: 'k', policy: 'p', signature: 's', dir: '', host: 'http://h/oss/', expire: 1, expired: false };
  // The refusal carries the same complete policy as the good reply, which pins down that the
  // result code decides and not the presence of data. Plain text and null must be survived too,
  // since the page passes on whatever the request gave.
  it.each([
    ['a "Success" reply', { resultCode: 100, resultText: 'Success', data: policy }, 'http://h/oss/'],
    ['a refusal', { resultCode: 101, resultText: '不可用', data: policy }, null],
    ['"Success" without data', { resultCode: 100, resultText: 'Success', data: null }, null],
    ['the text of a failed exchange', '网络错误', null],
    ['nothing', null, null],
  ])('%s', (_what, reply, host) => {
    // Turns a missing policy into null, so one comparison serves accepted and rejected replies.
    expect(policyOf(reply)?.host ?? null).toBe(host);
  });
});

describe('the host\'s WeChat reply', () => {
  // The open id decides: absent, empty or not a text, it voids the whole reply. A missing nickname
  // or token merely becomes an empty text, and unknown fields such as `extra` are dropped. The
  // array row matters because an array is an object to typeof.
  it.each([
    [{ openid: 'o1', nickname: '禾', token: 't1', extra: 1 }, { openid: 'o1', nickname: '禾', token: 't1' }],
    [{ openid: 'o1' }, { openid: 'o1', nickname: '', token: '' }],
    [{ openid: '' }, null],
    [{ openid: 7 }, null],
    ['openid=o1', null],
    [['o1'], null],
    [null, null],
  ])('%j reads as %j', (reply, read) => {
    expect(readWeChatReply(reply)).toEqual(read);
  });
});

describe('changes on the user\'s copy', () => {
  it('a new avatar URL keeps the rest of the avatar record', () => {
    const u = user();
    withAvatarUrl(u, 'http://x/new.png');
    // The object key is checked along with the URL, so replacing the whole avatar record would
    // fail here.
    expect(u.data!.account!.userProfile!.avatar!.toJson()).toMatchObject({ objectKey: 'old', url: 'http://x/new.png' });
  });

  it('a new phone goes into every phone record of the account', () => {
    const u = user();
    withPhone(u, '13700001111');
    expect(u.data!.account!.userProfile!.phone).toBe('13700001111');
    expect(u.data!.account!.userProfile!.phoneNumber!.phone).toBe('13700001111');
    expect(u.data!.account!.phoneNumber!.phone).toBe('13700001111');
  });

  // Passing means that neither change throws, nor creates the account it did not find.
  it('a user without an account or profile is left alone', () => {
    const bare = User.fromMap({ resultCode: 100, data: { token: 't' } })!;
    withPhone(bare, '13700001111');
    withAvatarUrl(bare, 'http://x/new.png');
    expect(bare.data!.account).toBeNull();
  });
});
