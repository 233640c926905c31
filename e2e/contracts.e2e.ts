/*
 * Walks the contract pages in a real browser and checks them on screen as well as in the sandbox's
 * recorded requests and state. One scenario goes from the drawn rings through a month filter to a
 * contract's detail. The other uploads three files through a sheet, submits them, then opens a
 * stored PDF twice, by a tap and by a link. Both share the handle `e` and sign in first, and both
 * use the ink counter to tell a painted canvas from a blank one.
 */
import { describe, expect, test } from 'vitest'
import { navigateTo, openTab, page, signedIn, top, useE2E } from './support'
import { placeholderPng } from '../sandbox/png'
import { CONTRACT_FILES, smallPdf } from '../sandbox/data/contracts'

const e = useE2E()

const CONTRACT = '/pages/contract/contract'
const DETAIL = '/pages/contract/contractDetail/contractDetail'
const FLOW = '/PackagesD/contracProcess/contracProcess'
const PDF = '/PackagesD/previewPdf/previewPdf'
const MY = '/pages/my/index'

/** How many pixels of the canvases under `selector` are neither white nor transparent. */
function inkOf(selector: string): Promise<number[]> {
  // The callback runs inside the browser and can't see this function's variables, so the selector
  // travels as an argument. The result holds one count per matching canvas, in document order, and
  // is empty when nothing matches.
  return e.page.evaluate((sel) => {
    return [...document.querySelectorAll<HTMLCanvasElement>(sel)].map((c) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let ink = 0
      // Four bytes make a pixel: red, green, blue, alpha. It counts when alpha is above 0 and at
      // least one colour is below 240, so (245, 245, 245) passes for white while (255, 200, 255)
      // is ink.
      for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0 && (d[i] < 240 || d[i + 1] < 240 || d[i + 2] < 240)) ink++
      return ink
    })
  }, selector)
}

