/*
 * Checks the link and header rules directly, then the page itself in the launched app. The page
 * tests put a `MemoryPdfViewer` into the slot before navigating, so nothing goes through pdf.js
 * and the test can read which address and headers the page handed over.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { MemoryPdfViewer, pdfViewerSlot } from './viewer'
import { pdfAddress, pdfHeaders } from './pdfLink'

const PAGE = '/PackagesD/previewPdf/previewPdf'

describe('the document the PDF page opens', () => {
  // The second store has a path, but stores are compared by origin, so `/x/a.pdf` passes without
  // lying under `/base`.
  const STORES = ['https://cos.example.test', 'https://img.example.test/base']
  // The look-alike host fails because its whole origin is compared, not a prefix. The relative
  // path makes `new URL` throw, as no base is given, and `blob:null/…` parses but lacks the
  // http(s) origin the pattern asks for.
  test.each([
    ['a file on the file store', 'https://cos.example.test/contract/a.pdf', 'https://cos.example.test/contract/a.pdf'],
    ['a file on the image store', 'https://img.example.test/x/a.pdf', 'https://img.example.test/x/a.pdf'],
    ['another host', 'https://evil.test/a.pdf', null],
    ['a look-alike host', 'https://cos.example.test.evil.test/a.pdf', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a local file', 'file:///etc/passwd', null],
    ['a relative path', '/contract/a.pdf', null],
    ['a file the app saved', 'blob:http://app.test/5f0c', 'blob:http://app.test/5f0c'],
    ['a blob of no web origin', 'blob:null/5f0c', null],
    ['nothing', '', null],
  ])('%s', (_, link, address) => {
    expect(pdfAddress(link, STORES)).toBe(address)
  })
})

// Both stores may be opened, but only the one passed as `store` gets the header; the other yields
// undefined, not an empty object.
test.each([
  ['the file store', 'https://cos.example.test/a.pdf', { token: 't' }],
  ['the image store', 'https://img.example.test/a.pdf', undefined],
])('the token goes with a document on %s only', (_, address, headers) => {
  expect(pdfHeaders(address, 't', 'https://cos.example.test')).toEqual(headers)
})

describe('the PDF page', () => {
  // Uses the viewer's defaults, one page and no failure; tests that need other settings build
  // their own viewer first.
  async function open(query: string): Promise<{ a: TestApp; viewer: MemoryPdfViewer }> {
    const viewer = new MemoryPdfViewer()
    pdfViewerSlot.set(viewer)
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    await a.navigateTo(`${PAGE}${query}`)
    return { a, viewer }
  }

  test('draws the document of `link` (decoded once by the host), one surface a page', async () => {
    const viewer = new MemoryPdfViewer()
    viewer.pages = 2
    pdfViewerSlot.set(viewer)
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const stored = `${a.sandbox.url}/contract/flow/合同 1.pdf`
    await a.navigateTo(`${PAGE}?link=${encodeURIComponent(stored)}`)
    // The name holds a space and Chinese characters, and `pdfAddress` answers the parsed `href`,
    // so the expected address is the percent-encoded form.
    expect(viewer.rendered).toEqual([new URL(stored).href])
    expect(viewer.headers).toEqual([{ token: a.sandbox.token }])
    expect(a.$$('.cv-pdf__pages canvas')).toHaveLength(2)
  })

  test.each([
    ['without `link`', ''],
    ['with a link to another host', `?link=${encodeURIComponent('https://evil.test/a.pdf')}`],
  ])('%s the page stays empty', async (_, query) => {
    const { a, viewer } = await open(query)
    // An empty record shows that the viewer was not called at all, rather than called and failed.
    expect(viewer.rendered).toEqual([])
    expect(a.$$('.cv-pdf__pages canvas')).toHaveLength(0)
  })

  test('an unreadable document says so', async () => {
    const viewer = new MemoryPdfViewer()
    viewer.fail = true
    pdfViewerSlot.set(viewer)
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    await a.navigateTo(`${PAGE}?link=${encodeURIComponent(`${a.sandbox.url}/contract/x.pdf`)}`)
    expect(a.text()).toContain('文件加载失败')
  })
})
