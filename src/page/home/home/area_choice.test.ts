/*
 * Checks the two walks over the region tree, from place names to codes and from codes back to
 * names. Most cases use a small hand-made tree so that each stopping point can be reached; the
 * last one builds the packaged region data and feeds the codes from the first walk into the
 * second.
 */
import { describe, expect, it } from 'vitest';
import { useCascaderAreaData as buildAreaTree } from '@vant/area-data';
import { choiceOf, codesOf, type AreaNode } from './area_choice';

/**
 * Holds both kinds of city: 佛山市 with districts, and 无区市 with an empty child list, where a chain
 * may end after two codes.
 */
const tree: AreaNode[] = [
  {
    text: '广东省',
    value: '440000',
    children: [
      { text: '佛山市', value: '440600', children: [{ text: '顺德区', value: '440606' }, { text: '南海区', value: '440605' }] },
      { text: '无区市', value: '449900', children: [] },
    ],
  },
  { text: '北京市', value: '110000', children: [{ text: '北京市', value: '110100', children: [{ text: '朝阳区', value: '110105' }] }] },
];

describe('codesOf', () => {
  it('follows the names as far as they match', () => {
    expect(codesOf(tree, { province: '广东省', city: '佛山市', district: '顺德区' })).toEqual(['440000', '440600', '440606']);
    expect(codesOf(tree, { province: '广东省', city: '佛山市', district: '不存在' })).toEqual(['440000', '440600']);
    // A city name that matches no node ends the walk, but the province code already found is kept.
    expect(codesOf(tree, { province: '广东省', city: '获取中' })).toEqual(['440000']);
    expect(codesOf(tree, {})).toEqual([]);
  });
});

describe('choiceOf', () => {
  it('names a complete chain', () => {
    expect(choiceOf(tree, ['440000', '440600', '440605'])).toEqual({ province: '广东省', city: '佛山市', district: '南海区' });
  });

  it('is not complete before the district, unless the city has none', () => {
    expect(choiceOf(tree, ['440000', '440600'])).toBeNull();
    expect(choiceOf(tree, ['440000'])).toBeNull();
    expect(choiceOf(tree, [])).toBeNull();
    expect(choiceOf(tree, ['440000', '449900'])).toEqual({ province: '广东省', city: '无区市', district: '' });
  });

  it('an unknown code is no choice', () => {
    // The unknown middle code gives null at once; it isn't skipped to reach 440606.
    expect(choiceOf(tree, ['440000', '999999', '440606'])).toBeNull();
  });

  it('works on the shipped region data', () => {
    const areas = buildAreaTree() as AreaNode[];
    const codes = codesOf(areas, { province: '广东省', city: '佛山市', district: '顺德区' });
    expect(codes).toHaveLength(3);
    expect(choiceOf(areas, codes)).toEqual({ province: '广东省', city: '佛山市', district: '顺德区' });
  });
});
