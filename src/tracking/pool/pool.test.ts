/*
 * Checks the pool's pure helpers without a page or server: the end-day check and the choice of
 * payment fields.
 */
import { describe, expect, test } from 'vitest'
import { directPaymentFields, pickEnd } from './pool'

describe('the capacity pool', () => {
  // Days in year-month-day form order correctly as text. An end equal to the start is accepted.
  test.each([
    ['2026-12-10', '2026-12-09', { refused: '结束时间不能小于开始时间' }],
    ['2026-12-10', '2026-12-10', { end: '2026-12-10' }],
    ['2026-12-10', '2026-12-26', { end: '2026-12-26' }],
  ])('start %s, end day %s', (start, day, out) => expect(pickEnd(start, day)).toEqual(out))

  test.each([
    ['package', { appid: 'a', prepayid: 'p', package: 'Sign=WXPay', package1: 'old', noncestr: 'n', timestamp: 1, sign: 's', partnerid: 'x', extra: 'kept out' }, 'Sign=WXPay', 'a'],
    ['package1 and appId', { appId: 'b', package1: 'prepay_id=1' }, 'prepay_id=1', 'b'],
  ])('the in-app payment takes the named order fields (%s)', (_, order, pkg, appid) => {
    const f = directPaymentFields(order as never)
    // The exact key list keeps `package1` and `extra` out; `package` wins when both are present.
    expect(Object.keys(f)).toEqual(['provider', 'appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'])
    expect([f.provider, f.package, f.appid]).toEqual(['wxpay', pkg, appid])
  })
})
