// Contracts of 榆林市恒泰煤炭贸易有限公司 in the current year, the tickets delivered under the first
// contract with their weighbridge detail, and the contract flow: uploaded contracts and templates
// kept as files of the file store under /contract/.
import { HENGTAI, XINYUAN, mines } from './enterprises.ts'
import { placeholderPng } from '../png.ts'

export interface ContractRow {
  id: number
  shipper_id: number
  contract_number: string
  contract_name: string
  energy_type: number
  vender_name: string
  customer_name: string
  quantity_sign: number
  quantity_completed: number
  amount_completed: number
  contract_time: string
  contract_over_time: string
  place_delivery: string
  mode_trans: number | null
  mode_delivery: number | null
  product_name: string
  goods_name: string
  file_path: string
}

export interface ContractTicket {
  id: number
  contract_id: number
  number: string
  cars: { car_number: string } | null
  drivers: { name: string; phone: string } | null
  bill_of_loading: { goods: { full_name: string } }
  /** the weighbridge detail (`get_coal_mine`), null when the mine sent none */
  detail: Record<string, unknown> | null
}

export interface FlowEntry {
  id: number
  shipper_id: number
  contract_name: string
  created_at: string
  contract_file: string[]
}

export interface StoredContractFile {
  type: string
  bytes: Uint8Array
}

const p2 = (n: number) => String(n).padStart(2, '0')
const VENDERS = [mines[0].shipper_name, mines[1].shipper_name, mines[2].shipper_name]
const BUYER = '榆林市恒泰煤炭贸易有限公司'

// Ten long-term, eight supply-guarantee and four market-coal contracts, one of an unknown type:
// "长协" pages exactly 10, the whole year 23.
const TYPES = [...Array(10).fill(1), ...Array(8).fill(2), ...Array(4).fill(3), 5]

function contract(i: number, year: number): ContractRow {
  const id = 8001 + i
  const type = TYPES[i]
  const month = (i % 12) + 1
  const sign = (i + 1) * 5000
  const done = i % 3 === 0 ? sign : Math.round(sign * 0.4)
  return {
    id,
    shipper_id: HENGTAI,
    contract_number: `HT-${year}-${String(i + 1).padStart(3, '0')}`,
    contract_name: `${VENDERS[i % 3]}动力煤买卖合同${i + 1}`,
    energy_type: type,
    vender_name: VENDERS[i % 3],
    customer_name: BUYER,
    quantity_sign: sign,
    quantity_completed: done,
    amount_completed: done * 620,
    contract_time: `${year}-${p2(month)}-${p2(3 + (i % 20))}`,
    contract_over_time: `${year}-12-31`,
    place_delivery: '陕西省榆林市榆阳区',
    mode_trans: (i % 3) + 1,
    mode_delivery: (i % 2) + 1,
    product_name: ['籽煤', '末煤', '洗块煤'][i % 3],
    goods_name: ['籽煤', '末煤', '洗块煤'][i % 3],
    // a picture of the image store; the answers make it a complete address
    file_path: `/img/contract/${id}.png`,
  }
}

/** The contracts of this year (from the clock when called). */
function sampleRows(year: number): ContractRow[] {
  const rows = TYPES.map((_, i) => contract(i, year))
  // The odd ones tests look for: no stored image, figures of 0, no modes, nothing signed.
  Object.assign(rows[1], { file_path: '', quantity_completed: 0, amount_completed: 0, mode_trans: null, mode_delivery: null })
  Object.assign(rows[12], { quantity_sign: 0, quantity_completed: 0, amount_completed: 0 })
  // Another enterprise's contract never shows for 恒泰.
  rows.push({ ...contract(0, year), id: 8100, shipper_id: XINYUAN, contract_number: `XY-${year}-001`, vender_name: '鑫源外部煤矿' })
  return rows
}

const drivers = ['王强', '李军', '赵磊', '孙浩']
const plates = ['陕K12345', '陕K67890', '陕KA3321', '蒙B55667']

