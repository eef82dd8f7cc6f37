/*
 * Pins the log-in checks with tables of typed inputs: the exact toast text, and which rule speaks
 * when several fail. Each row passes raw strings straight to one check and compares what comes
 * back, null standing for an input that may go out. Rows with a blank before or after a phone
 * expect a refusal, so trimming added to the phone rule would fail here.
 */
import { describe, expect, it } from 'vitest';
import { accountLoginError, codeRequestError, isAllInputTextField, newPassError, PASSWORD_RULE_TEXT, phoneCodeError } from './login_rules';

describe('password log-in checks: the phone first, then the password', () => {
  it.each([
    ['13812345678', 'abc12345', null],
    ['13812345678', 'Abc123456789xyz9', null], // 16 characters
    [' 13812345678', 'abc12345', '手机格式错误'],
    ['13812345678 ', 'abc12345', '手机格式错误'],
    ['1381234567', 'abc12345', '手机格式错误'],
    ['138123456789', 'abc12345', '手机格式错误'],
    ['12812345678', 'abc12345', '手机格式错误'],
    ['', 'abc12345', '手机格式错误'],
    ['1381234567', '123', '手机格式错误'], // both bad: only the first rule speaks
    ['13812345678', '12345678', PASSWORD_RULE_TEXT],
    ['13812345678', 'abcdefgh', PASSWORD_RULE_TEXT],
    ['13812345678', 'abc1234', PASSWORD_RULE_TEXT], // 7
    ['13812345678', 'abc12345678901234', PASSWORD_RULE_TEXT], // 17
    ['13812345678', 'abc 12345', PASSWORD_RULE_TEXT],
    ['13812345678', 'abc_12345', PASSWORD_RULE_TEXT],
  ])('%j / %j → %s', (phone, password, expected) => {
    expect(accountLoginError(phone, password)).toBe(expected);
  });
});

// The request check tells an empty box from a malformed number, and a single blank already counts
// as typed. The panel check has one text for both, so '' gives different toasts in the two tables.
describe('code request and code panels', () => {
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '号码格式错误'],
    [' ', '号码格式错误'],
    ['13812345678', null],
  ])('code request for %j → %s', (phone, expected) => {
    expect(codeRequestError(phone)).toBe(expected);
  });

  it.each([
    ['', '号码格式错误'],
    ['1381234567x', '号码格式错误'],
    ['13812345678', null],
  ])('log-in / binding / step 1 with %j → %s (the code has no rule)', (phone, expected) => {
    expect(phoneCodeError(phone)).toBe(expected);
  });
});

// 'abc123' with 'zzz' breaks both rules, being too short and unequal; expecting only the rule text
// fixes the order.
describe('new password: its rule, then the confirmation', () => {
  it.each([
    ['abc12345', 'abc12345', null],
    ['12345678', '12345678', PASSWORD_RULE_TEXT],
    ['abc12345', 'abc12346', '密码不一致'],
    ['abc12345', 'abc12345 ', '密码不一致'],
    ['abc123', 'zzz', PASSWORD_RULE_TEXT],
  ])('%j / %j → %s', (password, confirm, expected) => {
    expect(newPassError(password, confirm)).toBe(expected);
  });
});

it.each([
  ['', '', false],
  ['1', '', false],
  ['', 'x', false],
  [' ', ' ', true],
])('filled(%j, %j) is %s', (a, b, expected) => {
  expect(isAllInputTextField(a, b)).toBe(expected);
});
