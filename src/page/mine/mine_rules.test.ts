/*
 * Runs tables of inputs through the pure functions of mine_rules and the digit filter of
 * mine_widgets. Each table row becomes a test of its own, and a null expectation means that a form
 * check found nothing to complain about. The toast texts are compared literally, so rewording one
 * in the rules breaks its row here. The functions share no state, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { RegularUtils } from '../../common/utils/regular_utils';
import {
  barAlphaFor,
  countText,
  genderText,
  maskPhone,
  newPasswordError,
  payPasswordChangeError,
  payPasswordSetError,
  phoneCodeReady,
  phoneCodeSubmitError,
  renderSize,
} from './mine_rules';
import { digitsOnly } from './mine_widgets';

// At 90 the product 255 × 90 / 180 is 127.5, cut down to 127; 179 gives 253.58, hence 253. NaN
// fails the "greater than 0" test and so lands on 0 with the negative offsets.
describe('the app bar shade', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [90, 127],
    [179, 253],
    [180, 255],
    [181, 255],
    [5000, 255],
    [Number.NaN, 0],
  ])('offset %d gives alpha %d', (offset, alpha) => {
    expect(barAlphaFor(offset)).toBe(alpha);
  });
});

describe('texts of the head and the rows', () => {
  it.each([
    [12, '12'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['7', '0'],
  ])('count %s shows %s', (value, text) => {
    expect(countText(value)).toBe(text);
  });

  it.each([
    [1, '男'],
    [0, '女'],
    [2, '女'],
    [null, '女'],
  ])('gender %s shows %s', (value, text) => {
    expect(genderText(value)).toBe(text);
  });

  // "1381234" has seven characters, so nothing follows the stars.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['13', '13****'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('phone %s is masked as %s without failing', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('the cache size text', () => {
  // The step to the next unit needs more than 1024: 1024 stays in B, while 1025 becomes 1.00K. G
  // is the last unit, so 3 × 1024⁴ bytes keep growing there as 3072.00G.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [5 * 1024 ** 3, '5.00G'],
    [3 * 1024 ** 4, '3072.00G'],
    [-5, '0.00B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe('form checks, first failure wins', () => {
  const legal = RegularUtils.isLegalPass;
  // "abc1234" mixes letters and digits but is only seven long. The format is judged before the two
  // entries are compared, so an empty confirmation is reported as a mismatch.
  it.each([
    ['12345678', '12345678', '密码格式错误（数字+英文，长度至少8位）'],
    ['abcdefgh', 'abcdefgh', '密码格式错误（数字+英文，长度至少8位）'],
    ['abc1234', 'abc1234', '密码格式错误（数字+英文，长度至少8位）'],
    ['abc12345', '', '两次密码输入不一样'],
    ['abc12345', 'abc12346', '两次密码输入不一样'],
    ['abc123456', 'abc123456', null],
  ])('log-in password %s / %s', (pwd, confirm, error) => {
    expect(newPasswordError(pwd, confirm, legal)).toBe(error);
  });

  // The page's own text, third in each row, shows only for a code that is filled in but not six
  // long; an empty code has a fixed text.
  it.each([
    ['', '123456', '验证码不正确', '请输入手机号'],
    ['1381234567', '123456', '验证码不正确', '号码格式错误'],
    ['138 12345678', '123456', '验证码不正确', '号码格式错误'],
    ['13812345678', '', '验证码不正确', '请输入验证码'],
    ['13812345678', '12345', '验证码不正确', '验证码不正确'],
    ['13812345678', '12345', '验证码错误', '验证码错误'],
    ['13812345678', '123456', '验证码错误', null],
  ])('phone %s with code %s', (phone, code, wrong, error) => {
    expect(phoneCodeSubmitError(phone, code, wrong)).toBe(error);
    expect(phoneCodeReady(phone, code)).toBe(error === null);
  });

  it.each([
    ['12345', '12345', '支付密码不足6位'],
    ['123456', '12345', '确认密码不足6位'],
    ['123456', '654321', '密码输入不一致'],
    ['123456', '123456', null],
  ])('pay password %s / %s', (pwd, confirm, error) => {
    expect(payPasswordSetError(pwd, confirm)).toBe(error);
  });

  // The old password is checked for length only, so three equal entries pass.
  it.each([
    ['12345', '123456', '123456', '原密码不足6位'],
    ['111111', '12345', '123456', '新密码不足6位'],
    ['111111', '123456', '12345', '确认密码不足6位'],
    ['111111', '123456', '654321', '密码输入不一致'],
    ['111111', '111111', '111111', null],
  ])('pay password change %s → %s / %s', (old, pwd, confirm, error) => {
    expect(payPasswordChangeError(old, pwd, confirm)).toBe(error);
  });

  // Filtering comes before cutting: "12ab3456" keeps all six digits. Full-width digits are not
  // matched by \d and drop out.
  it.each([
    ['12ab3456', '123456'],
    ['１２３', ''],
    ['9876543210', '987654'],
  ])('digit fields keep %s as %s', (typed, kept) => {
    expect(digitsOnly(typed, 6)).toBe(kept);
  });
});
