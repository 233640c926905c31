import { describe, expect, test } from 'vitest'
import { launchApp } from '@/test/harness'

const EDIT = '/PackagesB/LineEdit/LineEdit'

async function openEdit(id = 6301) {
  const a = await launchApp({ signedIn: true })
  // The tab is put beneath the edit page first, so that going back after a save has a known page
  // to land on.
  await a.switchTab('/pages/my/index')
  await a.navigateTo(`${EDIT}?id=${id}`)
  await a.waitFor(() => a.sandbox.last('GET /api/shipperSmallProgram/deliveryPlan/line_info'), 'the route')
  await a.settle()
  return a
}

describe('the route edit page', () => {
  test('shows both places, changes one through the region picker and saves all six codes, then goes back', async () => {
    const a = await openEdit()
    expect(a.sandbox.last('GET /api/shipperSmallProgram/deliveryPlan/line_info')!.query).toEqual({ id: '6301' })
    expect(a.$('.cv-line-edit__delivery')!.textContent).toContain('陕西省榆林市神木市')
    expect(a.$('.cv-line-edit__receive')!.textContent).toContain('山西省忻州市原平市')
    await a.click('.cv-line-edit__delivery')
    await a.waitFor(() => document.querySelector('.cv-region .van-picker__confirm'), 'the picker')
    ;(document.querySelector('.cv-region .van-picker__confirm') as HTMLElement).click()
    await a.settle()
    // Confirming without touching the columns gives a region in 内蒙古自治区 although the route starts
    // in 陕西省, because the picker opens at a fixed preset and not at the stored place.
    expect(a.$('.cv-line-edit__delivery')!.textContent).toContain('内蒙古自治区鄂尔多斯市东胜区')
    await a.click('确定')
    expect(a.sandbox.last('POST /api/shipperSmallProgram/deliveryPlan/line_edit')!.body).toEqual({
      id: '6301',
      place_delivery: '内蒙古自治区鄂尔多斯市东胜区',
      delivery_province_code: '150000',
      delivery_city_code: '150600',
      delivery_area_code: '150602',
      place_receive: '山西省忻州市原平市',
      receive_province_code: '140000',
      receive_city_code: '140900',
      receive_area_code: '140981',
    })
    await a.waitFor(() => a.route() === '/pages/my/index', 'back')
  })

  test('a second "确定" while the route is being saved sends nothing more', async () => {
    const a = await openEdit()
    const held = a.hold('POST /api/shipperSmallProgram/deliveryPlan/line_edit')
    // The save stays unanswered until `release`, so the second click surely falls while the first
    // is under way.
    await a.click('.cv-line-edit__foot .van-button', { idle: false })
    await held.arrived()
    await a.click('.cv-line-edit__foot .van-button', { idle: false })
    await held.release()
    await a.settle()
    expect(a.sandbox.all('POST /api/shipperSmallProgram/deliveryPlan/line_edit')).toHaveLength(1)
  })

  test('a refused save shows its message and stays; an unknown route shows the prompts', async () => {
    const a = await openEdit(1)
    expect(a.toasts()).toContain('线路不存在')
    expect(a.$$('.cv-line-edit__prompt')).toHaveLength(2)
    await a.click('确定')
    // One toast comes from the failed load and one from the refused save, hence two.
    expect(a.toasts().filter((t) => t === '线路不存在')).toHaveLength(2)
    expect(a.route()).toBe(EDIT)
  })
})
