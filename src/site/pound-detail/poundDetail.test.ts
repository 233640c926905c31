/*
 * Checks the weighbridge ticket page at two levels: the row builders and the address parser as
 * plain functions, then the page itself in a launched app. The page test sends a whole ticket
 * through the address and looks for it in the page's text. The launched app sits in a shared
 * variable, which the hook closes and clears after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { buildUrl } from '@/platform/host'
import { parsePound } from '../weighbridge'
import { mainList, poundList } from './poundDetail'

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

const value = (rows: Array<{ label: string; value: string }>, label: string) => rows.find((r) => r.label === label)?.value

describe('the printed weighbridge ticket', () => {
  test.each([
    [1, '发货磅单'],
    ['1', '发货磅单'],
    ['2', '收货磅单'],
    ['', '收货磅单'],
    [undefined, '收货磅单'],
  ])('type %j reads %s', (type, kind) => {
    expect(value(mainList({ type }), '磅单类型')).toBe(kind)
  })

  // The amount and the tare weight are absent here, so missing fields are covered along with the
  // empty price and the zero net weight. Comparing the whole array also fixes the row order.
  test('empty and 0 show "--"; the 物料规格 row always does', () => {
    const t = { goods_name: '末煤', net_weight: 0, gross_weight: 52.3, unit_price: '' }
    expect(poundList(t)).toEqual([
      { label: '物料', value: '末煤' },
      { label: '物料规格', value: '--' },
      { label: '单价(元)', value: '--' },
      { label: '金额(元)', value: '--' },
      { label: '皮重', value: '--' },
      { label: '毛重', value: '52.3' },
      { label: '净重', value: '--' },
    ])
  })

  // Text that does not parse to an object gives an empty ticket instead of an error. A null value
  // survives, while a nested object is left out.
  test.each([
    ['not JSON', '{oops', {}],
    ['a list', '[1,2]', {}],
    ['nested values dropped', '{"car_number":"陕K12345","x":{"y":1},"net_weight":31.2,"loss_weight":null}', { car_number: '陕K12345', net_weight: 31.2, loss_weight: null }],
  ])('the address record: %s', (_, text, ticket) => {
    expect(parsePound(text)).toEqual(ticket)
  })

  test('the page shows the ticket of its address, without a request and without a loss row', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    // Counted after the launch, so requests made while starting up do not matter to the comparison
    // at the end.
    const before = app.sandbox.received.length
    const ticket = { number: 'BD2025', date: '2025-03-07', car_number: '陕K12345', type: '2', loss_weight: 0.3, remarks: '夜班', weigher: '' }
    await app.navigateTo(buildUrl('/PackagesB/poundDetail/poundDetail', { pound: ticket }))
    await app.waitFor(() => app!.text().includes('NO:BD2025'), 'the ticket')
    expect(app.text()).toContain('陕K12345')
    expect(app.text()).toContain('收货磅单')
    expect(app.text()).toContain('备注夜班')
    expect(app.text()).toContain('司磅员--')
    expect(app.text()).not.toContain('亏损')
    expect(app.sandbox.received.length).toBe(before)
  })
})
