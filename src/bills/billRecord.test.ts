/*
 * Checks the shown-value rules of a bill record and its round trip through a page address. The
 * rules run from tables of input and expected result, with records made by one small builder. The
 * address tests encode a bill with `ticketListUrl` or `billForPage`, pass the address through the
 * host's query parsing, read it back with `parseBillParam` and compare the two records. Nothing
 * here changes shared data, so the tests can run in any order.
 */
import { describe, expect, test } from 'vitest'
import { buildUrl, resolveUrl } from '@/platform/host/route'
import {
  billForPage,
  billForTicketList,
  billKindText,
  billListTotals,
  canOpenTickets,
  contractNumberText,
  creatorText,
  cutToMinutes,
  directLabel,
  directLine,
  hasLogisticsCompany,
  isAllVoided,
  isChildBill,
  isOutSealed,
  parseBillParam,
  showsDirect,
  shownPlanWeight,
  signerText,
  splitButtonText,
  ticketCountText,
  ticketListUrl,
  type BillOfLading,
} from './billRecord'

/**
 * `id` is the one required field, so `bill()` stands for a record with everything else unset. The
 * id 7 is what the `first_id` rows below compare against.
 */
const bill = (over: Partial<BillOfLading> = {}): BillOfLading => ({ id: 7, ...over })

