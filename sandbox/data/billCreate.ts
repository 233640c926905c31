// What bill creation reads: the mines related to the sample enterprise with every combination
// of integration flags the form reacts to, their goods, balances and tickets left, the order
// numbers, coal seams and contracts of the pickers, and the coal-mine fee orders.
import { relatedEnterprise, HENGTAI, mines, type RelatedEnterpriseRecord } from './enterprises.ts'

/** A related mine or enterprise (RelatedEnterprise) of an own enterprise, as bill creation reads it. */
export interface BillRelation extends RelatedEnterpriseRecord {
  /** 1: listed for own dispatch (`open_auto_dispatch` 1) */
  open_auto_dispatch: number
}

/** A goods type of an enterprise (GoodsEntry), with the enterprise's settings in `pivot`. */
export interface BillGoodsEntry {
  id: number
  shipper_id: number
  full_name: string
  name: string
  pivot: { is_pre_weight: number; matrix_goodsid: string; possess_attribute: number; is_esp_purchase_push: number }
}

/** A customer's account at a mine (MineBalance), tickets left per goods. */
export interface MineAccount {
  shdw: string
  bmmc: string
  kyye: string
  carNum: number
  carNumByGoods: Record<string, number>
}

export interface FeeOrder {
  reqsn: string
  prepayid: string
  money: number
  shipper_id: number
  shipper_id_trade: number
  contacts_id: number
  channel: 'wxpay' | 'cashier'
  paid: boolean
  used: boolean
  created_at: string
}

export interface ContractRow {
  id: number
  /** the enterprise whose contracts are listed (the `shipper_id` of the request) */
  shipper_id: number
  contract_number: string
  customer_name: string
  contract_name: string
  product_name: string
  /** false until an update (`is_update` 1) has brought it over from the contract system */
  synced: boolean
}

export const DALIUTA = mines[0].id // 3001 神木市大柳塔煤矿: no integrations, open to own dispatch
export const XIAOJIHAN = mines[1].id // 3002 小纪汗煤矿: charges 0.10 per ticket on own dispatch
export const SHACHUANGOU = mines[2].id // 3003 府谷县沙川沟煤矿: qlm county destinations
export const JINJIE = 3004 // matrix system and approval companies
export const BOLUO = 3005 // energy division with transport companies and sales contracts
export const YONGXING_MINE = 3006 // velmo divisions and the ticket balance
export const XINMIN = 3007 // coal-pipe classes
export const MAHUANGLIANG = 3008 // partner firm's order numbers

function relation(id: number, shipper_name: string, region: string, flags: Partial<BillRelation> = {}): BillRelation {
  return { open_auto_dispatch: 0, ...relatedEnterprise(HENGTAI, id, shipper_name, region), ...flags }
}

/** In the server's order; the own-dispatch list keeps those with `open_auto_dispatch` 1. */
export const relations: BillRelation[] = [
  relation(DALIUTA, mines[0].shipper_name, mines[0].region, { person: '贺大柳', shipper_phone: '13909121101', open_auto_dispatch: 1, customer_number_velmo: 'VM300101' }),
  relation(XIAOJIHAN, mines[1].shipper_name, mines[1].region, { person: '纪文涛', shipper_phone: '13909121102', open_auto_dispatch: 1, is_charge_coalmine: 1, charge_coalmine_price: '0.10' }),
  relation(SHACHUANGOU, mines[2].shipper_name, mines[2].region, { person: '沙永平', shipper_phone: '13909121103', open_auto_dispatch: 1, is_push_qlm: 1 }),
  relation(JINJIE, '神木市锦界煤矿', '陕西省/榆林市/神木市', { person: '锦立军', shipper_phone: '13909121104', open_auto_dispatch: 1, is_push_matrix: 1, is_audit: 1 }),
  relation(BOLUO, '横山区波罗煤矿', '陕西省/榆林市/横山区', { person: '罗振波', shipper_phone: '13909121105', open_auto_dispatch: 1, is_energy_division: 1, is_esp_push: 1, is_ebc: 1, is_charge_coalmine: 1, charge_coalmine_price: '2.50' }),
  relation(YONGXING_MINE, '神木市永兴煤矿', '陕西省/榆林市/神木市', { person: '永兴华', shipper_phone: '13909121106', is_push_velmo: 1, customer_number_velmo: 'VM300601' }),
  relation(XINMIN, '府谷县新民煤矿', '陕西省/榆林市/府谷县', { person: '新民生', shipper_phone: '13909121107', is_push: 1 }),
  relation(MAHUANGLIANG, '榆林市麻黄梁煤矿', '陕西省/榆林市/榆阳区', { person: '黄梁山', shipper_phone: '13909121108', is_push_ostrel: 1 }),
]

