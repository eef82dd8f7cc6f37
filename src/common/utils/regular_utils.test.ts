/*
 * Tables of accepted and refused texts for the two patterns in RegularUtils. The phone tests first
 * vary only the prefix and then only the form of the text, so a failing row points to the part of
 * the pattern that broke. The password tests mix both limits, length and character set, in one
 * table. Missing values are tested apart, because they are turned away before a pattern runs.
 */
import { describe, expect, it } from 'vitest';
import { RegularUtils } from './regular_utils';

describe('RegularUtils.isChinaPhoneLegal', () => {
  // Consumer mobile prefixes are accepted; data-only (IoT and satellite) and unassigned ones are refused.
  const prefixes: [prefix: string, accepted: boolean][] = [
    ...['130', '131', '135', '139'].map((p) => [p, true] as [string, boolean]),
    ...['140', '141', '142', '143', '144', '146', '148'].map((p) => [p, false] as [string, boolean]),
    ...['145', '147', '149'].map((p) => [p, true] as [string, boolean]),
    ...['150', '151', '152', '153', '155', '156', '157', '158', '159'].map((p) => [p, true] as [string, boolean]),
    ['154', false],
    ...['162', '165', '166', '167'].map((p) => [p, true] as [string, boolean]),
    ...['160', '161', '163', '164', '168', '169'].map((p) => [p, false] as [string, boolean]),
    ...['170', '171', '173', '175', '176', '177', '178'].map((p) => [p, true] as [string, boolean]),
    ...['172', '174', '179'].map((p) => [p, false] as [string, boolean]),
    ...['180', '184', '189'].map((p) => [p, true] as [string, boolean]),
    ...['190', '191', '192', '193', '195', '196', '197', '198', '199'].map((p) => [p, true] as [string, boolean]),
    ['194', false],
    ...['100', '110', '120', '200', '013'].map((p) => [p, false] as [string, boolean]),
  ];
  // The fixed tail adds eight digits to a three-digit prefix, so the length is always right and
  // the prefix alone decides. For example, 154 fails because the class after "15" is [0-35-9],
  // which leaves out 4.
  it.each(prefixes)('eleven digits beginning %s → %s', (prefix, accepted) => {
    expect(RegularUtils.isChinaPhoneLegal(`${prefix}12345678`)).toBe(accepted);
  });

  it.each([
    ['a comma where a prefix digit belongs', '15,12345678'],
    ['a comma in the third place', '1,512345678'],
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['a letter', '1381234567a'],
    ['only letters', 'abcdefghijk'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['a blank inside', '138 2345678'],
    ['a leading blank', ' 13812345678'],
    ['a trailing line feed', '13812345678\n'],
    ['a country code', '+8613812345678'],
    ['a hyphen', '138-12345678'],
    ['the empty text', ''],
  ])('refuses %s (%j)', (_label, text) => {
    // The pattern is anchored at both ends and has no multiline flag, so a number with anything
    // before or after it fails, even a single line feed.
    expect(RegularUtils.isChinaPhoneLegal(text)).toBe(false);
  });

  it.each([null, undefined])('refuses a missing text (%s)', (text) => {
    expect(RegularUtils.isChinaPhoneLegal(text)).toBe(false);
  });
});

describe('RegularUtils.isLegalPass', () => {
  it.each([
    ['eight mixed', 'abc12345', true],
    ['sixteen mixed', 'Abcdefgh12345678', true],
    ['upper case and digits', 'ABCD1234', true],
    ['eight digits only', '12345678', false],
    ['eight letters only', 'abcdefgh', false],
    ['seven characters', 'abc1234', false],
    ['seventeen characters', 'Abcdefgh123456789', false],
    ['a blank', 'abc 12345', false],
    ['a punctuation mark', 'abc_12345', false],
    ['a full-width digit', 'abcdefg１', false],
    ['a Chinese character', '密码abc12345', false],
    ['a trailing line feed', 'abc12345\n', false],
    ['the empty text', '', false],
  ])('%s → %s', (_label, text, legal) => {
    // "abcdefgh" has a legal length and legal characters, yet the lookahead against letters alone
    // rejects it; "abc12345" passes both lookaheads and then the 8 to 16 count.
    expect(RegularUtils.isLegalPass(text)).toBe(legal);
  });

  it('refuses a missing text', () => {
    expect(RegularUtils.isLegalPass(null)).toBe(false);
    expect(RegularUtils.isLegalPass(undefined)).toBe(false);
  });
});
