// Trade contracts with one receiver, as the endorsement's contract picker lists them.

/** One row of GET /shipper/tradeContract/list. */
export interface TradeContractRef {
  id: number | string
  contract_number?: string | null
  get_shipper_user?: { shipper_name?: string | null } | null
  goods?: { full_name?: string | null } | null
  unit_price?: string | number | null
  unit?: string | null
  plan_weight?: string | number | null
  [key: string]: unknown
}

export const CONTRACT_LIST_PATH = '/shipper/tradeContract/list'

export function contractQuery(receiverId: string, search: string): Record<string, unknown> {
  return { get_shipper_user_id: receiverId, page: 1, page_size: 1000, contract_number: search }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The cells of a row, in the order of the headings. */
export function contractCells(c: TradeContractRef): string[] {
  return [text(c.id), text(c.contract_number), text(c.get_shipper_user?.shipper_name), text(c.goods?.full_name), `${text(c.unit_price)}/${text(c.unit)}`, text(c.plan_weight)]
}

export const CONTRACT_HEADINGS = ['序号', '合同单号', '收货货主', '货品', '单价/单位', '计划重量']