function goods(id: number, shipper_id: number, full_name: string, pivot: Partial<BillGoodsEntry['pivot']> = {}): BillGoodsEntry {
  return { id, shipper_id, full_name, name: full_name, pivot: { is_pre_weight: 0, matrix_goodsid: '', possess_attribute: 0, is_esp_purchase_push: 0, ...pivot } }
}

/** Goods of the mines (listed for own dispatch) and extra goods of the sample enterprise. */
export const goodsEntries: BillGoodsEntry[] = [
  goods(5101, DALIUTA, '大柳塔块煤'),
  goods(5102, DALIUTA, '大柳塔末煤'),
  goods(5201, XIAOJIHAN, '小纪汗籽煤'),
  goods(5202, XIAOJIHAN, '小纪汗吨包末煤', { possess_attribute: 1 }),
  goods(5301, SHACHUANGOU, '沙川沟洗块煤', { is_pre_weight: 2 }),
  goods(5401, JINJIE, '锦界精煤', { matrix_goodsid: 'MX-5401' }),
  goods(5501, BOLUO, '波罗混煤'),
  goods(4021, HENGTAI, '精洗中块', { is_pre_weight: 2, matrix_goodsid: 'MX-4021' }),
  goods(4022, HENGTAI, '电煤', { is_esp_purchase_push: 1 }),
]

const OWN = '榆林市恒泰煤炭贸易有限公司'

export const accounts: MineAccount[] = [
  { shdw: OWN, bmmc: mines[0].shipper_name, kyye: '186500.00', carNum: 42, carNumByGoods: { 大柳塔块煤: 30, 大柳塔末煤: 12 } },
  { shdw: OWN, bmmc: mines[1].shipper_name, kyye: '52000.00', carNum: 18, carNumByGoods: { 小纪汗籽煤: 10, 小纪汗吨包末煤: 8 } },
  { shdw: OWN, bmmc: mines[2].shipper_name, kyye: '9800.00', carNum: 6, carNumByGoods: { 沙川沟洗块煤: 6 } },
  { shdw: OWN, bmmc: '神木市锦界煤矿', kyye: '0.00', carNum: 5, carNumByGoods: { 锦界精煤: 5 } },
  { shdw: OWN, bmmc: '横山区波罗煤矿', kyye: '31000.00', carNum: 9, carNumByGoods: { 波罗混煤: 9 } },
  { shdw: '神木市永兴煤矿', bmmc: mines[0].shipper_name, kyye: '74200.50', carNum: 25, carNumByGoods: {} },
]

/** Tickets left in velmo, by customer number and goods name ('' for all goods). */
export const velmoSurplus: Record<string, Record<string, number>> = {
  VM300101: { '': 64, 籽煤: 20, 末煤: 44 },
  VM300601: { '': 15, 籽煤: 15 },
}

/** The remaining-tonnage card of unmanned yards, by customer id. */
export const remainingTonnage: Record<number, Record<string, number>> = {
  [DALIUTA]: { total_tonnage: 5000, not_weighed_tonnage: 620.5, tare_tonnage: 310, heavy_tonnage: 1280.25, remaining_tonnage: 2789.25 },
}

