/*
 * Tests the recheck rules without a page: `recheckFault` against one valid input with single
 * changes, and the rounding of `thousandths` on its own. The time checks use a fixed `NOW`, so the
 * results don't depend on the clock.
 */
import { describe, expect, test } from 'vitest'
import { recheckFault, thousandths, type RecheckInput } from './recheck'

/**
 * Month 5 is June, as months count from 0. The 20 seconds matter: '12:30' is read as 12:30:00 and
 * passes, while '12:31' lies 40 seconds ahead and fails.
 */
const NOW = new Date(2026, 5, 10, 12, 30, 20).getTime()
/**
 * Valid in every check: 35120 - 15100 = 20020 thousandths.
 */
const OK: RecheckInput = { image: 'http://img/p.png', gross: '35.12', tare: '15.1', net: '20.02', goods: '块煤', time: '2026-06-10 12:00' }

describe('the recheck checks in order', () => {
  // Each row changes `OK` just enough to reach one check. The negative tare needs net 6 to get
  // that far: 5000 - (-1000) = 6000 passes the net check, and only then does the sign check
  // answer.
  test.each<[string, Partial<RecheckInput>, string | null]>([
    ['all given', {}, null],
    ['no image first', { image: '', gross: '' }, '请上传图片！'],
    ['no gross', { gross: 'abc' }, '请输入毛重！'],
    ['a tare of 0 is missing, not negative', { tare: '0' }, '请输入皮重！'],
    ['no net', { net: '' }, '请输入净重！'],
    ['no coal type', { goods: '' }, '请输入装货煤种！'],
    ['blanks count as a coal type', { goods: '  ' }, null],
    ['no time', { time: '' }, '请选择装货时间！'],
    ['gross below tare', { gross: '10', tare: '12', net: '-2' }, '毛重不能小于皮重！'],
    ['net off by a thousandth', { net: '20.021' }, '请输入正确净重！'],
    ['net with a trailing zero', { net: '20.020' }, null],
    ['10.007 - 8.988 = 1.019', { gross: '10.007', tare: '8.988', net: '1.019' }, null],
    ['"35.5t" reads as 35.5', { gross: '35.5t', tare: '15.5', net: '20' }, null],
    ['half up at the third decimal', { gross: '20.0005', tare: '10', net: '10.001' }, null],
    ['a negative tare with matching net', { gross: '5', tare: '-1', net: '6' }, '重量不能小于0，请输入正确重量'],
    ['a later minute', { time: '2026-06-10 12:31' }, '装货时间不能大于当前时间！'],
    ['the current minute', { time: '2026-06-10 12:30' }, null],
  ])('%s', (_what, change, message) => expect(recheckFault({ ...OK, ...change }, NOW)).toBe(message))

  // '1.0005' has 5 as its fourth decimal, which adds one: 1000 + 0 + 1 = 1001. The sign is put
  // back after rounding.
  test.each([
    ['1.0005', 1001],
    ['1.0004', 1000],
    ['0.1', 100],
    ['-1.5', -1500],
    ['12', 12000],
  ])('%s t is %i thousandths', (t, n) => expect(thousandths(t)).toBe(n))
})
