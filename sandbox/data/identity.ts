// Identity cards and business licences the recognition routes read, chosen by the uploaded
// file's name; the enterprises a user may find, join or relate to; the certification data.
import { HENGTAI, HONGDA, XINYUAN } from './enterprises.ts'

export interface CardReading {
  errcode: number
  type?: 'Front' | 'Back' | 'Other'
  name?: string
  id?: string
}

/** The first rule whose word the file name holds decides the reading; any other name is unreadable. */
export const cardReadings: [word: string, reading: CardReading][] = [
  ['front2', { errcode: 0, type: 'Front', name: '李四', id: '110101199202024321' }],
  ['front', { errcode: 0, type: 'Front', name: '王建国', id: '140202198805061234' }],
  ['back', { errcode: 0, type: 'Back' }],
  ['other', { errcode: 0, type: 'Other' }],
]

export interface RealNameRecord {
  user_id: number
  name: string
  idcard_number: string
  idcard_front_img: string
  idcard_back_img: string
}


export interface JoinableEnterprise {
  id: number
  shipper_name: string
  /** a legal person's request without a letter is accepted only from this name */
  legal_representative: string
}

/**
 * Enterprises a user may find and join: 25 share the word "鑫源", some names hold pattern and
 * markup characters; the sample user's own 恒泰 (legal person 张伟) and 宏达 can be found too.
 */
export const joinableEnterprises: JoinableEnterprise[] = [
  ...Array.from({ length: 25 }, (_, i) => ({ id: 31001 + i, shipper_name: `山西鑫源${i + 1}号煤业有限公司`, legal_representative: '赵建设' })),
  { id: 31101, shipper_name: '恒泰(集团).煤炭*贸易有限公司', legal_representative: '王建国' },
  { id: 31102, shipper_name: '<b>晋北</b>能源有限公司', legal_representative: '李四' },
  { id: HENGTAI, shipper_name: '榆林市恒泰煤炭贸易有限公司', legal_representative: '张伟' },
  { id: HONGDA, shipper_name: '鄂尔多斯市宏达物流有限公司', legal_representative: '刘海涛' },
]

/** The recognised entries of a business licence (`data.result` of the recognition answer). */
export interface LicenceReading {
  errcode: number
  enterprise_name?: string
  legal_representative?: string
  reg_num?: string
  address?: string
  type_of_enterprise?: string
  business_scope?: string
  registered_capital?: string
  cert_position?: string | number
  valid_period?: string
  registered_date?: string
}

/** The first rule whose word the file name holds decides the reading; any other name is unreadable. */
export const licenceReadings: [word: string, reading: LicenceReading][] = [
  // only the company name, the code, the address and a numeric position were read
  ['licence-partial', { errcode: 0, enterprise_name: '榆林市新源煤炭运销有限公司', reg_num: '91610802MA7B1C2D3E', address: '陕西省榆林市榆阳区沙河路8号', cert_position: 12 }],
  ['licence-unnamed', { errcode: 0, enterprise_name: '', reg_num: '91610802MA7B1C2D3F', address: '' }],
  [
    'licence',
    {
      errcode: 0,
      enterprise_name: '陕西榆林<宏远>能源有限公司',
      legal_representative: '张伟',
      reg_num: '91610800MA6X9Y8Z7W',
      address: '陕西省榆林市高新区科创路1号',
      type_of_enterprise: '有限责任公司(自然人投资或控股)',
      business_scope: '煤炭销售；道路货物运输',
      registered_capital: '伍仟万元整',
      cert_position: '榆林市市场监督管理局',
      valid_period: '长期',
      registered_date: '2019-05-20',
    },
  ],
]

/** The certified licence data of an enterprise (`data[0]` of the certification data). */
export interface CertificationData {
  enterprise_name: string
  legal_representative: string
  society_code: string
  address: string | null
  business_license: string
}

export const certifications: Record<number, CertificationData> = {
  [HENGTAI]: {
    enterprise_name: '榆林市恒泰煤炭贸易有限公司',
    legal_representative: '张伟',
    society_code: '91610802MA70XK3L2D',
    address: '陕西省榆林市榆阳区长城北路168号恒泰大厦12层',
    business_license: `/upload/license/${HENGTAI}.png`,
  },
  // certified before the address was read
  [XINYUAN]: {
    enterprise_name: '神木市鑫源能源有限公司',
    legal_representative: '王建国',
    society_code: '91610821MA6YQ8T51C',
    address: null,
    business_license: `/upload/license/${XINYUAN}.png`,
  },
}

export interface JoinRequestRecord {
  user_id: number
  type: number
  role?: number
  shipper_id?: number
  auth_cert_image?: string
  fields: Record<string, unknown>
}

export const identityData = {
  /** real-name submissions, in order */
  realNames: [] as RealNameRecord[],
  joinable: structuredClone(joinableEnterprises),
  /** join and creation requests, in order */
  joinRequests: [] as JoinRequestRecord[],
  /** collecting-agent applications and related enterprises added, as sent */
  agentApplications: [] as Record<string, unknown>[],
  addedRelations: [] as Record<string, unknown>[],
  /** certified licence data by enterprise id */
  certifications: structuredClone(certifications),
  /** certification requests of an own enterprise, as sent */
  bizLicences: [] as Record<string, unknown>[],
}
