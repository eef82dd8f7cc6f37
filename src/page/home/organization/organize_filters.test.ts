/*
 * Checks the pure filter functions without rendering anything: how marks move between district
 * chips, how marks and names turn into the texts of the filter cells, and how those texts become
 * request fields. The type chips are built once and shared by the request cases and the last test.
 */
import { describe, expect, it } from 'vitest';
import { CategoryTab } from '../../../model/public/CategoryTab';
import { allRegionText, allTypeText, chooseRegion, initialRegions, listFilterFields, resetRegions, typeChips } from './organize_filters';

describe('region chips', () => {
  it('starts on "全部", marks one title at a time and resets to "全部"', () => {
    const start = initialRegions();
    expect(start.map((r) => r.title)).toEqual(['全部', '禅城区', '南海区', '顺德区', '三水区', '高明区']);
    const marked = chooseRegion(start, '南海区');
    expect(marked.filter((r) => r.isChoose).map((r) => r.title)).toEqual(['南海区']);
    expect(resetRegions(marked).filter((r) => r.isChoose).map((r) => r.title)).toEqual(['全部']);
  });

  it.each([
    [['南海区'], '南海区'],
    [['全部'], '全部区域'],
    [[], '全部区域'],
    // should several be marked, the last one counts
    [['禅城区', '高明区'], '高明区'],
  ])('marked %j reads %s', (titles, text) => {
    // The marks are set by hand because chooseRegion leaves at most one of these distinct titles
    // marked, and the case with two could not arise through it.
    const list = initialRegions().map((r) => ({ ...r, isChoose: titles.includes(r.title) }));
    expect(allRegionText(list)).toBe(text);
  });
});

describe('the filter fields of a list request', () => {
  // Two categories share a name on purpose: for "托管早教" the id 12 is found first and then replaced
  // by 14.
  const types = typeChips([new CategoryTab({ id: 3, name: '体育运动' }), new CategoryTab({ id: 12, name: '托管早教' }), new CategoryTab({ id: 14, name: '托管早教' })]);

  it.each([
    ['全部区域', '全部类型', { region: null, categoryIds: '' }],
    ['顺德区', '全部类型', { region: '顺德区', categoryIds: '' }],
    ['全部区域', '体育运动', { region: null, categoryIds: '3' }],
    // one id only, the last match
    ['南海区', '托管早教', { region: '南海区', categoryIds: '14' }],
    ['全部区域', '不存在', { region: null, categoryIds: '' }],
  ])('%s / %s', (region, type, expected) => {
    expect(listFilterFields(region, type, types)).toEqual(expected);
  });

  // "全部" is a chip title, whereas the cell and the request use "全部类型"; allTypeText translates
  // between them.
  it('puts "全部" before the tree and reads "全部" as every type', () => {
    expect(types.map((t) => t.name)).toEqual(['全部', '体育运动', '托管早教', '托管早教']);
    expect(allTypeText('全部')).toBe('全部类型');
    expect(allTypeText('体育运动')).toBe('体育运动');
  });
});
