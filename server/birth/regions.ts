import { areaList } from '@vant/area-data';

export type Place = { province: string; provinceId: string; city: string; cityId: string };

export const placeRule = '出生地不在可选的省市列表中，请重新选择';

/**
 * Reads "{province name}_{province id}_{city name}_{city id}" and checks it against the region
 * list of the app's picker (GB/T 2260 codes): the names must be those of the ids and the city
 * must lie in the province.
 */
export function readPlace(text: string): Place | undefined {
  const parts = text.split('_');
  if (parts.length !== 4) return undefined;
  const [province, provinceId, city, cityId] = parts as [string, string, string, string];
  if (areaList.province_list[provinceId] !== province) return undefined;
  if (areaList.city_list[cityId] !== city) return undefined;
  if (cityId.slice(0, 2) !== provinceId.slice(0, 2)) return undefined;
  return { province, provinceId, city, cityId };
}
