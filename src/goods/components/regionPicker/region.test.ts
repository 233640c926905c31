/*
 * Checks the name lookup against the kit's area table and the completeness rule for a confirmed
 * choice. A district counts when its city and province match too, and a choice with an empty
 * column yields null, not partial names.
 */
import { describe, expect, test } from 'vitest'
import { chosenNames, DEFAULT_REGION, regionCode } from './region'

describe('regions by name', () => {
  test.each<[string, string[], string]>([
    ['the default region', [...DEFAULT_REGION], '150602'],
    ['a district of another province', ['陕西省', '榆林市', '神木市'], '610881'],
    ['a district name under the wrong city', ['内蒙古自治区', '包头市', '东胜区'], ''],
    ['nothing', ['', '', ''], ''],
  ])('%s', (_n, names, code) => {
    expect(regionCode(names)).toBe(code)
  })

  test.each<[string, ({ text?: string } | undefined)[], unknown]>([
    ['three names', [{ text: '内蒙古自治区' }, { text: '鄂尔多斯市' }, { text: '东胜区' }], ['内蒙古自治区', '鄂尔多斯市', '东胜区']],
    ['a column left empty', [{ text: '内蒙古自治区' }, { text: '鄂尔多斯市' }, undefined], null],
  ])('a confirmed choice: %s', (_n, options, names) => {
    expect(chosenNames(options)).toEqual(names)
  })
})
