/*
 * Opens the waybill details and progress pages in a launched app and compares them with the
 * sandbox's waybills. Waybills 8801 to 8805 stand for statuses 1 to 5, in that order. The tests
 * check the request sent, the blocks shown, and what the dialler and photo viewer were given.
 */
import { describe, expect, test } from 'vitest'
import { launchApp } from '@/test/harness'

const DETAILS = '/PackagesB/goods/Waybilldating/Waybilldating'

async function openWaybill(id: number) {
  const a = await launchApp({ signedIn: true })
  await a.navigateTo(`${DETAILS}?id=${id}`)
  // The route element appears only for a loaded waybill, so waiting for it keeps later assertions
  // off an empty page.
  await a.waitFor(() => a.$('.cv-waybill__route'), 'the waybill')
  return a
}

describe('the waybill pages', () => {
  test.each([
    [8801, '待接单', false, false, false],
    [8802, '已接单', true, false, false],
    [8803, '运输中', true, true, false],
    [8804, '已卸车', true, true, true],
    [8805, '异常', false, false, false],
  ])('waybill %i (%s): weight %s, loading %s, unloading %s', async (id, label, weight, loading, unloading) => {
    const a = await openWaybill(id)
    expect(a.sandbox.last('GET /shipper/waybill/info')!.query).toEqual({ id: String(id) })
    expect(a.$('.cv-waybill__status')!.textContent).toBe(label)
    expect(!!a.$('.cv-waybill__weight')).toBe(weight)
    expect(!!a.$('.cv-waybill__loading')).toBe(loading)
    expect(!!a.$('.cv-waybill__unloading')).toBe(unloading)
  })

  test('places of the route, the loading block at `consignee_addr`, the unloading block at `consignor_addr`, the dialler and the photo viewer', async () => {
    const a = await openWaybill(8804)
    expect(a.$('.cv-waybill__from')!.textContent).toBe('陕西省榆林市神木市')
    expect(a.$('.cv-waybill__to')!.textContent).toBe('山西省忻州市原平市')
    expect(a.$('.cv-waybill__loading')!.textContent).toContain('陕西省榆林市神木市大柳塔镇')
    expect(a.$('.cv-waybill__unloading')!.textContent).toContain('山西省忻州市原平市同川工业园')
    await a.click('.cv-waybill__call')
    expect(a.dialer.calls).toEqual(['13892011234'])
    await a.click('.cv-waybill__loading .cv-waybill__photo')
    expect(a.feedback.previews.at(-1)).toEqual([`${a.sandbox.url}/upload/waybill/8804-load.png`])
  })

  test('the progress page: unloading step, loading step, then the acceptance', async () => {
    const a = await openWaybill(8803)
    await a.click('查看进度>')
    await a.waitFor(() => a.route() === '/PackagesB/goods/schedule/schedule' && a.$('.cv-progress__step'), 'the progress page')
    const steps = a.$$('.cv-progress__step').map((s) => s.textContent!)
    expect(steps).toHaveLength(3)
    // Anchored at both ends, so the step may hold nothing besides "--" for the time, the driver,
    // the text and the place. Waybill 8803 is still on its way.
    expect(steps[0]).toMatch(/^--王海军已卸货山西省忻州市原平市同川工业园$/)
    expect(steps[1]).toContain('王海军已装车陕西省榆林市神木市大柳塔镇')
    expect(steps[2]).toContain('王海军接单成功')
    expect(a.$$('.cv-progress__photo')).toHaveLength(1)
    // The top step carries the mark even though unloading has not been reached.
    expect(a.$('.cv-progress__step--now')).toBe(a.$$('.cv-progress__step')[0])
  })

  test('an unknown waybill leaves the page empty', async () => {
    const a = await launchApp({ signedIn: true })
    await a.navigateTo(`${DETAILS}?id=1`)
    // There is no element to wait for here. Without waiting for the request and its answer, the
    // null check would pass before the page had a chance to show anything.
    await a.waitFor(() => a.sandbox.last('GET /shipper/waybill/info'), 'the load')
    await a.settle()
    expect(a.$('.cv-waybill__route')).toBeNull()
  })
})
