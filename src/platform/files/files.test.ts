import { afterEach, describe, expect, test, vi } from 'vitest'
import { escapeIosPath, files, filesSlot, FileError } from './index'
import { MemoryFiles } from './memory'
import { BrowserFiles } from './browser'
import { systemSlot, MemorySystem } from '../system'

describe('the iOS path escape', () => {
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
  afterEach(() => systemSlot.set(new MemorySystem()))

  test('the double keeps saves and opens, and fails a call when scripted', async () => {
    const double = new MemoryFiles()
    filesSlot.set(double)
    systemSlot.set(new MemorySystem({ platform: 'android' }))
    const path = await files.save('磅单统计.xlsx', new Blob(['x']))
    await files.open(path)
    expect(double.saves.map((s) => [s.name, s.folder])).toEqual([['磅单统计.xlsx', 'data']])
    expect(double.opened).toEqual([path])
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

  test('the browser hands a saved file over as a download and opens it in a tab', async () => {
    const clicks: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    try {
      const b = new BrowserFiles()
      const path = await b.save('a b.xlsx', new Blob(['x']))
      expect(clicks).toEqual(['a b.xlsx'])
      await b.open(path)
      expect(open).toHaveBeenCalledTimes(1)
      await expect(b.open('/data/none.xlsx')).rejects.toBeInstanceOf(FileError)
    } finally {
      click.mockRestore()
      open.mockRestore()
    }
  })
})
