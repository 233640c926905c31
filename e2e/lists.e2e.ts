// Lists on the page's scroll box, where only a real layout shows what is reached: rows that do not
// fill the box, and a pull-down on a list that shows little or nothing.
import { describe, expect, test } from 'vitest'
import { YARD_BUSY } from '../sandbox/data/yards'
import { buildUrl } from '../src/platform/host/route'
import { todayTexts } from '../src/statistics/sales/salesTotals'
import { navigateTo, page, signedIn, top, useE2E, type E2E } from './support'

const SILO = '/PackagesB/silo/silo'
/**
 * Strings of this form, method then path, pick out the recorded requests in `e.sandbox.all` and
 * `e.sandbox.last` and name the endpoint for `e.sandbox.override`. One that no longer matches what
 * the page sends finds no requests, so the count checks below would fail.
 */
const SILO_LIST = 'GET /silo/record/confirmList'
const QUEUE = '/PackagesD/queueCar/queueCar'
const QUEUE_LIST = 'GET /queue/shipper/carqueue/list'
const BINDINGS = '/PackagesD/vipPrivacy/vipPrivacy'
const DAY = '/PackagesA/traDayDetail/traDayDetail'
const FLOW = '/PackagesD/contracProcess/contracProcess'
const FLOW_LIST = 'GET /coalmine/contractFlow/flow_list'
const DAY_LIST = 'POST /shipper/electronicList/get_list'

const e = useE2E()

/** The scroll box of the page on top: how far it scrolls and how tall it is. */
const box = () =>
  e.page.evaluate(() => {
    // Pages below the top one stay in the document with an inline `display: none`, so the selector
    // leaves them out. It matches the text of the style attribute, space included.
    const el = document.querySelector<HTMLElement>('.cv-page:not([style*="display: none"]) .cv-page__scroll')!
    return { scrollHeight: el.scrollHeight, clientHeight: el.clientHeight, scrollTop: el.scrollTop }
  })

/** Waiting silo records until `n` of them wait. */
function siloRows(n: number) {
  const rows = e.sandbox.state.siloRecords
  const model = rows.find((r) => r.status === 0)!
  for (let i = rows.filter((r) => r.status === 0).length; i < n; i++) rows.push({ ...model, id: 20000 + i, car_number: `陕K${String(i).padStart(4, '0')}` })
}

/**
 * A pull-down drawn with touches from the point (x, y) of the screen, as a finger does: the kit
 * takes it from the element under the finger.
 */
async function pullAt(x: number, y: number) {
  // The callback runs in the browser and can't close over `x` and `y`, so they travel as the
  // argument.
  await e.page.evaluate(
    async ([x, y]) => {
      // Looked up once: touch events keep going to the element where the touch began, even when
      // the finger has moved off it. A point outside the viewport gives null, and the dispatch
      // would throw.
      const target = document.elementFromPoint(x, y)!
      const touch = (cy: number) => new Touch({ identifier: 1, target, clientX: x, clientY: cy })
      const send = (type: string, cy: number) => {
        const t = touch(cy)
        // `touches` lists the fingers still down, so it is empty at the end, while
        // `changedTouches` names the one that left. The events bubble to reach a listener on an
        // ancestor and are cancelable so that a handler can stop the native scroll.
        target.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
      }
      send('touchstart', y)
      // Ten steps of 20 px about a frame apart, so the page can follow the drag: from y = 640 the
      // moves go 660, 680 and on to 840, where the finger lifts.
      for (let d = 20; d <= 200; d += 20) {
        send('touchmove', y + d)
        await new Promise((r) => setTimeout(r, 16))
      }
      send('touchend', y + 200)
    },
    [x, y],
  )
}

