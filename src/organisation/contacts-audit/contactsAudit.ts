// The staff join review: every request to join the enterprise in one list, passed or refused.

export const LIST_PATH = '/shipper/contacts/enterprise_authentication_list'
export const CHECK_PATH = '/shipper/contacts/enterprise_authentication_check'
export const PAGE_SIZE = 10

/** 1 pass, -1 refuse */
export type Verdict = 1 | -1

export const question = (verdict: Verdict, name: unknown): string => (verdict === 1 ? '确认通过' : '确认拒绝') + (name == null ? '' : String(name)) + '的请求吗'

/** What a row shows in place of the buttons; null for a pending row and for a status the page does not know. */
export function statusText(status: unknown): string | null {
  const s = Number(status)
  if (status === null || status === undefined || status === '') return null
  return s === 1 ? '已通过' : s === -1 ? '已拒绝' : null
}

export const isPending = (status: unknown): boolean => status !== null && status !== undefined && status !== '' && Number(status) === 0