export const bulkOrders = [
  { socode: 'XS202506001', sysl: 1200, dwmc: mines[0].shipper_name, wlmc: '籽煤', kyyl: 860.5 },
  { socode: 'XS202506002', sysl: 300, dwmc: mines[0].shipper_name, wlmc: '籽煤', kyyl: '--' },
  { socode: 'XS202506003', sysl: 4500, dwmc: '神木市永兴煤矿', wlmc: '末煤', kyyl: '2400' },
]

export const bulkPurchaseOrders = [
  { socode: 'CG202506011', sysl: 800, dwmc: mines[1].shipper_name, wlmc: '籽煤', kyyl: 800 },
  { socode: 'CG202506012', sysl: 2600, dwmc: mines[0].shipper_name, wlmc: '末煤', kyyl: 1500 },
]

export const ostrelSaleOrders = [
  { orgName: '榆林市麻黄梁煤矿', notoCode: 'OS-XS-24061', deSurplusQuantity: 1800, reSurplusQuantity: 0, invName: '籽煤' },
  { orgName: '榆林市麻黄梁煤矿', notoCode: 'OS-XS-24062', deSurplusQuantity: 650, reSurplusQuantity: 0, invName: '末煤' },
]

export const ostrelPurchaseOrders = [{ orgName: '榆林市麻黄梁煤矿', notoCode: 'OS-CG-24071', deSurplusQuantity: 0, reSurplusQuantity: 2200, invName: '籽煤' }]

export const coalSeams = [
  { matrix_goodsid: 'MX-5401', custName: OWN, officeName: '神木市锦界煤矿', factoryName: '一采区', coalSeam: '3-1煤', goods_name: '锦界精煤', factoryNo: 'F01', varNo: 'V311' },
  { matrix_goodsid: 'MX-5401', custName: OWN, officeName: '神木市锦界煤矿', factoryName: '二采区', coalSeam: '4-2煤', goods_name: '锦界精煤', factoryNo: 'F02', varNo: 'V422' },
  { matrix_goodsid: 'MX-4021', custName: OWN, officeName: '神木市锦界煤矿', factoryName: '一采区', coalSeam: '5-2煤', goods_name: '精洗中块', factoryNo: 'F01', varNo: 'V521' },
]

export const salesContracts: ContractRow[] = [
  { id: 9101, shipper_id: BOLUO, contract_number: 'HT-XS-2025-018', customer_name: OWN, contract_name: '波罗煤矿2025年度煤炭买卖合同', product_name: '混煤', synced: true },
  { id: 9102, shipper_id: BOLUO, contract_number: 'HT-XS-2025-031', customer_name: '神木市鑫源能源有限公司', contract_name: '混煤销售补充合同', product_name: '混煤', synced: true },
  { id: 9103, shipper_id: DALIUTA, contract_number: 'HT-XS-2025-044', customer_name: mines[0].shipper_name, contract_name: '大柳塔块煤销售合同', product_name: '块煤', synced: false },
]

export const purchaseContracts: ContractRow[] = [
  { id: 9201, shipper_id: HENGTAI, contract_number: 'HT-CG-2025-007', customer_name: mines[0].shipper_name, contract_name: '电煤采购合同', product_name: '电煤', synced: true },
]

/** `/operate/api/config/info` by name; pay_choice 0 pays in-app, anything else in the cashier. */
export const configValues: Record<string, unknown> = { pay_choice: 1 }

export const billCreateData = {
  billCreate: {
    relations,
    goodsEntries,
    accounts,
    velmoSurplus,
    remainingTonnage,
    bulkOrders,
    bulkPurchaseOrders,
    ostrelSaleOrders,
    ostrelPurchaseOrders,
    coalSeams,
    salesContracts,
    purchaseContracts,
    configValues,
    tonBags: [] as { specification: string; shipper_users_id: number }[],
    feeOrders: [] as FeeOrder[],
  },
}
