/*
 * Exercises the yard pages in a real browser: calling cars from a queue, saving a yard's settings
 * with a place picked on the map, the speed of a long queue, and the look-up of mines near a
 * position. Pages are opened by route on top of home. The tests check what the page shows and also
 * which requests the sandbox received, since a right-looking screen alone wouldn't show a double
 * call or a wrong body. The speed test replaces the sandbox's list answer before the page asks for
 * it.
 */
import { describe, expect, test } from 'vitest'
import { HOME, navigateTo, page, signedIn, top, useE2E } from './support'

const e = useE2E()

const QUEUE = '/PackagesA/Billingservice/Billingservice'
const SETTINGS = '/PackagesA/Edityard/Edityard'

describe('yards in Chromium', () => {
  test('a yard queue: call cars through the confirm, "操作成功" and the reload, then "请勿频繁点击"', async () => {
    await signedIn(e)
    // The yard's name has to be encoded to travel in the route's query.
    await navigateTo(e, `${QUEUE}?id=7001&name=${encodeURIComponent('1号货场')}&release_trains=2`)
    const queue = e.page.locator(page(QUEUE))
    await queue.locator('.cv-queue__card').first().waitFor()
    await queue.locator('.cv-countdown').first().waitFor()
    const counters = () => queue.locator('.cv-queue__counter b').allTextContents()
    expect(await counters()).toEqual(['6', '4', '3', '2'])
    await e.shot('yard-queue')

    await queue.getByText('叫车2辆').click()
    const dialog = e.page.locator('.van-dialog:visible')
    await dialog.getByText('是否批量叫车！').waitFor()
    await e.shot('yard-queue-confirm')
    await dialog.getByText('确定').click()
    await e.page.locator('.cv-toast', { hasText: '操作成功' }).waitFor()
    // Two cars move from the first counter to the second: 6 - 2 = 4 and 4 + 2 = 6. The other two
    // stay as they were.
    await expect.poll(counters).toEqual(['4', '6', '3', '2'])
    expect(e.sandbox.all('POST /queue/shipper/carqueue/callCar')).toHaveLength(1)
    // A lower bound, for the first load and the reload after the call; the call itself must have
    // been sent exactly once.
    expect(e.sandbox.all('GET /queue/shipper/carqueue/list').length).toBeGreaterThanOrEqual(2)
    await expect.poll(() => queue.locator('.cv-queue__plate--called').count()).toBe(6)

    await queue.getByText('叫车2辆').click()
    await e.page.locator('.cv-toast', { hasText: '请勿频繁点击' }).waitFor()
    // Counted after the toast has appeared: the repeated tap is refused before it gets as far as
    // the question.
    expect(await e.page.locator('.van-dialog:visible').count()).toBe(0)
    await e.shot('yard-queue-locked')
  })

  test('yard settings: a place chosen on the map, the save confirmed, back to the page before', async () => {
    await signedIn(e)
    await navigateTo(e, `${SETTINGS}?id=7001`)
    const form = e.page.locator(page(SETTINGS))
    // Waits until the stored yard has filled the form, so the edits below start from its values.
    await expect.poll(() => form.locator('[data-field="name"]').inputValue()).toBe('1号货场')
    await e.shot('yard-settings')

    await form.locator('.cv-yard-form__place').click()
    const chooser = e.page.locator('.cv-chooser')
    await chooser.locator('.leaflet-container').waitFor()
    const before = await chooser.locator('.cv-chooser__coords').textContent()
    // drag the map: the place under the centre pin moves
    const box = (await chooser.locator('.cv-chooser__map').boundingBox())!
    // The box is in viewport pixels, as the mouse expects. A map 390 wide at x 0 gives a centre of
    // 195, and the drag ends at 75.
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    await e.page.mouse.move(cx, cy)
    await e.page.mouse.down()
    // Eight steps send moves of 15 pixels across and 10 down, like a real drag and not one jump.
    // The slant changes both latitude and longitude.
    await e.page.mouse.move(cx - 120, cy + 80, { steps: 8 })
    await e.page.mouse.up()
    await expect.poll(() => chooser.locator('.cv-chooser__coords').textContent()).not.toBe(before)
    await chooser.locator('.cv-chooser__name').fill('金鸡滩新货场')
    await e.shot('yard-place-chooser')
    await chooser.locator('.cv-chooser__ok').click()
    // Waits until the chooser has left the document, so the place found next is the form's own
    // text.
    await chooser.waitFor({ state: 'detached' })
    await form.getByText('金鸡滩新货场').waitFor()

    await form.getByText('保存', { exact: true }).click()
    const confirm = e.page.locator('.van-dialog:visible')
    await confirm.getByText('您确定保存货场设置吗？').waitFor()
    await e.shot('yard-settings-confirm')
    await confirm.getByText('确认').click()
    await e.page.waitForSelector(top(HOME))
    await e.page.locator('.cv-toast', { hasText: '修改成功' }).waitFor()
    const sent = e.sandbox.last('POST /shipper/parking_lot/update')!.body as Record<string, unknown>
    expect(sent.address).toBe('金鸡滩新货场')
    expect(typeof sent.lat).toBe('number')
    expect(sent.lat).not.toBe(38.4062)
    expect(sent.lng).not.toBe(109.7125)
    // The save also carries fields this test never touched, such as the name, so an edit of the
    // place must not drop them.
    expect(sent).toMatchObject({ id: 7001, name: '1号货场', effective_time: 30, no_car_queue: 0 })
  })

  test('a queue of 200 called entries ticks without a long frame', async () => {
    // Wait times are in whole seconds. The entries end from 600 to 600 + 199 * 60 = 12540 seconds
    // ahead, so no countdown runs out while the frames are measured.
    const nowS = Math.floor(Date.now() / 1000)
    const items = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, status: 1, number: i + 1, wait_time: nowS + 600 + i * 60, car_number: `陕K${String(10000 + i)}`, shipper_name: '神木市鑫源能源有限公司', is_call_car: 1, is_subscribe: i % 2 }))
    // Must come before the queue page opens, or its first load would get the sample queue.
    e.sandbox.override('GET /queue/shipper/carqueue/list', { body: { status: 200, message: 'ok', data: { items, total_result: 200, in_line: 0, released: 200, admission_count: 0, out_count: 0 } } })
    await signedIn(e)
    await navigateTo(e, `${QUEUE}?id=7001&name=${encodeURIComponent('1号货场')}&release_trains=2`)
    const queue = e.page.locator(page(QUEUE))
    await expect.poll(() => queue.locator('.cv-countdown').count()).toBe(200)
    // Watches the page for 3.5 seconds and gives the longest task in milliseconds, 0 if none was
    // reported. The first countdown's text is compared at both ends, because a queue that stands
    // still would pass without proving anything.
    const longest = await e.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let worst = 0
          new PerformanceObserver((list) => {
            for (const t of list.getEntries()) worst = Math.max(worst, t.duration)
          }).observe({ type: 'longtask' })
          const first = document.querySelector('.cv-countdown')!.textContent
          setTimeout(() => resolve(document.querySelector('.cv-countdown')!.textContent === first ? -1 : worst), 3500)
        }),
    )
    // -1: the clocks did not move
    expect(longest).toBeGreaterThanOrEqual(0)
    // The browser reports only tasks longer than 50 ms, so a single reported one fails this.
    expect(longest).toBeLessThan(50)
  })

  test('the queue look-up near the mines: favourites in place, then a mine with its notice and yards', async () => {
    // Permission and position are given before the page opens, as it looks up mines around that
    // position. Both belong to the browser context, which the file's tests share, and the reset
    // between tests doesn't undo them.
    await e.page.context().grantPermissions(['geolocation'])
    await e.page.context().setGeolocation({ latitude: 39.26, longitude: 110.25 })
    await signedIn(e, { vip: 1 })
    await navigateTo(e, '/PackagesD/yard_list/yard_list')
    const list = e.page.locator(page('/PackagesD/yard_list/yard_list'))
    await list.locator('.cv-sites__card--second').first().waitFor()
    expect(e.sandbox.last('GET /shipper/sassApp/parkingPotSet/list_new')!.query).toMatchObject({ lat: '39.26', lng: '110.25' })
    await list.getByText('正在拉运').first().waitFor()
    const plain = list.locator('.cv-sites__card--second').first()
    await plain.getByText('添加收藏').click()
    // `plain` is looked up again here and still means the first such card, so this also shows that
    // the favourite kept its place in the list.
    await plain.getByText('取消收藏').waitFor()
    await e.shot('yard-look-up')

    await list.locator('.cv-sites__card--first').first().click()
    const detail = e.page.locator(page('/PackagesD/yard_list/shipperDetail/shipperDetail'))
    await detail.locator('.van-notice-bar').waitFor()
    await detail.getByText('东区货场').waitFor()
    await e.shot('yard-mine-detail')
  })
})

