// Related enterprises, trade contracts and logistics companies behind endorsement, the
// assignment of a logistics company and splitting. The child bills these make join `bills`.
import { xinyuanCompanies } from './organisation.ts'
import { enterprises, relatedEnterprise, HENGTAI, XINYUAN, HONGDA, type Enterprise, type RelatedEnterpriseRecord } from './enterprises.ts'

export interface TradeContractRecord {
  id: number
  contract_number: string
  /** the own enterprise that signed it */
  shipper_users_id: number
  get_shipper_user_id: number
  get_shipper_user: { id: number; shipper_name: string }
  goods: { full_name: string }
  unit_price: string
  unit: string
  plan_weight: string
  created_at: string
}

export interface LogisticsCompanyRecord {
  id: number
  /** the own enterprise the company works for */
  shipper_id: number
  name: string
  /** 1 marks the enterprise's default company */
  default: number
  contact: string
  phone: string
}

/** Own enterprises' goods types (GoodsEntry) for the endorsement's goods row. */
export interface GoodsEntryRecord {
  id: number
  shipper_id: number
  full_name: string
  name: string
  specification: string
  is_pre_weight: number
  matrix_goodsid: string
  possess_attribute: number
}

/** Extra enterprises that only appear as relations. */
export const JINTAI = 1004
export const HUANENG = 1005
export const FUMIN = 1006

const byId = (id: number): Enterprise | undefined => enterprises.find((e) => e.id === id)

/** A sample enterprise keeps its own name and region; the others bring theirs. */
function related(owner: number, id: number, shipper_name: string, region: string, flags: Partial<RelatedEnterpriseRecord> = {}): RelatedEnterpriseRecord {
  const e = byId(id)
  return relatedEnterprise(owner, id, e?.shipper_name ?? shipper_name, e?.region ?? region, flags)
}

/** In the server's order: the first row is what the pages preselect. */
export const relatedEnterprises: RelatedEnterpriseRecord[] = [
  related(HENGTAI, JINTAI, '榆林市金泰物资贸易有限公司', '陕西省/榆林市/榆阳区', { customer_number_velmo: 'VM100482', shipper_type: 1, person: '马金泰', shipper_phone: '13892245510' }),
  related(HENGTAI, XINYUAN, '', '', { shipper_type: 1, person: '王建国', shipper_phone: '13609128876' }),
  related(HENGTAI, HUANENG, '府谷县华能煤业销售有限公司', '陕西省/榆林市/府谷县', { shipper_type: 1, person: '白华能', shipper_phone: '18992261835' }),
  related(HENGTAI, HONGDA, '', '', { shipper_type: 1, person: '刘海涛', shipper_phone: '15947701234' }),
  related(HENGTAI, FUMIN, '横山区富民洗煤有限责任公司', '陕西省/榆林市/横山区', { person: '呼富民', shipper_phone: '13720526674' }),
  related(XINYUAN, HENGTAI, '', '', { shipper_type: 1, person: '张伟', shipper_phone: '13991234567' }),
]

function contract(id: number, contract_number: string, receiver: { id: number; name: string }, goods: string, unit_price: string, plan_weight: string, created_at: string): TradeContractRecord {
  return {
    id,
    contract_number,
    shipper_users_id: HENGTAI,
    get_shipper_user_id: receiver.id,
    get_shipper_user: { id: receiver.id, shipper_name: receiver.name },
    goods: { full_name: goods },
    unit_price,
    unit: '吨',
    plan_weight,
    created_at,
  }
}

const JINTAI_TRADE = { id: JINTAI, name: '榆林市金泰物资贸易有限公司' }
const XINYUAN_TRADE = { id: XINYUAN, name: '神木市鑫源能源有限公司' }

/** Trade contracts of 恒泰 with its receivers. */
export const tradeContracts: TradeContractRecord[] = [
  contract(701, 'MT-2025-0412', JINTAI_TRADE, '籽煤', '620.00', '5000', '2025-04-12 10:20:00'),
  contract(702, 'MT-2025-0518', JINTAI_TRADE, '末煤', '540.50', '12000', '2025-05-18 15:02:00'),
  contract(703, 'XY-2025-0033', XINYUAN_TRADE, '洗块煤', '880.00', '3000', '2025-06-02 09:45:00'),
]

export const logisticsCompanies: LogisticsCompanyRecord[] = [
  { id: 801, shipper_id: HENGTAI, name: '鄂尔多斯市宏达物流有限公司', default: 0, contact: '刘海涛', phone: '15947701234' },
  { id: 802, shipper_id: HENGTAI, name: '榆林市顺通汽车运输有限公司', default: 1, contact: '高志强', phone: '13892261107' },
  { id: 803, shipper_id: HENGTAI, name: '神木县恒运物流有限责任公司', default: 0, contact: '贺军', phone: '18709120356' },
  { id: 804, shipper_id: XINYUAN, name: '陕西驰远供应链有限公司', default: 1, contact: '孙丽', phone: '13571906632' },
  ...xinyuanCompanies,
]

export const goodsEntries: GoodsEntryRecord[] = [
  { id: 4001, shipper_id: HENGTAI, full_name: '籽煤', name: '籽煤', specification: '13-25mm', is_pre_weight: 0, matrix_goodsid: '', possess_attribute: 0 },
  { id: 4005, shipper_id: HENGTAI, full_name: '末煤', name: '末煤', specification: '0-13mm', is_pre_weight: 0, matrix_goodsid: '', possess_attribute: 0 },
  { id: 4009, shipper_id: HENGTAI, full_name: '洗块煤', name: '洗块煤', specification: '25-80mm', is_pre_weight: 0, matrix_goodsid: '', possess_attribute: 0 },
]

export const endorseData = { relatedEnterprises, tradeContracts, logisticsCompanies, goodsEntries }
