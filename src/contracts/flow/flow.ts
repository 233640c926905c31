// The contract flow's records and calls.
export const FLOW_LIST_PATH = '/coalmine/contractFlow/flow_list'
export const TEMPLATE_PATH = '/coalmine/contractFlow/template_list'
export const NO_TEMPLATE_TEXT = '没有可下载的模板'
export const PAGE_SIZE = 10
/** The list asks its next page this far before its end. */
export const BOTTOM_PX = 300

export interface ContractFlowEntry {
  contract_name: string
  created_at: string
  /** stored paths of the attachments, in order */
  contract_file: string[]
}

export interface ContractTemplate {
  contract_name: string
  contract_file: string
}

/** "附件1", "附件2" … in the order of the stored paths; a row without a list has none. */
export function attachmentsOf(entry: Pick<ContractFlowEntry, 'contract_file'>): { label: string; path: string }[] {
  const list = Array.isArray(entry.contract_file) ? entry.contract_file : []
  // Numbered by the place in the list, so a blank entry does not shift the later numbers.
  return list.map((path, i) => ({ label: `附件${i + 1}`, path: typeof path === 'string' ? path : '' })).filter((a) => a.path)
}

/** Within `BOTTOM_PX` of the end of a scrolled list. */
export function nearBottom(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_PX
}
