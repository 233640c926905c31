/*
 * Checks the path from the `files` front down to an implementation: the iOS escaping of paths, the
 * in-memory double, and how the browser version sends files out. The double and the system
 * platform are put into shared slots, so a test sets what it depends on before calling `files`.
 * The browser tests build `BrowserFiles` directly and replace the DOM calls with spies, which are
 * restored in `finally` because they sit on shared prototypes and globals.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { escapeIosPath, files, filesSlot, FileError } from './index'
import { MemoryFiles } from './memory'
import { BrowserFiles } from './browser'
import { systemSlot, MemorySystem } from '../system'

describe('the iOS path escape', () => {
  // The last rows pin the padding and the switch at 255: a line feed is 10, hex A, padded to
  // `%0A`; é is 233 and still fits `%E9`; Ā is 256, hex 100, so it takes the long form `%u0100`.
  test.each([
    ['a blank', '/var/a b.xlsx', '/var/a%20b.xlsx'],
    ['a Chinese character', '/doc/磅单.xlsx', '/doc/%u78C5%u5355.xlsx'],
    ['the kept signs', 'A-z_0+9@x*y./', 'A-z_0+9@x*y./'],
    ['a Latin-1 letter and brackets', 'é(1)', '%E9%281%29'],
    ['percent and a control unit', '%\n', '%25%0A'],
    ['a unit below 0x1000 above 255', 'Ā', '%u0100'],
  ])('%s', (_, path, escaped) => {
    expect(escapeIosPath(path)).toBe(escaped)
  })
})

describe('the files service', () => {
  // The system slot outlives a test, so a fresh double replaces the platform the last test chose;
  // left at iOS, it would make later `files.open` calls escape their paths.
  afterEach(() => systemSlot.set(new MemorySystem()))

  test('the double keeps saves and opens, and fails a call when scripted', async () => {
    const double = new MemoryFiles()
    filesSlot.set(double)
    // A platform other than iOS, so `open` receives the path exactly as `save` answered it.
    systemSlot.set(new MemorySystem({ platform: 'android' }))
    const path = await files.save('磅单统计.xlsx', new Blob(['x']))
    await files.open(path)
    expect(double.saves.map((s) => [s.name, s.folder])).toEqual([['磅单统计.xlsx', 'data']])
    expect(double.opened).toEqual([path])
    // A scripted failure is used up by one call: the first save below throws before it records
    // anything, and the second succeeds with the same path, since the path is built from folder
    // and name alone.
    double.failNext('save', 'writeFile:fail file is locked')
    await expect(files.save('磅单统计.xlsx', new Blob(['y']))).rejects.toThrow(/locked/)
    await expect(files.save('磅单统计.xlsx', new Blob(['y']))).resolves.toBe(path)
  })

  test('on iOS the viewer gets the escaped path', async () => {
    const double = new MemoryFiles()
    filesSlot.set(double)
    systemSlot.set(new MemorySystem({ platform: 'ios' }))
    await files.open('/Documents/运销 1.xlsx')
    expect(double.opened).toEqual(['/Documents/%u8FD0%u9500%201.xlsx'])
  })

  test('the browser hands a saved file over as a download and opens a picture in a tab', async () => {
    const clicks: string[] = []
    // A `function`, not an arrow, so that `this` is the anchor being clicked and its `download`
    // name can be read.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    // The answer must be truthy: `open` takes a null window for a blocked tab and throws. A plain
    // object also accepts the `opener = null` set on it afterwards.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    try {
      const b = new BrowserFiles()
      const path = await b.save('a b.png', new Blob(['x']))
      expect(clicks).toEqual(['a b.png'])
      await b.open(path)
      expect(open).toHaveBeenCalledTimes(1)
      // Nothing was saved under this path, so it fails at the lookup, before a tab is opened.
      await expect(b.open('/data/none.png')).rejects.toBeInstanceOf(FileError)
    } finally {
      click.mockRestore()
      open.mockRestore()
    }
  })
})

describe('what the browser opens, typed by the name and never by the answer', () => {
  const SCRIPT = '<script>localStorage.getItem("token")</script>'
  const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
  test.each([
    ['an HTML page', 'contract.html', 'download', 'application/octet-stream', new Blob([SCRIPT], { type: 'text/html' })],
    ['an SVG with a script', 'stamp.svg', 'download', 'application/octet-stream', new Blob([`<svg xmlns="http://www.w3.org/2000/svg">${SCRIPT}</svg>`], { type: 'image/svg+xml' })],
    ['a PDF answered as HTML', 'contract.pdf', 'pdf view', 'application/pdf', new Blob([SCRIPT], { type: 'text/html' })],
    ['a picture answered as HTML', 'scan@2x.PNG', 'tab', 'image/png', new Blob([SCRIPT], { type: 'text/html' })],
    ['a workbook answered as HTML', '磅单统计.xlsx', 'download', XLSX, new Blob([SCRIPT], { type: 'text/html' })],
    ['a file without an extension', 'contract', 'download', 'application/octet-stream', new Blob([SCRIPT], { type: 'text/html' })],
  ])('%s: %s is saved as one download, and opened goes to the %s as %s', async (_, name, where, type, answer) => {
    const blobs = new Map<string, Blob>()
    let n = 0
    // Numbered addresses let the other spies find the blob behind an address. A PDF saved and
    // opened uses two: one for the download, one for the PDF view.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      const url = `blob:http://app.test/${++n}`
      blobs.set(url, b as Blob)
      return url
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const downloads: Blob[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(blobs.get(this.href)!)
    })
    const tabs: Blob[] = []
    const open = vi.spyOn(window, 'open').mockImplementation((url) => {
      tabs.push(blobs.get(String(url))!)
      return {} as Window
    })
    const shown: Blob[] = []
    try {
      const b = new BrowserFiles({ showPdf: async (address) => void shown.push(blobs.get(address)!) })
      const path = await b.save(name, answer, 'saved')
      await b.open(path)
      const went = { download: downloads, tab: tabs, 'pdf view': shown }
      // a file that is only downloaded goes out once, by its save, not again when opened
      const seen = where === 'download' ? [['download', [type]]] : [['download', [type]], [where, [type]]]
      // Destinations that got nothing are dropped, and the rest keep the key order of `went`, with
      // the download first. For the picture this leaves one `image/png` under `download` and one
      // under `tab`.
      expect(Object.entries(went).filter(([, l]) => l.length).map(([w, l]) => [w, l.map((x) => x.type)])).toEqual(seen)
    } finally {
      for (const spy of [create, revoke, click, open]) spy.mockRestore()
    }
  })

  test('without a PDF view a PDF is downloaded as a PDF, never opened in a tab', async () => {
    const types: string[] = []
    // The comma expression records the type and then answers an address, so `types` gains one
    // entry per address created; a second download would show up as a second entry.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (types.push((b as Blob).type), 'blob:http://app.test/1'))
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const open = vi.spyOn(window, 'open')
    try {
      // No `showPdf` is passed, and this relies on `showPdfIn` not having been called in this test
      // run's module, as `open` would fall back to that view.
      const b = new BrowserFiles()
      // The inner save marks the path as just handed over, and `open` uses that mark up instead of
      // downloading again. The double dot in the name checks that the last one decides the
      // extension.
      await b.open(await b.save('v1..2.pdf', new Blob(['%PDF-1.4'], { type: 'text/html' })))
      expect(open).not.toHaveBeenCalled()
      // the save's download, once
      expect(types).toEqual(['application/pdf'])
    } finally {
      for (const spy of [create, click, open]) spy.mockRestore()
    }
  })
})
