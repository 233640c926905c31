// Identity cards the recognition route reads, chosen by the uploaded file's name.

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


/** Enterprises a user may find and join: 25 share the word "鑫源", some names hold pattern and markup characters. */
export const joinableEnterprises: { id: number; shipper_name: string }[] = [
  ...Array.from({ length: 25 }, (_, i) => ({ id: 31001 + i, shipper_name: `山西鑫源${i + 1}号煤业有限公司` })),
  { id: 31101, shipper_name: '恒泰(集团).煤炭*贸易有限公司' },
  { id: 31102, shipper_name: '<b>晋北</b>能源有限公司' },
]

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
}
