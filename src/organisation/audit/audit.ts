// The licence reading of the certification page and the request built from it.
import type { RoutePath } from '@/shell/pageTable'

export const AUDIT_PAGE = '/PackagesC/audit/audit' satisfies RoutePath
export const UPDATE_LICENCE_PATH = '/shipper/updateBizlicense'
export const SHIPPER_INFO_PATH = '/operate/api/shipper/info'
export const INCOMPLETE_TEXT = '请填写完整信息再提交'
export const UNKNOWN = '未知'

export interface LicenceResult {
  errcode?: unknown
  enterprise_name?: unknown
  legal_representative?: unknown
  reg_num?: unknown
  address?: unknown
  type_of_enterprise?: unknown
  business_scope?: unknown
  registered_capital?: unknown
  cert_position?: unknown
  valid_period?: unknown
  registered_date?: unknown
}

/** The page's licence data: the whole `data` of the last successful reading. */
export interface LicenceData {
  img_url: string
  result: LicenceResult
}

export const emptyLicence = (): LicenceData => ({ img_url: '', result: { enterprise_name: '', legal_representative: '', reg_num: '', address: '' } })

/** "1" certifies the current enterprise; any other value, or none, applies for a new one. */
export const certifiesOwn = (isAuthentication: unknown) => String(isAuthentication ?? '') === '1'

function record(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** Text of an entry as the page shows it; '' for nothing. */
export const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The licence data of a recognition answer; null when the licence was not read. */
export function readLicence(body: unknown): LicenceData | null {
  const data = record(record(body).data)
  const result = record(data.result)
  if (result.errcode == null || Number(result.errcode) !== 0) return null
  return { ...data, img_url: shown(data.img_url), result }
}

/** The toast that stops a submission, or null. */
export function submitBlock(l: LicenceData): string | null {
  return shown(l.result.enterprise_name).trim() && shown(l.result.reg_num).trim() ? null : INCOMPLETE_TEXT
}

const orUnknown = (v: unknown) => (shown(v).trim() ? shown(v) : UNKNOWN)

/**
 * The certification request: the own enterprise's (with its id and registration date) or an
 * application to create one (`type` 1). The address is shown on the page but never sent.
 */
export function certificationRequest(l: LicenceData, own: boolean, shipperId: unknown): Record<string, unknown> {
  const r = l.result
  const body: Record<string, unknown> = {
    society_code: shown(r.reg_num),
    legal_representative: orUnknown(r.legal_representative),
    enterprise_name: shown(r.enterprise_name),
    type_of_enterprise: orUnknown(r.type_of_enterprise),
    business_scope: orUnknown(r.business_scope),
    registered_capital: orUnknown(r.registered_capital),
    cert_position: orUnknown(r.cert_position),
    valid_period: orUnknown(r.valid_period),
    business_license: l.img_url,
  }
  if (own) return { ...body, shipper_id: shipperId, registered_date: orUnknown(r.registered_date) }
  return { ...body, type: 1 }
}

/** The submitted modal's title by mode. */
export const submittedTitle = (own: boolean) => (own ? '企业信息已提交，等待平台审核！' : '企业信息已提交，请等待平台审核通过加入企业')

export interface CertificationRows {
  enterprise_name: string
  legal_representative: string
  society_code: string
  address: string
  business_license: string
}

/** The detail page's rows from `data[0]`; empty rows without data, "未知" for a missing address. */
export function certificationRows(data: unknown): CertificationRows | null {
  const first = Array.isArray(data) ? record(data[0]) : null
  if (!first || !Object.keys(first).length) return null
  return {
    enterprise_name: shown(first.enterprise_name),
    legal_representative: shown(first.legal_representative),
    society_code: shown(first.society_code),
    address: first.address == null || shown(first.address) === '' ? UNKNOWN : shown(first.address),
    business_license: shown(first.business_license),
  }
}
