/*
 * Checks two statistics pages by what they finally hand over: a downloaded CSV file compared by
 * its bytes, and a chart examined by its painted pixels. The arrivals test picks yesterday through
 * `pickDay`, then expects that same day in the chip, in the request and in the file, so the date
 * is computed once and reused. The dashboard test needs its permission mark given at sign-in.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { navigateTo, page, signedIn, top, useE2E } from './support'

const e = useE2E()
const GET = '/PackagesA/getGoods/index'
/**
 * A function, so the locator is built from the browser page of the running test and not while the
 * module loads.
 */
const arrivals = () => e.page.locator(page(GET))

/**
 * Pads to two digits, as the picker and the dates need: 3 becomes "03" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0')

/** Picks a day in the open year-month-day picker, column by column. */
async function pickDay(d: Date) {
  const picker = e.page.locator('.van-popup:visible .van-picker')
  const columns = picker.locator('.van-picker-column')
  // Goes from year to month to day; 7 March 2027 gives "2027", "03", "07". getMonth counts from 0,
  // hence the + 1.
  for (const [i, v] of [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())].entries()) {
    // The anchors demand the whole label, so a longer one that contains the digits is not clicked.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) }).click()
    // Lets the column finish moving before the next one is touched or the choice confirmed.
    await e.page.waitForTimeout(400)
  }
  await picker.locator('.van-picker__confirm').click()
}

describe('arrival statistics in Chromium', () => {
  test('pick a day and a tab, export, and the downloaded file holds the rows as a spreadsheet reads them', async () => {
    await signedIn(e)
    await navigateTo(e, GET)
    await e.page.waitForSelector(top(GET))
    await arrivals().locator('[data-tab="待接单"]', { hasText: '(2)' }).waitFor()
    // 86,400,000 ms are one day. Going through the timestamp also handles the first of a month,
    // where subtracting 1 from the day number would give 0.
    const yesterday = new Date(Date.now() - 86400000)
    const day = `${yesterday.getFullYear()}-${two(yesterday.getMonth() + 1)}-${two(yesterday.getDate())}`
    await arrivals().locator('[data-chip="day"]').click()
    await pickDay(yesterday)
    await arrivals().locator('[data-chip="day"]', { hasText: day }).waitFor()
    await arrivals().locator('[data-tab="已完成"]', { hasText: '(1)' }).click()
    await arrivals().locator('[data-row]', { hasText: '末煤' }).waitFor()
    expect(e.sandbox.last('GET /coalmine/shipper_sass/coalMineCount')!.query).toMatchObject({ date: day, status: '3', type: '2' })
    await e.shot('arrivals-day')

    await arrivals().getByText('导出数据').click()
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const download = e.page.waitForEvent('download')
    await e.page.getByText('导出Excel到手机').click()
    const file = await download
    expect(file.suggestedFilename()).toBe('到货统计.csv')
    const bytes = readFileSync((await file.path())!)
    // These three bytes are the UTF-8 byte order mark, which lets Excel recognise the encoding and
    // show the Chinese headings properly. The text comparison below starts after them.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    // The row is split by bare \n and nothing follows the last one. Tonnes and amount keep two
    // decimals, while the car count is a plain integer.
    expect(bytes.subarray(3).toString('utf8')).toBe(`序号,日期,发货单位,收货单位,煤种,车数,吨数,金额\n1,${day},神木市大柳塔煤矿,恒泰煤业有限公司,末煤,5,160.00,80000.00`)
    await e.page.getByText('导出成功，文件路径为/documents/到货统计.csv').waitFor()
    await e.shot('arrivals-exported')
    await e.page.getByText('了解并关闭').click()
    expect(await e.page.getByText('导出Excel到手机').isVisible()).toBe(true)
  })
})

const DASH = '/PackagesB/statistics/index'
const dash = () => e.page.locator(page(DASH))

describe('logistics dashboard in Chromium', () => {
  test('with the mark: the pie is drawn and a day table unfolds', async () => {
    await signedIn(e, { permissions: [{ id: 90, name: '统计', permission_mark: 'statistics' }] })
    await navigateTo(e, DASH)
    await e.page.waitForSelector(top(DASH))
    await dash().locator('[data-card="weigh"]', { hasText: '12000.00' }).waitFor()
    const pie = dash().locator('[data-panel="mix"] canvas')
    await pie.waitFor()
    // something was painted on the pie's canvas
    const painted = await pie.evaluate((c: HTMLCanvasElement) => {
      // Pixels come as four bytes, red, green, blue and alpha, so the loop reads indexes 3, 7, 11
      // and so on. An untouched canvas is fully transparent and would count 0.
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
      return n
    })
    expect(painted).toBeGreaterThan(1000)
    const bills = dash().locator('[data-panel="bills"]')
    await bills.scrollIntoViewIfNeeded()
    expect(await bills.locator('[data-line]').count()).toBe(4)
    await bills.getByText('点击加载更多').click()
    // count() does not wait, so the changed button label is awaited first; then the fifth line is
    // there to be counted.
    await bills.getByText('点击收起').waitFor()
    expect(await bills.locator('[data-line]').count()).toBe(5)
    await e.shot('logistics-dashboard')
  })
})
