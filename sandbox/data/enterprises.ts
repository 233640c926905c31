// Enterprise records: the own enterprises of the sample users and the
// mines they trade with. The same shape serves as a bill's parties later.

/** The integration switches of an enterprise (IntegrationFlags); 1 means on. */
export interface IntegrationFlags {
  is_push: number
  is_push_velmo: number
  is_push_qlm: number
  is_push_ostrel: number
  is_push_matrix: number
  is_push_cloud: number
  is_energy_division: number
  is_esp_push: number
  is_ebc: number
  is_esp_purchase_push: number
  is_customs: number
  is_bulkmaterials: number
  get_push_bulk: number
  extend: { direct_coalmine: number; unmanned_saas: number; if_write_send_shipper: number }
  is_charge_coalmine: number
  charge_coalmine_price: string
}

export interface Enterprise extends IntegrationFlags {
  id: number
  shipper_name: string
  /** -1 audit refused, 0 not certified, 1 certified, 2 under review */
  state: number
  /** reason of a refused audit */
  remarks: string
  legal_representative: string
  legal_phone: string
  /** containing "贸易商" marks a trader */
  shipper_job: string
  credit_code: string
  /** province/city/county */
  region: string
  address: string
  business_license: string
  is_audit: number
  is_permit_check: number
  is_second_signature: number
  // display switches read by the ticket and weighbridge pages
  signature: number
  is_qrcode_audit: number
  queue_display: number
  coal_display: number
  is_origina_tembin: number
  customer_number_velmo: string
  created_at: string
}

const noIntegrations: IntegrationFlags = {
  is_push: 0,
  is_push_velmo: 0,
  is_push_qlm: 0,
  is_push_ostrel: 0,
  is_push_matrix: 0,
  is_push_cloud: 0,
  is_energy_division: 0,
  is_esp_push: 0,
  is_ebc: 0,
  is_esp_purchase_push: 0,
  is_customs: 0,
  is_bulkmaterials: 0,
  get_push_bulk: 0,
  extend: { direct_coalmine: 0, unmanned_saas: 0, if_write_send_shipper: 0 },
  is_charge_coalmine: 0,
  charge_coalmine_price: '0.00',
}

function enterprise(fields: Partial<Enterprise> & Pick<Enterprise, 'id' | 'shipper_name'>): Enterprise {
  return {
    ...noIntegrations,
    extend: { ...noIntegrations.extend },
    state: 1,
    remarks: '',
    legal_representative: '',
    legal_phone: '',
    shipper_job: '煤炭贸易商',
    credit_code: '',
    region: '陕西省/榆林市/榆阳区',
    address: '',
    business_license: `/upload/license/${fields.id}.png`,
    is_audit: 0,
    is_permit_check: 0,
    is_second_signature: 0,
    signature: 1,
    is_qrcode_audit: 0,
    queue_display: 1,
    coal_display: 1,
    is_origina_tembin: 0,
    customer_number_velmo: '',
    created_at: '2023-04-12 09:30:00',
    ...fields,
  }
}

export const HENGTAI = 1001
export const XINYUAN = 1002
export const HONGDA = 1003

export const enterprises: Enterprise[] = [
  enterprise({
    id: HENGTAI,
    shipper_name: '榆林市恒泰煤炭贸易有限公司',
    legal_representative: '张伟',
    legal_phone: '13991234567',
    credit_code: '91610802MA70XK3L2D',
    region: '陕西省/榆林市/榆阳区',
    address: '陕西省榆林市榆阳区长城北路168号恒泰大厦12层',
    is_second_signature: 1,
  }),
  enterprise({
    id: XINYUAN,
    shipper_name: '神木市鑫源能源有限公司',
    legal_representative: '王建国',
    legal_phone: '13609128876',
    credit_code: '91610821MA6YQ8T51C',
    region: '陕西省/榆林市/神木市',
    address: '陕西省榆林市神木市滨河新区锦界大道26号',
    created_at: '2022-11-03 14:12:00',
  }),
  enterprise({
    id: HONGDA,
    shipper_name: '鄂尔多斯市宏达物流有限公司',
    legal_representative: '刘海涛',
    legal_phone: '15947701234',
    shipper_job: '物流公司',
    credit_code: '91150602MA0PH2RX7N',
    region: '内蒙古自治区/鄂尔多斯市/东胜区',
    address: '内蒙古自治区鄂尔多斯市东胜区鄂托克西街9号',
    created_at: '2021-07-19 10:05:00',
  }),
]

/** Coal mines the sample enterprises trade with (RelatedMine / GoodsPriceSlot `shipper_id`). */
export const mines = [
  { id: 3001, shipper_name: '神木市大柳塔煤矿', region: '陕西省/榆林市/神木市' },
  { id: 3002, shipper_name: '榆林市榆阳区小纪汗煤矿', region: '陕西省/榆林市/榆阳区' },
  { id: 3003, shipper_name: '府谷县沙川沟煤矿', region: '陕西省/榆林市/府谷县' },
]

/** An enterprise or mine related to an own enterprise (RelatedEnterprise), with the owner it belongs to. */
export interface RelatedEnterpriseRecord {
  /** the own enterprise this relation belongs to */
  owner_id: number
  id: number
  shipper_name: string
  /** 0 supplier, 1 trader */
  shipper_type: number
  /** contact person and phone */
  person: string
  shipper_phone: string
  region: string
  customer_number_velmo: string
  charge_coalmine_price: string
  is_charge_coalmine: number
  is_push: number
  is_push_velmo: number
  is_push_qlm: number
  is_push_ostrel: number
  is_push_matrix: number
  is_ebc: number
  is_audit: number
  is_esp_push: number
  is_energy_division: number
}

/** A relation with every integration switch off unless `flags` turns it on. */
export function relatedEnterprise(owner_id: number, id: number, shipper_name: string, region: string, flags: Partial<RelatedEnterpriseRecord> = {}): RelatedEnterpriseRecord {
  return {
    owner_id,
    id,
    shipper_name,
    shipper_type: 0,
    person: '',
    shipper_phone: '',
    region,
    customer_number_velmo: '',
    charge_coalmine_price: '0.00',
    is_charge_coalmine: 0,
    is_push: 0,
    is_push_velmo: 0,
    is_push_qlm: 0,
    is_push_ostrel: 0,
    is_push_matrix: 0,
    is_ebc: 0,
    is_audit: 0,
    is_esp_push: 0,
    is_energy_division: 0,
    ...flags,
  }
}