describe('lists on the page\'s scroll box', () => {
  test('silo work: a first page that leaves the end in view asks the next at once; rows past the screen leave the rest to the scroll', async () => {
    // Two pages show 20 rows, so 40 leave more to ask for: when the requests stop at page 2, it is
    // not because the data ran out.
    siloRows(40)
    await signedIn(e)
    await navigateTo(e, SILO)
    await e.page.waitForSelector(top(SILO))
    const at = e.page.locator(page(SILO))
    // no scroll: the second page comes by itself, the third waits for a scroll
    await expect.poll(() => e.sandbox.all(SILO_LIST).map((r) => r.query.page), { timeout: 5000 }).toEqual(['1', '2'])
    await expect.poll(() => at.locator('.cv-silo__row').count()).toBe(20)
    const b = await box()
    // The box must really have something to scroll, otherwise the missing third request would
    // prove nothing.
    expect(b.scrollHeight).toBeGreaterThan(b.clientHeight + 50)
    // A request that must not come can't be polled for; the pause gives it time to show up before
    // the count.
    await e.page.waitForTimeout(600)
    expect(e.sandbox.all(SILO_LIST)).toHaveLength(2)
    await e.shot('lists-silo-filled')
  })

  test('silo work: the rows of a short answer end the list; nothing more is asked', async () => {
    // With ten rows to a page, 13 give a full first page and a second of 3, and that short page
    // marks the end.
    siloRows(13)
    await signedIn(e)
    await navigateTo(e, SILO)
    const at = e.page.locator(page(SILO))
    await expect.poll(() => at.locator('.cv-silo__row').count(), { timeout: 5000 }).toBe(13)
    await at.getByText('实在没有了', { exact: true }).waitFor()
    await e.page.waitForTimeout(600)
    expect(e.sandbox.all(SILO_LIST).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  test('uploaded contracts, a list in a box of its own: a first page that fills its box leaves the next page to that box\'s scroll', async () => {
    const flow = e.sandbox.state.contracts.flow
    // Ids run down from 8000 to 7973, so the copies of the one model row stay distinct.
    for (let i = 0; i < 28; i++) flow.push({ ...flow[1], id: 8000 - i })
    await signedIn(e)
    await navigateTo(e, FLOW)
    const at = e.page.locator(page(FLOW))
    // `nth` counts from zero: this waits for the tenth card, when the first page is drawn.
    await at.locator('.cv-flow__card').nth(9).waitFor()
    await e.page.waitForTimeout(800)
    expect(e.sandbox.all(FLOW_LIST).map((r) => r.query.page)).toEqual(['1'])
    await at.locator('.cv-flow__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => e.sandbox.all(FLOW_LIST).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  test('day tickets scrolled down: a plate search whose first page fails is asked once, not again by the emptied list\'s bottom', async () => {
    await signedIn(e, { vip: 1 })
    await navigateTo(e, buildUrl(DAY, { sendUserId: 1001, date: todayTexts().dayVal, month: todayTexts().dayMonth, takeUserId: 1007, goodsName: '籽煤', startDate: '', endDate: '', type: 1 }))
    const at = e.page.locator(page(DAY))
    await expect
      .poll(async () => {
        // The poll does the paging itself: while fewer than 30 tickets show, each try reports the
        // bottom as reached. At 30 the guard stops it, so no further page is asked for.
        if ((await at.locator('.cv-ticket').count()) < 30) await e.page.evaluate(() => (window as any).__cv.host.reachBottom())
        return at.locator('.cv-ticket').count()
      })
      .toBe(30)
    // Scrolling to the very end first matters: when the search empties the list, the box shrinks
    // and its bottom is in view again, which is what could trigger a second request.
    await e.page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.cv-page:not([style*="display: none"]) .cv-page__scroll')!
      el.scrollTop = el.scrollHeight
    })
    await e.page.waitForTimeout(400)
    // Paging has already made requests to this endpoint, so the checks below count from here.
    const before = e.sandbox.all(DAY_LIST).length
    // `times: 1` spends the failure on the search itself and leaves the retry a normal answer.
    e.sandbox.override(DAY_LIST, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await at.locator('.cv-tickets__input').fill('陕K1')
    await at.locator('.cv-tickets__input').press('Enter')
    await at.getByText('加载失败，点击重试', { exact: true }).waitFor()
    await e.page.waitForTimeout(800)
    expect(e.sandbox.all(DAY_LIST).length).toBe(before + 1)
    // the retry line asks it again
    await at.getByText('加载失败，点击重试', { exact: true }).click()
    await expect.poll(() => e.sandbox.all(DAY_LIST).length).toBe(before + 2)
    // The retry keeps the plate that was typed and starts again from page 1.
    expect(e.sandbox.last(DAY_LIST)!.body).toMatchObject({ car_number: '陕K1', page: 1 })
  })
})

describe('a pull-down anywhere in a short list', () => {
  // `ready` brings the opened page to the short state the pull starts from, and `list` is the
  // request the pull must repeat.
  const cases: { name: string; route: string; list: string; ready: (e: E2E) => Promise<void> }[] = [
    {
      name: 'queued vehicles after a failed tab (the page’s own pull area)',
      route: `${QUEUE}?id=${YARD_BUSY}`,
      list: QUEUE_LIST,
      ready: async (e) => {
        const at = e.page.locator(page(QUEUE))
        // The first tab must have its answer before the failure is set; otherwise its own request
        // could use up the single failing reply meant for the second tab.
        await at.locator('.cv-queue-cars__card').first().waitFor()
        e.sandbox.override(QUEUE_LIST, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
        await at.locator('.cv-tab-strip__tab').nth(1).click()
        await at.getByText('加载失败，点击重试', { exact: true }).waitFor()
      },
    },
    {
      name: 'binding records without a record (the page’s pull-down)',
      route: BINDINGS,
      list: 'GET /vip/sassApp/unbindConsignor/list',
      ready: async (e) => {
        await e.page.locator(page(BINDINGS)).locator('.van-empty').waitFor()
      },
    },
  ]

  test.each(cases)('$name', async (c) => {
    // Set before the page opens, because its first load must already come back empty for `ready`
    // to see the empty state.
    if (c.route === BINDINGS) e.sandbox.override(c.list, { body: { status: 200, message: 'ok', data: { items: [] } } })
    await signedIn(e)
    await navigateTo(e, c.route)
    await c.ready(e)
    // Lets late loads finish, so that the request counted after `before` is the one made by the
    // pull.
    await e.page.waitForTimeout(400)
    const before = e.sandbox.all(c.list).length
    // low on the screen, far below what the list shows
    await pullAt(195, 640)
    await expect.poll(() => e.sandbox.all(c.list).length, { timeout: 4000 }).toBe(before + 1)
    await e.shot(`lists-pull-${c.route === BINDINGS ? 'bindings' : 'queue'}`)
  })
})
