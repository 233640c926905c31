// Province, city and district by name over the kit's region table.
import { areaList } from '@vant/area-data'

export type RegionNames = [province: string, city: string, area: string]

/** Where the picker starts when nothing else is known. */
export const DEFAULT_REGION: RegionNames = ['内蒙古自治区', '鄂尔多斯市', '东胜区']

/** The district code of three names, '' when the table has no such district under that city and province. */
export function regionCode([province, city, area]: readonly string[]): string {
  for (const [code, name] of Object.entries(areaList.county_list)) {
    if (name !== area) continue
    if (areaList.city_list[`${code.slice(0, 4)}00`] !== city) continue
    if (areaList.province_list[`${code.slice(0, 2)}0000`] !== province) continue
    return code
  }
  return ''
}

/** The three names of a confirmed choice; null unless all three are there. */
export function chosenNames(options: readonly ({ text?: string } | undefined)[]): RegionNames | null {
  const names = [0, 1, 2].map((i) => options[i]?.text ?? '')
  return names.every((n) => n !== '') ? (names as RegionNames) : null
}