describe('contracts in Chromium', () => {
  test('a member reads three drawn rings, chooses a month and opens a contract from "合同明细"', async () => {
    await signedIn(e, { vip: 1 })
    await navigateTo(e, CONTRACT)
    await e.page.waitForSelector(top(CONTRACT))
    const view = e.page.locator(page(CONTRACT))
    await view.locator('[data-surface] canvas').nth(2).waitFor()
    // The wait above proves at least three canvases; this one proves exactly three. It also keeps
    // the next check honest, because `every` on an empty list is true.
    await e.page.waitForFunction(() => document.querySelectorAll('[data-surface] canvas').length === 3)
    // A canvas can be attached before anything is painted on it, so the count is polled until each
    // ring has more than 200 inked pixels.
    await expect.poll(async () => (await inkOf('[data-surface] canvas')).every((n) => n > 200), { timeout: 10000 }).toBe(true)
    await e.shot('contract-rings')

    // Anchored at both ends, because a plain text match on "1月" would also accept "11月".
    await view.locator('.cv-contract__chip', { hasText: /^1月$/ }).click()
    // The request follows the click asynchronously, hence the poll. Choosing January must send its
    // last day, the 31st, as the end date.
    await expect.poll(() => e.sandbox.last('GET /coalmine/traderApp/contractCount')?.query.end_date).toBe('2027-01-31')
    await view.locator('.cv-contract__chip.is-on', { hasText: '1月' }).waitFor()

    await view.getByText('合同明细', { exact: true }).click()
    await view.locator('.cv-contract__row').first().waitFor()
    await view.locator('.cv-contract__row[data-id="8003"]').click()
    await e.page.waitForSelector(top(DETAIL))
    const detail = e.page.locator(page(DETAIL))
    await detail.locator('.cv-contract-detail__row', { hasText: 'HT-2027-003' }).waitFor()
    await e.shot('contract-detail')
  })

  test('the contract flow: two pictures and a PDF uploaded, the new card listed, "附件1" opened, a PDF drawn', async () => {
    await signedIn(e)
    await openTab(e, MY)
    await e.page.locator(page(MY)).locator('[data-tile="合同流程"]').click()
    await e.page.waitForSelector(top(FLOW))
    const flow = e.page.locator(page(FLOW))
    await flow.locator('.cv-flow__card').first().waitFor()

    await flow.getByText('上传合同', { exact: true }).click()
    // the sheet is drawn in body
    const sheet = e.page.locator('.van-popup.cv-upload-box')
    await sheet.locator('.cv-upload-box__name').fill('恒泰年度采购合同')
    // The listener is set up before the tap and awaited after it; set up later, it could miss the
    // chooser's event.
    const pictures = e.page.waitForEvent('filechooser')
    await sheet.locator('.cv-upload-box__images').click()
    await (await pictures).setFiles([
      { name: 'page1.png', mimeType: 'image/png', buffer: placeholderPng('page1') },
      { name: 'page2.png', mimeType: 'image/png', buffer: placeholderPng('page2') },
    ])
    await expect.poll(() => e.sandbox.all('POST /api/files/upload').length).toBe(2)
    await sheet.locator('.cv-upload-box__entry').nth(1).waitFor()
    // Resolves once no progress mark is left, so the PDF is picked only after both pictures have
    // finished.
    await sheet.locator('.cv-upload-box__progress').first().waitFor({ state: 'detached' })
    const pdf = e.page.waitForEvent('filechooser')
    await sheet.locator('.cv-upload-box__files').click()
    await (await pdf).setFiles([{ name: '合同正文.pdf', mimeType: 'application/pdf', buffer: Buffer.from(smallPdf('Upload')) }])
    await sheet.locator('.cv-upload-box__entry-name', { hasText: '合同正文.pdf' }).waitFor()
    await sheet.locator('.cv-upload-box__submit[data-possible="true"]').waitFor()
    await e.shot('contract-upload-sheet')
    await sheet.locator('.cv-upload-box__submit').click()

    await flow.locator('.cv-flow__card').first().locator('.cv-flow__name', { hasText: '恒泰年度采购合同' }).waitFor()
    const sent = e.sandbox.state.contracts.uploads
    expect(sent).toHaveLength(1)
    // Two pictures and one PDF must end up in a single contract, not in three.
    expect(sent[0].contract_file).toHaveLength(3)
    // The pictures go up side by side and may arrive either way round; the contract keeps the order they were picked in.
    const nameOf = (url: string) => e.sandbox.state.uploads.find((u: { url: string }) => u.url === url)?.name
    // The contract holds URLs, so each is looked up among the stored uploads to get its file name.
    // An unknown URL gives undefined and fails the comparison.
    expect(sent[0].contract_file.map(nameOf)).toEqual(['page1.png', 'page2.png', '合同正文.pdf'])
    await expect.poll(() => flow.locator('.cv-flow__card').first().locator('.cv-flow__link').allTextContents()).toEqual(['附件1', '附件2', '附件3'])

    // The stored contract of the second card: its first attachment is a PDF, drawn in the app's own PDF page.
    const tabs = e.page.context().pages().length
    await flow.locator('.cv-flow__card').nth(1).getByText('附件1', { exact: true }).click()
    await e.page.waitForSelector(top(PDF))
    // The PDF must be requested with the session's token in its headers.
    expect(e.sandbox.last(`GET ${CONTRACT_FILES.FLOW_PDF}`)!.headers.token).toBe(e.sandbox.token)
    await e.page.locator(`${page(PDF)} canvas[data-page="1"]`).waitFor()
    // Same number of browser tabs as before the tap, so the PDF was shown inside the app.
    expect(e.page.context().pages()).toHaveLength(tabs)
    await e.page.goBack()
    await e.page.waitForSelector(top(FLOW))

    // The link is a full URL with its own colons and slashes, so it is encoded below before it
    // becomes a query value.
    const link = `http://127.0.0.1:${e.sandbox.port}${CONTRACT_FILES.FLOW_PDF}`
    await navigateTo(e, `${PDF}?link=${encodeURIComponent(link)}`)
    await e.page.waitForSelector(top(PDF))
    await e.page.locator(`${page(PDF)} canvas[data-page="1"]`).waitFor()
    // The canvas element exists before the PDF is drawn on it, so its ink is polled for up to 15
    // seconds. A missing canvas counts as 0.
    await expect.poll(async () => (await inkOf(`${page(PDF)} canvas[data-page="1"]`))[0] ?? 0, { timeout: 15000 }).toBeGreaterThan(1000)
    await e.shot('contract-pdf')
  })
})

