/*
 * Table-driven checks of the wallet's display texts and of the bank card form rules. The first
 * block feeds balances, bills, times, scroll offsets and card numbers to pure functions and
 * compares exact strings or values. The second walks the two card steps, where null stands for no
 * complaint and any text is the message expected for that input.
 */
import { describe, expect, it } from 'vitest';
import { maskedCardNo } from '../records';
import { balanceText, barFade, billTime, signedAmount } from './wallet_texts';
import { bindError, bindReady, cardStepError, digitsOnly } from './bank_card_rules';

describe('wallet texts', () => {
  it.each([
    [0, '0.0'],
    [88, '88.0'],
    [1234.5, '1234.5'],
    [null, '0.0'],
  ])('balance %s → %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });

  // Types 2 and 5 take a minus and the rest a plus, so a missing type counts as money in.
  it.each([
    [2, 12.5, '-12.5'],
    [5, 50, '-50.0'],
    [1, 100, '+100.0'],
    [3, 0.1, '+0.1'],
    [null, 7, '+7.0'],
  ])('bill of type %s and amount %s → %s', (type, amount, text) => {
    expect(signedAmount(type, amount)).toBe(text);
  });

  it('writes the bill time in local time to the millisecond; no time, no text', () => {
    // Months count from 0, so 4 is May. The date is built and formatted in local time, which keeps
    // the expected text the same in any time zone.
    const t = new Date(2020, 4, 6, 14, 3, 7, 5).getTime();
    expect(billTime(t)).toBe('2020-05-06 14:03:07.005');
    expect(billTime(null)).toBe('');
  });

  // Halfway, 255 * 50 / 100 = 127.5 is cut to 127, and the grey is the remainder, 255 - 127 = 128.
  // Offsets outside 0 to 100 are clamped.
  it.each([
    [-20, 0, 255],
    [0, 0, 255],
    [50, 127, 128],
    [100, 255, 0],
    [101, 255, 0],
    [600, 255, 0],
  ])('bar at offset %s: alpha %s, title grey %s', (offset, barAlpha, iconGrey) => {
    expect(barFade(offset)).toEqual({ barAlpha, iconGrey });
  });

  it.each([
    ['6222021602004567890', '**** **** **** 7890'],
    ['0123', '**** **** **** 0123'],
    ['12', '**** **** **** 12'],
    [null, '**** **** **** '],
  ])('card %s shows as %s', (no, text) => {
    expect(maskedCardNo(no)).toBe(text);
  });
});

describe('bank card steps', () => {
  // A single space passes as a name, and four digits pass as a card number at this step.
  it.each([
    ['', '', '请输入姓名'],
    ['林', '', '请输入银行卡号'],
    [' ', '6222', null],
  ])('step 1 with name %j and number %j → %s', (name, no, toast) => {
    expect(cardStepError(name, no)).toBe(toast);
  });

  // The phone is judged before the code: '13812' fails on its format although its code is
  // complete.
  it.each([
    ['', '', '请输入手机号'],
    ['13812', '123456', '号码格式错误'],
    ['13812345678', '', '请输入验证码'],
    ['13812345678', '12345', '验证码错误'],
    ['13812345678', '123456', null],
  ])('bind with phone %j and code %j → %s', (phone, code, toast) => {
    expect(bindError(phone, code)).toBe(toast);
    // Readiness must agree with the error: true exactly when there is no message.
    expect(bindReady(phone, code)).toBe(toast === null);
  });

  it('keeps digits only, up to a length', () => {
    expect(digitsOnly('6222 a0-2b')).toBe('622202');
    expect(digitsOnly('1234567', 6)).toBe('123456');
  });
});