function ticket(i: number, year: number): ContractTicket {
  const id = 95001 + i
  const car = i % 5 === 4 ? null : { car_number: plates[i % plates.length] }
  const driver = i % 5 === 4 ? null : { name: drivers[i % drivers.length], phone: `1380000${String(1000 + i)}` }
  return {
    id,
    contract_id: 8001,
    number: `TM${year}${p2((i % 12) + 1)}${String(100 + i)}`,
    cars: car,
    drivers: driver,
    bill_of_loading: { goods: { full_name: '籽煤' } },
    detail: {
      id,
      bill_of_loading: {
        out_shipper_users: { shipper_name: VENDERS[0] },
        get_shipper_users: { shipper_name: BUYER },
      },
      destination: '榆林市榆阳区牛家梁镇',
      tare: 16.2,
      gross_weight: 49.8,
      net_weight: 33.6,
      unit_price: 620,
      amount: i === 1 ? null : 33.6,
      empty_time: `${year}-03-0${(i % 9) + 1} 08:1${i % 10}:00`,
      electronic_time: `${year}-03-0${(i % 9) + 1} 09:4${i % 10}:00`,
    },
  }
}

/** Weighbridge tickets of contract 8001, of this year. */
function sampleTickets(year: number): ContractTicket[] {
  const tickets = Array.from({ length: 13 }, (_, i) => ticket(i, year))
  // One ticket whose mine sent no weighbridge detail.
  tickets[2].detail = null
  return tickets
}

/** A one-page PDF with a line of text, its cross-reference table worked out from the offsets. */
export function smallPdf(title = 'Contract'): Uint8Array {
  const stream = `BT /F1 24 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET 0.8 0.5 0.3 rg 72 560 300 120 re f`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

const pdf = (title: string): StoredContractFile => ({ type: 'application/pdf', bytes: smallPdf(title) })
const png = (path: string): StoredContractFile => ({ type: 'image/png', bytes: new Uint8Array(placeholderPng(path)) })

const FLOW_PDF = '/contract/flow/coal-sale-2024.pdf'
const FLOW_PNG = '/contract/flow/coal-sale-2024-p1.png'
const FLOW_PNG_2 = '/contract/flow/coal-sale-2024-p2.png'
const TEMPLATE_PDF = '/contract/template/煤炭买卖合同范本.pdf'
const TEMPLATE_2 = '/contract/template/运输合同范本.pdf'

// Twelve uploaded contracts of this year, newest first: one page of ten, then two.
const sampleFlow = (year: number): FlowEntry[] =>
  Array.from({ length: 12 }, (_, i) => ({
    id: 9100 - i,
    shipper_id: HENGTAI,
    contract_name: i === 0 ? '恒泰-盛泰煤矿年度合同' : `采购合同${12 - i}`,
    created_at: `${year}-0${(i % 9) + 1}-1${i % 10} 10:2${i % 10}:00`,
    contract_file: i === 0 ? [FLOW_PDF, FLOW_PNG, FLOW_PNG_2] : i % 2 ? [FLOW_PNG] : [FLOW_PDF],
  }))

const files: Record<string, StoredContractFile> = {
  [FLOW_PDF]: pdf('Coal sale contract'),
  [FLOW_PNG]: png(FLOW_PNG),
  [FLOW_PNG_2]: png(FLOW_PNG_2),
  [TEMPLATE_PDF]: pdf('Template'),
  [TEMPLATE_2]: pdf('Transport template'),
}

export const CONTRACT_FILES = { FLOW_PDF, FLOW_PNG, FLOW_PNG_2, TEMPLATE_PDF, TEMPLATE_2 }

/** Dated in the year of the clock when a sandbox state is built. */
export function contractsData(year = new Date().getFullYear()) {
  return {
    contracts: {
      rows: sampleRows(year),
      tickets: sampleTickets(year),
      flow: sampleFlow(year),
      templates: [
        { contract_name: '煤炭买卖合同范本', contract_file: TEMPLATE_PDF },
        { contract_name: '运输合同范本', contract_file: TEMPLATE_2 },
      ],
      /** stored path -> file of the store */
      files,
      /** every uploadContract body received */
      uploads: [] as { contract_name: string; contract_file: string[]; user_id: number }[],
    },
  }
}
