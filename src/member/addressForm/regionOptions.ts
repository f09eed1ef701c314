import type { CascadePickerOption } from 'antd-mobile';
import { loadOnce } from '../../core/app/loadOnce';

/** What the region picker hands back: the names of a province, a city and an area. */
export interface RegionChoice {
  province: string;
  city: string;
  area: string;
}

/** The picker starts on this province. */
export const INITIAL_REGION_CODE = '110000';

interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** Province → city → area options from six-digit codes: "11" province, "1101" city, "110101" area. */
export function regionTree(list: AreaList): CascadePickerOption[] {
  const byCode = (table: Record<string, string>) =>
    Object.entries(table).sort(([a], [b]) => a.localeCompare(b));
  const cities = new Map<string, CascadePickerOption[]>();
  for (const [code, name] of byCode(list.county_list)) {
    const city = code.slice(0, 4) + '00';
    if (!(city in list.city_list)) continue;
    let areas = cities.get(city);
    if (!areas) cities.set(city, (areas = []));
    areas.push({ label: name, value: code });
  }
  const provinces = new Map<string, CascadePickerOption[]>();
  for (const [code, name] of byCode(list.city_list)) {
    const areas = cities.get(code);
    const province = code.slice(0, 2) + '0000';
    if (!areas || !(province in list.province_list)) continue;
    let rows = provinces.get(province);
    if (!rows) provinces.set(province, (rows = []));
    rows.push({ label: name, value: code, children: areas });
  }
  return byCode(list.province_list).flatMap(([code, name]) => {
    const children = provinces.get(code);
    return children ? [{ label: name, value: code, children }] : [];
  });
}

/** The codes of the province `code` and of its first city and first area. */
export function initialPath(options: readonly CascadePickerOption[], code: string): string[] {
  const path: string[] = [];
  let level: readonly CascadePickerOption[] | undefined = options;
  let wanted: string | undefined = code;
  while (level && level.length > 0) {
    const found: CascadePickerOption = level.find((o) => o.value === wanted) ?? level[0]!;
    path.push(found.value);
    level = found.children;
    wanted = undefined;
  }
  return path;
}

/** The names along the chosen codes; nothing unless all three levels are chosen. */
export function choiceOf(
  options: readonly CascadePickerOption[],
  codes: readonly unknown[],
): RegionChoice | undefined {
  const names: string[] = [];
  let level: readonly CascadePickerOption[] | undefined = options;
  for (const code of codes.slice(0, 3)) {
    const found: CascadePickerOption | undefined = level?.find((o) => o.value === code);
    if (!found) return undefined;
    names.push(String(found.label));
    level = found.children;
  }
  const [province, city, area] = names;
  return province && city && area ? { province, city, area } : undefined;
}

/** The region data, loaded on first use (it is large, so it never comes with the first screen). */
export const loadRegionOptions = loadOnce((): Promise<CascadePickerOption[]> =>
  import('@vant/area-data').then((m) => regionTree(m.areaList)),
);
