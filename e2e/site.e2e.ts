/*
 * Exercises on-site work where the screen and the sandbox have to agree: camera commands with
 * pictures pushed over a socket, a paper ticket recorded from a photo, and a silo list refreshed
 * by polling. The tests act on the page and then read the sandbox's state or last request, and the
 * silo test also goes the other way by editing the sandbox's rows and waiting for the page to show
 * them. Order matters in the camera test, because the page must have joined its push room before a
 * snapshot is asked for.
 */
import { describe, expect, test } from 'vitest'
import { navigateTo, page, signedIn, top, useE2E } from './support'
import { placeholderPng } from '../sandbox/png'
import { HENGTAI } from '../sandbox/data/enterprises'

const e = useE2E()

const CAMERAS = '/PackagesB/camera/camera'
const CAMERA = '/PackagesB/cameraDetail/cameraDetail'
const TICKET = '/PackagesA/weightList/weightList'
const SILO = '/PackagesB/silo/silo'
const SIGN = '/PackagesC/siloSign/siloSign'

describe('site work in Chromium', () => {
  test("opens a camera, sees the snapshot it asked for arrive over the socket, then raises the barrier", async () => {
    await signedIn(e)
    await navigateTo(e, CAMERAS)
    await e.page.waitForSelector(top(CAMERAS))
    const list = e.page.locator(page(CAMERAS))
    // nth counts from 0, so this waits for the sixth camera row.
    await list.locator('.cv-cameras__row').nth(5).waitFor()
    await e.shot('camera-list')
    await list.getByText('东门入口', { exact: true }).click()
    await e.page.waitForSelector(top(CAMERA))
    // the page has joined its enterprise's room over the push socket
    await expect.poll(() => e.sandbox.push.rooms(), { timeout: 10000 }).toContainEqual([String(HENGTAI)])
    const detail = e.page.locator(page(CAMERA))
    // Pressed after the room has been joined; a snapshot pushed earlier would have no listener on
    // this page.
    await detail.getByText('抓拍', { exact: true }).click()
    const frame = detail.locator('img.cv-camera__image--frame')
    await frame.waitFor()
    // "iVBOR" is how the PNG signature starts in base64, so this checks that the data really is a
    // PNG and not just labelled as one.
    expect(await frame.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBOR/)
    expect(await detail.locator('img.cv-camera__image--plate').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    // drawn, not broken
    await expect.poll(() => frame.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64)
    await e.shot('camera-snapshot')
    await detail.getByText('手动抬杆', { exact: true }).click()
    // Compares the full list of commands, so a doubled snapshot or a lift sent too early would
    // fail as well.
    await expect.poll(() => e.sandbox.state.cameraCommands.map((c) => c.kind)).toEqual(['snap', 'lift'])
    expect(e.sandbox.last('POST /shipper/camera/manualLift')!.body).toEqual({ id: '3101' })
    // leaving the page ends its connection
    await e.page.evaluate(() => (window as any).__cv.host.navigateBack())
    await e.page.waitForSelector(top(CAMERAS))
    // An empty room list shows that the socket was closed with the page; a connection left open
    // would keep its enterprise in the list.
    await expect.poll(() => e.sandbox.push.rooms(), { timeout: 10000 }).toEqual([])
  })

  test('records a paper ticket from a picture under a project and sees "上传成功"', async () => {
    await signedIn(e)
    await navigateTo(e, TICKET)
    await e.page.waitForSelector(top(TICKET))
    const at = e.page.locator(page(TICKET))
    // The wait and the click start together. The chooser opens as a result of the click, so a wait
    // begun afterwards could miss it.
    const [chooser] = await Promise.all([e.page.waitForEvent('filechooser'), at.getByText('上传榜单', { exact: true }).click()])
    // The picture is generated in memory, so the test needs no image file on disk.
    await chooser.setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: Buffer.from(placeholderPng('/ticket.png')) })
    await at.locator('.cv-weight-list__preview').waitFor()
    // The test typed no time: the field was filled in after the picture was uploaded.
    expect(await at.locator('.cv-weight-list__field--time input').inputValue()).toBe('2026-12-26 09:30:15')
    expect(e.sandbox.last('POST /otherApi/baiduai/index')!.headers.authorization).toBe('Bearer ' + e.sandbox.token)
    await at.locator('.cv-weight-list__field--weight input').fill('33.50')
    await at.locator('.cv-weight-list__project').click()
    // Confirms the project picker without scrolling, so the entry it stands on by default is taken
    // and then expected in the field.
    await e.page.getByText('确认', { exact: true }).click()
    await expect.poll(() => at.locator('.cv-weight-list__project input').inputValue()).toBe('神木东站发运项目')
    await e.shot('weight-list-filled')
    await at.getByText('提交', { exact: true }).click()
    await e.page.getByText('上传成功', { exact: true }).waitFor()
    await e.shot('weight-list-done')
    // Exactly one record was stored, and its weight is still the typed text: as a number, "33.50"
    // would have lost its last zero.
    expect(e.sandbox.state.poundRecords.map((r) => r.fields.weight)).toEqual(['33.50'])
    await e.page.getByText('继续上传', { exact: true }).click()
    await at.locator('.cv-weight-list__add').waitFor()
  })

  test('silo work: 200 rows loaded, a poll replaces them without a long frame; confirming, and signing in at a silo', async () => {
    await signedIn(e)
    // This is the sandbox's own array, not a copy, so rows pushed or changed here turn up in the
    // page's later requests.
    const rows = e.sandbox.state.siloRecords
    const model = rows[0]
    // Rows with another status do not count towards the 200: with 3 waiting rows, 197 are added.
    // The copies take their status from `model`, so the first row must be a waiting one.
    const more = 200 - rows.filter((r) => r.status === 0).length
    // Plates run from 陕K0000 up to 陕K0199 at most, which leaves 陕K9999 free as the unmistakable
    // marker used below.
    for (let i = 0; i < more; i++) rows.push({ ...model, id: 10000 + i, car_number: `陕K${String(i).padStart(4, '0')}`, created_at: '2001-01-01 00:00:00' })
    await navigateTo(e, SILO)
    await e.page.waitForSelector(top(SILO))
    const at = e.page.locator(page(SILO))
    await at.locator('.cv-silo__row').nth(9).waitFor()
    const count = () => at.locator('.cv-silo__row').count()
    // The first ten rows are there already, so n = 2 waits for 20 and n = 20 for 200. Checking the
    // count before reaching the bottom again avoids asking for a page too many.
    for (let n = 2; n <= 20; n++) {
      // a reach of the bottom while a poll is on its way asks nothing: the user scrolls again
      await expect
        .poll(async () => {
          if ((await count()) < n * 10) await e.page.evaluate(() => (window as any).__cv.host.reachBottom())
          return count()
        })
        .toBe(n * 10)
    }
    // the next poll asks the 200 rows shown in one request and lays them anew
    await e.page.evaluate(() => {
      // Watching starts after the 200 rows are loaded, and `buffered: false` leaves out earlier
      // entries, so the cost of the initial loading is not measured.
      const w = window as any
      w.__longFrames = []
      new PerformanceObserver((l) => w.__longFrames.push(...l.getEntries().map((x) => x.duration))).observe({ type: 'longtask', buffered: false })
    })
    // Changed in the sandbox alone, so the page can learn of this plate only from a later poll.
    // Its appearance marks that the new rows have been laid out.
    rows.find((r) => r.status === 0)!.car_number = '陕K9999'
    await at.getByText('陕K9999', { exact: true }).waitFor({ timeout: 15000 })
    expect(e.sandbox.last('GET /silo/record/confirmList')!.query).toMatchObject({ page: '1', page_size: '200' })
    const long = await e.page.evaluate(() => (window as any).__longFrames as number[])
    // No single task may block the page for more than 50 ms while the rows are replaced; an empty
    // list also prints the offending durations if it fails.
    expect(long.filter((ms) => ms > 50)).toEqual([])
    await e.shot('silo-work')
    await at.locator('.cv-silo__confirm').first().click()
    await e.page.getByText('确认成功', { exact: true }).waitFor()
    await at.getByText('签到', { exact: true }).click()
    await e.page.waitForSelector(top(SIGN))
    const sign = e.page.locator(page(SIGN))
    await sign.locator('.cv-silo-sign__clock').click()
    await sign.getByText('签出', { exact: true }).waitFor()
    await e.shot('silo-sign')
    // One sign-in at the first silo by the signed-in user. Comparing the full list would also
    // expose a second record from the same click.
    expect(e.sandbox.state.siloSigns).toEqual([{ silo_id: e.sandbox.state.silos[0].id, type: 0, user_id: 20001 }])
  })
})
