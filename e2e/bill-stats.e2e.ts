/*
 * Walks the statistics pages in Chromium from their tiles on the "my" page, following a row from
 * each table to the next and checking the query that every step hands on. `fromTile` signs in as a
 * member and opens the first page; the large-table test goes straight to the vehicle page with a
 * query of its own. Dates rest on the run's pinned day, so the constants here must agree with the
 * e2e clock. The vehicle table is also tested for scrolling inside its own area and for frame
 * times with 500 rows.
 */
import { describe, expect, test } from 'vitest'
import { openTab, page, signedIn, top, useE2E } from './support'

const e = useE2E()

const MY = '/pages/my/index'
const BOARD = '/PackagesD/billStatic/billStatic'
const BOARD_DE = '/PackagesD/billStaDe/billStaDe'
const LADING = '/PackagesD/billLading/billLading'
const MINES = '/PackagesB/queueStatistics/goodsDetail'
const COALS = '/PackagesB/queueStatistics/goodsStatistics'
const VEHICLES = '/PackagesB/queueStatistics/index'
const TICKET = '/PackagesC/delivery_bill/index'

// The run's pinned day (e2e/clock.ts): the last of March, past midnight in China.
const today = '2027-03-31'
/**
 * The month tab must ask from this day; together with `today` it is the range that the detail and
 * ticket pages receive.
 */
const firstOfMonth = '2027-03-01'

/** The query of the page on top, as the host decoded it. */
const topQuery = () => e.page.evaluate(() => (window as any).__cv.host.getCurrentPages().at(-1).options as Record<string, string>)

/**
 * Returns at once when no loading toast is on the page, even if a request is about to start.
 * Callers therefore wait for a route or a row first.
 */
async function idle() {
  await e.page.waitForFunction(() => !document.querySelector('.van-toast--loading'))
}

/**
 * Signs in afresh with `vip: 1`, then reaches the page as a user would, by its tile. `path` must
 * be the route which that tile opens, or the wait for the top page times out.
 */
async function fromTile(tile: string, path: string) {
  await signedIn(e, { vip: 1, sass_time_set: null })
  await openTab(e, MY)
  await e.page.locator(`${page(MY)} [data-tile="${tile}"]`).click()
  await e.page.waitForSelector(top(path))
  await idle()
}