describe('cutToMinutes', () => {
  // The cut goes by the second colon, not by length or by reading a date. In "08:05:09:11" that
  // colon is at index 5, so the first five characters stay; with one colon or none the text comes
  // back whole.
  test.each([
    ['2024-05-01 08:05:09', '2024-05-01 08:05'],
    ['2024-05-01 08:05', '2024-05-01 08:05'],
    ['2024-05-01', '2024-05-01'],
    ['08:05:09:11', '08:05'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (input, out) => expect(cutToMinutes(input)).toBe(out))
})

describe('direct', () => {
  // Label and line read the value differently. "1,2" splits into two known codes for the label,
  // but `Number("1,2")` is NaN, which is not above 0, so no line shows. "9" has no label and
  // stands as itself, yet its line shows.
  test.each([
    // value, label, line shown
    [2, '特殊', true],
    ['2', '特殊', true],
    [1, '专属', true],
    [3, '保供', true],
    [0, '--', false],
    ['0', '--', false],
    ['', '', false],
    [null, '', false],
    [undefined, '', false],
    ['1,2', '专属,特殊', false],
    ['0,3', '--,保供', false],
    ['9', '9', true],
  ])('%j → label %j, line %j', (value, label, shown) => {
    expect(directLabel(value)).toBe(label)
    expect(showsDirect(value)).toBe(shown)
    // A hidden line has to be null, not the label: for 0 the label is still "--", which must not
    // reach the page.
    expect(directLine({ direct: value })).toBe(shown ? label : null)
  })
})

describe('kind text', () => {
  // Unset types count as purchase, because the rule compares with the number 1 and sends the rest
  // to the other text.
  test.each([
    [1, '销售'],
    [2, '采购'],
    [0, '采购'],
    [null, '采购'],
    [undefined, '采购'],
  ])('type %j → %j', (t, text) => expect(billKindText(t)).toBe(text))
})

describe('row values', () => {
  // Each row carries its own function, so helpers with different results share one table; those
  // that need a side are wrapped in an arrow. Some rows set two fields to show which one decides:
  // a contract without `contract_id` gives null, and `trader_auto_dispatch` wins over a named
  // signer.
  test.each<[string, BillOfLading, (b: BillOfLading) => unknown, unknown]>([
    ['plan weight not set', bill(), shownPlanWeight, 0],
    ['plan weight null', bill({ plan_weight: null }), shownPlanWeight, 0],
    ['plan weight', bill({ plan_weight: 32.5 }), shownPlanWeight, 32.5],
    ['ticket counts', bill({ unclaimed: 3, coal_mine_number: 10 }), ticketCountText, '3/10'],
    ['creator', bill({ contacts: { name: '张三' } }), creatorText, '张三创建'],
    ['no creator', bill({ contacts: null }), creatorText, ''],
    ['split not done', bill({ is_split: 0 }), splitButtonText, '拆分'],
    ['split done', bill({ is_split: 1 }), splitButtonText, '已拆分'],
    ['out seal null', bill({ out_signature: null }), isOutSealed, false],
    ['out seal 0', bill({ out_signature: 0 }), isOutSealed, false],
    ['out seal 1', bill({ out_signature: 1 }), isOutSealed, true],
    ['child bill', bill({ first_id: 3 }), isChildBill, true],
    ['root bill', bill({ first_id: 7 }), isChildBill, false],
    ['no first_id', bill(), isChildBill, false],
    ['first_id as text of the own id', bill({ first_id: '7' as unknown as number }), isChildBill, false],
    ['all voided', bill({ all_cancel: 2 }), isAllVoided, true],
    ['unclaimed voided', bill({ all_cancel: 1 }), isAllVoided, false],
    ['logistics 0', bill({ logistics_companys_id: 0 }), hasLogisticsCompany, false],
    ['logistics unset', bill(), hasLogisticsCompany, false],
    ['logistics set', bill({ logistics_companys_id: 4 }), hasLogisticsCompany, true],
    ['contract number', bill({ contract_id: 2, contract: { contract_number: 'HT-1' } }), contractNumberText, 'HT-1'],
    ['contract number empty', bill({ contract_id: 2, contract: { contract_number: '' } }), contractNumberText, '--'],
    ['no contract', bill({ contract: { contract_number: 'HT-1' } }), contractNumberText, null],
    ['signer out', bill({ out_signature_contacts: { name: '李四' } }), (b) => signerText(b, 'out'), '李四'],
    ['signer get', bill({ out_signature_contacts: { name: '李四' }, get_signature_contacts: { name: '王五' } }), (b) => signerText(b, 'get'), '王五'],
    ['signer self-dispatch', bill({ trader_auto_dispatch: 1, get_signature_contacts: { name: '王五' } }), (b) => signerText(b, 'get'), '自主派单签章'],
    ['no signer', bill(), (b) => signerText(b, 'out'), null],
    ['tickets on out side', bill({ out_signature: 1, get_signature: 0 }), (b) => canOpenTickets(b, 'out'), true],
    ['tickets on get side', bill({ out_signature: 1, get_signature: 0 }), (b) => canOpenTickets(b, 'get'), false],
  ])('%s', (_name, b, fn, out) => expect(fn(b)).toEqual(out))
})

describe('list totals', () => {
  // Each total falls back to 0 on its own, and a null page gives zeros instead of throwing.
  test.each([
    [{ plan_weight: 100, plan_cars: 3 }, { planWeight: 100, planCars: 3 }],
    [{ plan_weight: 100 }, { planWeight: 100, planCars: 0 }],
    [{}, { planWeight: 0, planCars: 0 }],
    [null, { planWeight: 0, planCars: 0 }],
  ])('%j', (page, out) => expect(billListTotals(page)).toEqual(out))
})

// A realistic bill with the characters that an address or one decode could break.
const tricky = bill({
  id: 1024,
  first_id: 1000,
  created_at: '2024-05-01 08:05:09',
  remark: '规格 5-10mm；产地=榆林 & 神木 100% 达标 %E4%B8 50%off a+b #1 ?x',
  direct: '1,2',
  out_shipper_users: { id: 3, shipper_name: 'A&B煤业 "东" \\ 分公司', is_push: 1 },
  get_shipper_users: { id: 4, shipper_name: '收货%25单位\n二部' },
  destination: 'a=b&c=d#frag',
  contract_id: 9,
  contract: { contract_number: 'HT=2024&01', file_path: 'https://x.cn/f.pdf?a=1&b=%20c' },
  logistics: null,
  plan_weight: 33.5,
})

/** What the receiving page gets: the address through the host's query parsing (one decode). */
function throughHost(url: string): Record<string, string> {
  return resolveUrl(url, '/pages/bill/index').query
}

describe('a bill in the page address', () => {
  // The third row guards the difference between an empty text and null, which JSON keeps; a round
  // trip that dropped or merged them would fail here.
  test.each<[string, BillOfLading]>([
    ['plain bill', bill({ created_at: '2024-05-01 08:05', goods: { full_name: '末煤' } })],
    ['tricky texts', tricky],
    ['empty texts and nulls', bill({ remark: '', contract: null, direct: null })],
  ])('%s arrives whole on every page', (_name, b) => {
    const tickets = throughHost(ticketListUrl(b, { isAssist: true }))
    expect(parseBillParam(tickets.id)).toEqual(b)
    expect(tickets.is_assist).toBe('1')

    // `x=1` is placed after the bill on purpose: an unescaped "&" or "#" in the record would cut
    // `data` short or swallow `x`.
    const other = throughHost(`/PackagesC/add_endorsement/add_endorsement?data=${billForPage(b)}&x=1`)
    expect(parseBillParam(other.data)).toEqual(b)
    expect(other.x).toBe('1')
    // the same text as the host's own address builder
    expect(buildUrl('/p', { data: b })).toBe(`/p?data=${billForPage(b)}`)
    // a host that hands the value over undecoded still gives the bill
    expect(parseBillParam(billForPage(b))).toEqual(b)
  })

  test('the ticket-list value keeps every "=" and leaves no raw "&", "#" or "%"', () => {
    const text = billForTicketList(tricky)
    expect(text).not.toMatch(/[&#=]/)
    // One decode must give back the exact JSON text. The consignee's name holds "%25", which
    // travels as "%2525" and returns as "%25"; a second decode would turn it into a bare "%".
    expect(decodeURIComponent(text)).toBe(JSON.stringify(tricky))
    // Without options the flag is still sent, as 0, and it comes last in the address.
    expect(ticketListUrl(tricky)).toMatch(/&is_assist=0$/)
  })

  test('the ticket list can be given the bill with its contract file emptied, the original left alone', () => {
    const b = parseBillParam(throughHost(ticketListUrl(tricky, { clearContractFile: true })).id)
    expect(b).toEqual({ ...tricky, contract: { contract_number: 'HT=2024&01', file_path: '' } })
    // Both the bill and its nested contract have to be copied before the path is emptied. A copy
    // of the outer record alone would share the contract and change `tricky` as well.
    expect(tricky.contract?.file_path).toBe('https://x.cn/f.pdf?a=1&b=%20c')
    // A null contract stays null and does not become an object holding just an empty `file_path`.
    expect(parseBillParam(throughHost(ticketListUrl(bill({ contract: null }), { clearContractFile: true })).id)?.contract).toBeNull()
  })

  // "%E4%B8" is a cut-off UTF-8 sequence, so decoding throws and the result is null. "[1,2]",
  // "null" and "42" are valid JSON but not records, and an object without an id is refused too.
  test.each([
    ['', null],
    [undefined, null],
    ['not json', null],
    ['%E4%B8', null],
    ['[1,2]', null],
    ['null', null],
    ['42', null],
    ['{"name":"x"}', null],
    ['{"id":null}', null],
    ['{"id":5}', { id: 5 }],
  ])('parse %j → %j', (value, out) => expect(parseBillParam(value)).toEqual(out))
})
