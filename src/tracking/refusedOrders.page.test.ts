/*
 * Runs one scenario over three places that take a payment: the server refuses the order, and the
 * app must send it once, show the server's message as its only toast and leave WeChat alone. Each
 * row brings the order's path, a function that opens the page and one that taps as far as the
 * order; the shared body does the rest.
 */
import { describe, expect, onTestFinished, test } from 'vitest'
import { createSandbox } from '../../sandbox/server'
import { plateOf } from '../../sandbox/data/tracking'
import { launchTracking, PayingWeChat, typePlate, type TrackingApp } from './testing'
import { POOL_PAGE } from './pool/pool'

const CAPACITY = '/PackagesD/inTransitManagement/capacityPackage/capacityPackage'
const SEARCH = '/PackagesD/searchService/searchService?type=1'

async function open(url: string, ready: (a: TrackingApp) => unknown): Promise<TrackingApp> {
  const box = await createSandbox({ port: 0 })
  onTestFinished(() => box.close())
  const a = await launchTracking({ sandbox: box, wechat: new PayingWeChat(() => box) })
  await a.navigateTo(url as never)
  // `ready` returns an element or a count, so null or 0 keeps the wait going.
  await a.waitFor(() => ready(a), 'the page', 10000)
  return a
}

describe('a refused payment order shows its message and pays nothing', () => {
  // The rows hold functions because `open` calls `onTestFinished`, which works only while a test
  // is running.
  test.each<[string, string, () => Promise<TrackingApp>, (a: TrackingApp) => Promise<void>]>([
    ['a capacity package', 'POST /pay/pay_transport_tl', () => open(CAPACITY, (a) => a.$$('.cv-cp__card').length), (a) => a.click('立即购买')],
    [
      'a paid look-up',
      'POST /pay/pay_transport_tl',
      () => open(SEARCH, (a) => a.$('.cv-ss__query')),
      async (a) => {
        await typePlate(a, plateOf(500))
        await a.click('.cv-ss__query')
      },
    ],
    [
      'a look-up of the capacity pool',
      'POST /pay/pay_transport',
      () => open(POOL_PAGE, (a) => a.$$('.cv-pool__row').length),
      async (a) => {
        ;[...a.$$('.cv-pool__row')[0].querySelectorAll('button')].find((b) => b.textContent === '查定位')!.click()
        // The pop-up has to be rendered before its button can be tapped.
        await a.settle()
        await a.click('.cv-pool__go')
      },
    ],
  ])('%s', async (_, order, start, tap) => {
    const a = await start()
    // Set once the page is open, so the refusal meets the order itself.
    a.sandbox.override(order, { body: { status: 422, message: '订单创建失败，请稍后再试' } }, { times: 1 })
    await tap(a)
    expect(a.sandbox.all(order)).toHaveLength(1)
    expect(a.toasts()).toEqual(['订单创建失败，请稍后再试'])
    expect(a.wechat.calls).toEqual([])
  })
})