describe('bill and queue statistics in Chromium', () => {
  test('提货单统计: 本月, a pair, a coal type, the ticket list with the six keys', async () => {
    await fromTile('提货单统计', BOARD)
    const board = e.page.locator(page(BOARD))
    await board.locator('[data-row]').first().waitFor()
    await board.locator('[data-tab="本月"]').click()
    // The request follows the tap after a delay, and there may be none yet, so the value is polled
    // and read with `?.`.
    await expect.poll(() => e.sandbox.last('GET /coalmine/shipper_sass/newBillOfLoadingCount')?.query.start_date).toBe(firstOfMonth)
    await e.page.waitForFunction((sel) => document.querySelector(`${sel} [data-total="计划"] .cv-board__figure`)?.textContent !== '0', page(BOARD))
    // Leaving "0" shows only that the figure has begun to change. The pause lets it come to rest
    // before the shot and the check for three decimals.
    await e.page.waitForTimeout(2100)
    await e.shot('bill-board-month')
    // A document wider than 390 px would mean that something on the board pushes the page
    // sideways.
    expect(await e.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    expect(await board.locator('[data-total="总吨数"] .cv-board__figure').textContent()).toMatch(/^\d+\.\d{3}$/)

    await board.locator('[data-row]', { hasText: '神木市大柳塔煤矿' }).click()
    await e.page.waitForSelector(top(BOARD_DE))
    // An exact match: an extra key fails too. The id is text because query values arrive as
    // strings.
    expect(await topQuery()).toEqual({ endTime: today, startTime: firstOfMonth, id: '3001' })
    const detail = e.page.locator(page(BOARD_DE))
    await detail.locator('[data-row]').first().waitFor()
    await expect.poll(() => detail.locator('.cv-board-de__time').textContent()).toMatch(/^截止时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await idle()
    await e.shot('bill-board-detail')
    // Read before the tap, because the ticket page must receive this very name as `goodsName`.
    const coal = (await detail.locator('.cv-board-de__goods').first().textContent())!

    await detail.locator('[data-row]').first().click()
    await e.page.waitForSelector(top(LADING))
    const q = await topQuery()
    // Comparing arrays pins the order of the keys as well as their names, so reordering the query
    // breaks this line.
    expect(Object.keys(q)).toEqual(['startDate', 'endDate', 'outShipperId', 'getShipperId', 'goodsId', 'goodsName'])
    expect(q).toMatchObject({ startDate: firstOfMonth, endDate: today, outShipperId: '3001', getShipperId: '1001', goodsName: coal })
    await idle()
    await e.shot('bill-board-tickets')
  })

  test('排队统计: a mine, a coal type, the vehicle table both ways, the electronic ticket', async () => {
    await fromTile('排队统计', MINES)
    const mines = e.page.locator(page(MINES))
    await mines.locator('[data-row]').first().waitFor()
    await e.shot('queue-mines')
    await mines.locator('[data-row]', { hasText: '神木市大柳塔煤矿' }).click()
    await e.page.waitForSelector(top(COALS))
    const coals = e.page.locator(page(COALS))
    await coals.locator('[data-row]').first().waitFor()
    await coals.locator('[data-row]', { hasText: '大柳塔块煤' }).click()
    await e.page.waitForSelector(top(VEHICLES))
    const table = e.page.locator(page(VEHICLES))
    // ten rows leave the area unfilled: the next page follows at once
    await expect.poll(() => table.locator('[data-row]').count()).toBe(14)
    await idle()
    await e.shot('queue-vehicles')

    // the table scrolls sideways and down inside its own area; the page itself stays put
    const area = table.locator('[data-table-area]')
    // The browser clamps 10000 to the furthest possible position. Reading the value back gives 0
    // if the table is no wider than its area, and more than 0 if it can scroll.
    const sideways = await area.evaluate((el) => {
      el.scrollLeft = 10000
      return el.scrollLeft
    })
    expect(sideways).toBeGreaterThan(0)
    expect(await e.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    // The event is sent by hand as well, because setting `scrollTop` raises none when the area
    // already stands at that position.
    await area.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await e.page.getByText('没有更多啦~').waitFor()
    // Reaching the end must not load the second page again: the 14 rows from before are still 14.
    expect(await table.locator('[data-row]').count()).toBe(14)
    await e.shot('queue-vehicles-scrolled')

    await area.evaluate((el) => (el.scrollLeft = 0))
    await table.locator('[data-row].has-ticket').first().click()
    await e.page.waitForSelector(top(TICKET))
    expect(await topQuery()).toEqual({ id: '91001001' })
    await idle()
    await e.page.locator(page(TICKET)).getByText('TM091001001').first().waitFor()
    await e.shot('queue-ticket')
  })

  test('a vehicle table of 50 loaded pages scrolls both ways without a frame over 50 ms', async () => {
    // 500 rows make 50 pages of ten. `coal_id` is null for every fifth row (i = 0, 5, 10 and so
    // on), so rows with and without a ticket are mixed.
    const rows = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, parking_pot_set: { title: `货场${i % 7}` }, car_number: `陕K${String(10000 + i)}`, goods_name: '大柳塔块煤', shipper_name: '榆林市恒泰煤炭贸易有限公司', coal_number: `TM${i}`, coal_id: i % 5 ? 91001001 : null, driver_phone: '13900001111', number: i + 1 }))
    e.sandbox.override('GET /queue/shipper/carQueue/queue_statistic_list', (req) => {
      // A missing or unreadable page number counts as page 1. Page 3, for example, is `slice(20,
      // 30)`, the rows with ids 21 to 30.
      const p = Number(req.query.page) || 1
      return { body: { status: 200, message: 'ok', data: { data: rows.slice((p - 1) * 10, p * 10), total: 500 } } }
    })
    await signedIn(e, { vip: 1, sass_time_set: null })
    // Navigates through the host directly, so the query has to supply what the mine and coal type
    // pages would have passed on.
    await e.page.evaluate((u) => (window as any).__cv.host.navigateTo({ url: u }), `${VEHICLES}?goodsName=x&outShipperId=3001&startDate=2025-05-01&endDate=2025-05-20`)
    const table = e.page.locator(page(VEHICLES))
    const area = table.locator('[data-table-area]')
    // Starts at 20 because ten rows do not fill the area and the second page follows without
    // scrolling. After that each round waits for ten more rows, and every round has its own
    // polling time limit, so one slow page does not use up the time of the rest.
    for (let n = 20; n <= 500; n += 10) {
      await expect.poll(async () => {
        const count = await table.locator('[data-row]').count()
        // Scrolls again on each poll while rows are missing, since the bottom moves down as pages
        // arrive.
        if (count < n) await area.evaluate((el) => (el.scrollTop = el.scrollHeight))
        return count >= n
      }).toBe(true)
    }
    expect(await table.locator('[data-row]').count()).toBe(500)
    // Runs inside the browser, so that calls between the test process and the page do not count as
    // frame time. It resolves with the longest gap between two animation frames over 120 steps.
    const worst = await area.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          let last = performance.now()
          let worstGap = 0
          let step = 0
          el.scrollTop = 0
          el.scrollLeft = 0
          const tick = (t: number) => {
            worstGap = Math.max(worstGap, t - last)
            last = t
            step++
            // down and right, then back up and left
            const dir = step < 60 ? 1 : -1
            // Steps 1 to 59 move 59 × 300 = 17700 px down and 59 × 12 = 708 px right, as far as
            // the area allows; steps 60 to 120 go back, and the browser stops them at 0.
            el.scrollTop += dir * 300
            el.scrollLeft += dir * 12
            if (step < 120) requestAnimationFrame(tick)
            else resolve(worstGap)
          }
          // The first frame only sets the starting time. Without it, the first gap would include
          // the jump back to the top and the wait for that frame.
          requestAnimationFrame((t) => {
            last = t
            requestAnimationFrame(tick)
          })
        }),
    )
    await e.shot('queue-vehicles-500')
    // At 60 frames a second a frame takes about 16.7 ms, so one missed frame, a gap of about 33
    // ms, still passes.
    expect(worst).toBeLessThan(50)
  })

  test('下载记录: a record the phone did not save fails to open; reports have no coal filter', async () => {
    await fromTile('下载记录', '/PackagesD/downRecord/downRecord')
    const rec = e.page.locator(page('/PackagesD/downRecord/downRecord'))
    // `nth` counts from 0, so this waits for the fifteenth record.
    await rec.locator('[data-row]').nth(14).waitFor()
    await e.shot('down-records')
    await rec.locator('[data-row]').first().click()
    await e.page.getByText('打开失败').waitFor()
    await rec.locator('[data-filter="kind"]').click()
    await e.page.locator('.van-picker-column__item', { hasText: '统计数据' }).click()
    await e.page.locator('.van-picker__confirm').click()
    // The filter has to take effect before the next tap, because the refusal of a coal filter
    // depends on reports being the chosen kind.
    await expect.poll(() => rec.locator('[data-row]').count()).toBe(3)
    await rec.locator('[data-filter="goods"]').click()
    await e.page.getByText('统计无货品筛选').waitFor()
  })
})

