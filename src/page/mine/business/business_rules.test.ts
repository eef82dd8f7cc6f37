/*
 * Tests the rules of the settlement form without rendering anything. The telephone is checked
 * first, then the order in which submitError reports failures, then the path from ticks to request
 * fields: tickKey builds the keys, tickedIds turns them into category ids and applyFields joins
 * those ids into the payload. The cases share one complete form and replace only the fields they
 * are about.
 */
import { describe, expect, it } from 'vitest';
import { CategoryTab } from '../../../model/public/CategoryTab';
import {
  applyFields,
  isOrgPhone,
  submitError,
  tickedIds,
  tickKey,
  type SettlementForm,
} from './business_rules';

/**
 * Passes every check as it stands, so a case that overrides one field can fail only through that
 * field. Keep it valid: the 'all filled' case expects null from it unchanged.
 */
const filled: SettlementForm = {
  agree: true,
  name: '青禾美术',
  address: '佛山市顺德区',
  detail: '凤山中路1号',
  phone: '0757-83331234',
  objectKeys: ['aaaaaaaaaaaaa', 'bbbbbbbbbbbbb', 'ccccccccccccc'],
  categoryIds: [101],
};

describe('organization telephone', () => {
  // The shortest landline accepted here, 0757-8333123, has seven digits after the area code. The
  // refused rows pin the edges: no area code, too few digits, a leading blank (nothing is trimmed)
  // and a long dash where only "-" or nothing may stand.
  it.each([
    ['13812345678', true],
    ['0757-83331234', true],
    ['075783331234', true],
    ['010-12345678', true],
    ['0757-8333123', true],
    ['83331234', false],
    ['0757-83', false],
    ['1381234567', false],
    [' 13812345678', false],
    ['0757—83331234', false],
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(isOrgPhone(text)).toBe(ok);
  });
});

describe('submission checks, first failure wins', () => {
  it.each<[string, Partial<SettlementForm>, string | null]>([
    [
      'everything empty, box unticked',
      { agree: false, name: '', phone: '', objectKeys: ['', '', ''], categoryIds: [] },
      '请先勾选协议',
    ],
    [
      'everything empty, box ticked: the phone comes first',
      { name: '', phone: '', objectKeys: ['', '', ''], categoryIds: [] },
      '手机号码不正确',
    ],
    ['one picture missing', { objectKeys: ['a', '', 'c'], name: '' }, '图片填写不完整'],
    ['no name', { name: '' }, '输入内容不完整'],
    ['a name of blanks passes', { name: '  ', categoryIds: [] }, '请选择教育范围'],
    ['no category', { categoryIds: [] }, '请选择教育范围'],
    ['all filled', {}, null],
  ])('%s', (_case, change, toast) => {
    expect(submitError({ ...filled, ...change })).toBe(toast);
  });
});

describe('ticked categories and the apply fields', () => {
  // Id 12 sits under both the first and the third top category, which is what makes the repeat
  // check below meaningful.
  const tree = [
    { id: 1, childCategoryList: [{ id: 12 }, { id: 15 }, { id: 16 }] },
    { id: 2, childCategoryList: [{ id: 21 }] },
    { id: 3, childCategoryList: [{ id: 31 }, { id: 12 }] },
  ].map((m) => CategoryTab.fromMap(m)!);

  it('lists the ticks top category by top category, in tree order, without repeats', () => {
    // The keys are positions, not ids, and are inserted out of order on purpose. The walk meets
    // 0:0 (12), 0:1 (15), 2:0 (31) and 2:1 (12 again, skipped), giving 12, 15, 31.
    const ticks = new Set([tickKey(2, 0), tickKey(0, 1), tickKey(0, 0), tickKey(2, 1)]);
    expect(tickedIds(tree, ticks)).toEqual([12, 15, 31]);
    expect(tickedIds(tree, new Set())).toEqual([]);
  });

  it('sends the fields in order, the ids joined by commas and an empty town', () => {
    const fields = applyFields({ ...filled, categoryIds: [12, 15, 31] });
    // Key order needs its own check, because toMatchObject ignores it.
    expect(Object.keys(fields)).toEqual([
      'businessName',
      'addressDetail',
      'phone',
      'iaddress',
      'logoObjectKey',
      'businessLicenceFrontObjectKey',
      'idcardFaceObjectKey',
      'categoryIds',
      'flag',
      'town',
    ]);
    expect(fields).toMatchObject({
      categoryIds: '12,15,31',
      flag: 1,
      town: '',
      iaddress: '佛山市顺德区',
      addressDetail: '凤山中路1号',
    });
  });
});
