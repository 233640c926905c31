/*
 * Checks number cleaning together with the memory dialler, then the link the browser dialler
 * clicks.
 */
import { describe, expect, test, vi } from 'vitest'
import { dialable } from './index'
import { BrowserDialer } from './browser'
import { MemoryDialer } from './memory'

describe('dialer', () => {
  test.each([
    ['400-615-8899', '4006158899'],
    ['(0912) 335 6677', '09123356677'],
    ['+86 139 9123 4567', '+8613991234567'],
    ['13991234567;call=1', null],
    ['javascript:1', null],
    ['', null],
  ])('%j dials %j', (text, number) => {
    expect(dialable(text)).toBe(number)
    const d = new MemoryDialer()
    expect(d.call(text)).toBe(number !== null)
    // A refused text must leave no record, and an accepted one is stored cleaned.
    expect(d.calls).toEqual(number ? [number] : [])
  })

  test('the browser opens a tel: link', () => {
    const clicked: string[] = []
    // A plain function, since an arrow would not receive the clicked link as this.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href')!)
    })
    try {
      expect(new BrowserDialer().call('400-615-8899')).toBe(true)
      expect(clicked).toEqual(['tel:4006158899'])
    } finally {
      // Restored even when an expectation fails, so later tests get the real click.
      spy.mockRestore()
    }
  })
})
