/*
 * Drives the recheck page in the test app: it opens a ticket, reads its picture, fills in the
 * weights, coal type and time, and uploads. The first test meets some of the checks of
 * `recheckFault` as toasts before one upload passes, then follows the page back. The second shows
 * that a missing picture is reported ahead of the other inputs.
 */
import { expect, test } from 'vitest'
import { launchApp } from '@/test/harness'
import { buildUrl } from '@/platform/host'
import { config } from '@/shell/config'
import { TICKET_SAMPLE_BILLS, type TicketState } from '../../../sandbox/data/tickets'
import { RECHECK_PAGE } from './recheck'

// The eleventh ticket of a bill is finished and awaits its recheck.
const TICKET = TICKET_SAMPLE_BILLS[0].id * 1000 + 11

test('a ticket is rechecked against its weighbridge picture and the page goes back', async () => {
  const app = await launchApp({ signedIn: { vip: 1 } })
  // Kept before navigating, as this is the route the page must return to after a successful
  // upload.
  const beneath = app.route()
  expect(await app.navigateTo(buildUrl(RECHECK_PAGE, { id: TICKET }))).toBe(true)
  await app.waitFor(() => app.$('[data-image] img'), 'the picture')
  expect(app.sandbox.last('GET /coalmine/shipper/coalMineInfo')!.query).toEqual({ id: String(TICKET), platform: 'cvne' })
  const src = app.$('[data-image] img')!.getAttribute('src')!
  expect(src).toBe(config.base_url_img + `/upload/pound/${TICKET_SAMPLE_BILLS[0].id}-11.png`)
  await app.click('[data-image]')
  expect(app.feedback.previews.at(-1)).toEqual([src])

  await app.click('[data-upload]')
  // The picture is present, so the first check passes and the empty gross weight is the next to
  // fail.
  expect(app.toasts().at(-1)).toBe('请输入毛重！')
  // The trailing letter is dropped when the text is read: 35.5 - 15.5 = 20 agrees with the net
  // weight, and the body below carries the number 35.5.
  await app.type('input[name="gross"]', '35.5t')
  await app.type('input[name="tare"]', '15.5')
  await app.type('input[name="net"]', '20')
  await app.type('input[name="goods"]', '块煤')
  await app.click('[data-upload]')
  expect(app.toasts().at(-1)).toBe('请选择装货时间！')

  // A quick confirm takes the preset moment: now.
  await app.click('[data-time]')
  await app.click('确定')
  const time = (app.$('[data-time] input') as HTMLInputElement).value
  expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  await app.click('[data-upload]')
  // `toEqual` fixes the types too: the ticket id stays the text from the page address, while the
  // three weights are sent as numbers.
  expect(app.sandbox.last('POST /coalmine/shipper/upload_waybill')!.body).toEqual({
    get_coal_mine_id: String(TICKET),
    lc_tare: 15.5,
    lc_gross: 35.5,
    lc_netweight: 20,
    lc_goods: '块煤',
    lc_weighing_time: time,
  })
  expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '复核成功！', icon: 'success' })
  // Held after the success: a second tap sends nothing.
  await app.click('[data-upload]')
  expect(app.sandbox.all('POST /coalmine/shipper/upload_waybill')).toHaveLength(1)
  expect((app.sandbox.state as unknown as TicketState).tickets.find((t) => t.id === TICKET)).toMatchObject({ waybill_recheck: { lc_goods: '块煤' } })
  // The page goes back on its own, with no tap here, so this wait gets its own limit of 4000.
  await app.waitFor(() => app.route() === beneath, 'back to the page beneath', 4000)
})

test('a ticket without a picture answers every upload with "请上传图片！"', async () => {
  const app = await launchApp({ signedIn: { vip: 1 } })
  expect(await app.navigateTo(buildUrl(RECHECK_PAGE, { id: TICKET_SAMPLE_BILLS[0].id * 1000 + 1 }))).toBe(true)
  await app.settle()
  expect(app.$('[data-image] img')).toBeNull()
  // Tare, net, coal type and time are still empty, yet the toast names the picture, because that
  // check runs first.
  await app.type('input[name="gross"]', '30')
  await app.click('[data-upload]')
  expect(app.toasts().at(-1)).toBe('请上传图片！')
})
