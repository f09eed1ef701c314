import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { choiceOf, initialPath, regionTree } from './regionOptions';

describe('region options', () => {
  const tree = regionTree(areaList);

  it('nests every area under its city and province by code, with nothing left empty', () => {
    expect(tree.length).toBe(Object.keys(areaList.province_list).length);
    for (const province of tree) {
      expect(province.children?.length, String(province.label)).toBeGreaterThan(0);
      for (const city of province.children!) {
        expect(city.value.slice(0, 2)).toBe(province.value.slice(0, 2));
        expect(city.children?.length, String(city.label)).toBeGreaterThan(0);
        for (const area of city.children!) expect(area.value.slice(0, 4)).toBe(city.value.slice(0, 4));
      }
    }
  });

  it('starts on "110000" and its first city and area', () => {
    expect(initialPath(tree, '110000')).toEqual(['110000', '110100', '110101']);
  });

  // The fourth case mixes provinces: 330100 is not among the children of 110000, so the walk stops
  // at the second code and gives undefined.
  it.each([
    [['110000', '110100', '110101'], { province: '北京市', city: '北京市', area: '东城区' }],
    [['330000', '330100', '330106'], { province: '浙江省', city: '杭州市', area: '西湖区' }],
    [['110000', '110100'], undefined],
    [['110000', '330100', '330106'], undefined],
    [[], undefined],
  ])('codes %j give %j', (codes, choice) => {
    expect(choiceOf(tree, codes)).toEqual(choice);
  });
});
