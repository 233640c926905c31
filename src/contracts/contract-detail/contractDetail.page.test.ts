/*
 * Checks how the contract detail page turns one server record into labelled rows. `open` lays a
 * test's changes over a complete base record, serves the result and opens the page; `shown` reads
 * the rows back as a map from label to value. Most tests change a single field and look at a
 * single row. The last two cover a failed load and the switch between details and preview.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'

const PAGE = '/pages/contract/contractDetail/contractDetail'
const INFO = 'GET /coalmine/traderApp/contract_info'

/**
 * A complete record in which each coded field holds a known value, for example `mode_trans` 1 for
 * '公路'. A test that changes one field can then put the difference down to it.
 */
const BASE = {
  id: 8101,
  contract_number: 'HT-9',
  contract_name: '年度合同',
  energy_type: 1,
  vender_name: '盛泰煤矿',
  customer_name: '恒泰',
  quantity_sign: 3000,
  quantity_completed: 1200,
  amount_completed: 74.4,
  contract_time: '2026-03-02',
  contract_over_time: '2026-12-31',
  place_delivery: '榆林',
  mode_trans: 1,
  mode_delivery: 1,
  product_name: '籽煤',
  goods_name: '籽煤',
  file_path: '',
}

async function open(record: Record<string, unknown> | null): Promise<TestApp> {
  const app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, vip: 1 } })
  // The changes are spread after `BASE`, so a `null` or empty value replaces the default instead
  // of being ignored.
  if (record) app.sandbox.override(INFO, { body: { status: 200, message: 'success', data: { ...BASE, ...record } } })
  await app.navigateTo(`${PAGE}?id=8101`)
  await app.settle()
  return app
}

function shown(a: TestApp): Record<string, string> {
  const out: Record<string, string> = {}
  // The label is the key, so two rows with the same label would collapse into one, with the later
  // value winning.
  for (const r of a.$$('.cv-contract-detail__row')) out[r.children[0].textContent!] = r.children[1].textContent!
  return out
}

describe('one contract', () => {
  test('asks for the id of its address and shows both groups', async () => {
    const a = await open({})
    expect(a.sandbox.last(INFO)!.query).toEqual({ contract_id: '8101' })
    // Compares the whole map, so an extra or missing row fails as well. One `contract_time` fills
    // both the signing and the effective date.
    expect(shown(a)).toEqual({
      合同编号: 'HT-9',
      合同名称: '年度合同',
      合同类型: '长协',
      出卖人: '盛泰煤矿',
      买受人: '恒泰',
      合同量: '3000',
      合同签订日期: '2026-03-02',
      合同生效日期: '2026-03-02',
      合同截止日期: '2026-12-31',
      合同签订地点: '榆林',
      运输方式: '公路',
      交货方式: '自提',
      定价方式: '--',
      '签订量（万吨）': '3000',
      煤种: '籽煤',
      '完成量（万吨）': '1200',
      '完成金额（万元）': '74.4',
    })
  })

  // Coded fields have three outcomes: a known code gives its text, null or 0 gives '--', and an
  // unknown code such as transport 4 gives an empty value. A completed quantity of 0 also reads
  // '--'.
  test.each([
    ['no transport mode', { mode_trans: null }, '运输方式', '--'],
    ['transport 0', { mode_trans: 0 }, '运输方式', '--'],
    ['rail', { mode_trans: 2 }, '运输方式', '铁路'],
    ['road and rail', { mode_trans: 3 }, '运输方式', '公铁联运'],
    ['an unknown transport', { mode_trans: 4 }, '运输方式', ''],
    ['no delivery mode', { mode_delivery: null }, '交货方式', '--'],
    ['delivered', { mode_delivery: 2 }, '交货方式', '配送'],
    ['an unknown delivery', { mode_delivery: 3 }, '交货方式', ''],
    ['supply guarantee', { energy_type: 2 }, '合同类型', '保供'],
    ['market coal', { energy_type: 3 }, '合同类型', '市场煤'],
    ['an unknown type', { energy_type: 7 }, '合同类型', ''],
    ['nothing completed', { quantity_completed: 0 }, '完成量（万吨）', '--'],
    ['no amount', { amount_completed: null }, '完成金额（万元）', '--'],
    ['no name', { contract_name: '' }, '合同名称', '--'],
    ['no signing date', { contract_time: '' }, '合同生效日期', '--'],
  ])('%s', async (_, change, label, value) => {
    const a = await open(change)
    expect(shown(a)[label]).toBe(value)
  })

  test('before the answer and after a failure: "--" rows, the mapped rows empty', async () => {
    // Launched directly because `open` can only prepare a successful answer.
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    a.sandbox.override(INFO, { body: { status: 400, message: '合同不存在' } })
    await a.navigateTo(`${PAGE}?id=1`)
    expect(a.toasts()).toContain('合同不存在')
    const rows = shown(a)
    // With no record loaded, the plain rows fall back to '--' while the mapped ones stay empty,
    // unlike a loaded record whose code is null.
    expect([rows['合同编号'], rows['合同类型'], rows['运输方式'], rows['交货方式'], rows['定价方式']]).toEqual(['--', '', '', '', '--'])
  })

  test('"合同预览" shows an empty area; "合同详情" shows the rows again; the close icon goes back', async () => {
    const a = await open({})
    await a.click('合同预览')
    expect(a.$$('.cv-contract-detail__row')).toHaveLength(0)
    expect(a.$('.cv-contract-detail__preview')!.textContent).toBe('')
    await a.click('合同详情')
    expect(shown(a)['合同编号']).toBe('HT-9')
    // The depth is taken just before closing, so the check does not depend on how many pages the
    // launch itself opened.
    const depth = a.host.getCurrentPages().length
    await a.click('.cv-contract-detail__close')
    expect(a.host.getCurrentPages()).toHaveLength(depth - 1)
  })
})
