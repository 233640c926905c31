// The collecting-agent application: what the page reads from its address and the form's rules.

export const AGENT_ADD_PATH = '/shipper/ShipperAssist/add'

export interface AgentForm {
  contacts_name: string
  contacts_phone: string
  auth_cert_image: string
}

/** The related enterprise the page was opened for; an unreadable record leaves it empty. */
export function parseShipper(raw: unknown): { id: number | ''; shipper_name: string } {
  try {
    const v = JSON.parse(String(raw ?? '')) as { id?: unknown; shipper_name?: unknown }
    return { id: typeof v.id === 'number' ? v.id : Number(v.id) || '', shipper_name: typeof v.shipper_name === 'string' ? v.shipper_name : '' }
  } catch {
    return { id: '', shipper_name: '' }
  }
}

/** Each failing rule's message by its row. */
export function agentErrors(form: AgentForm): Partial<Record<keyof AgentForm, string>> {
  const errors: Partial<Record<keyof AgentForm, string>> = {}
  if (!form.contacts_name.trim()) errors.contacts_name = '请输入申请人名称'
  if (!form.contacts_phone.trim()) errors.contacts_phone = '请输入申请人手机号'
  if (!form.auth_cert_image) errors.auth_cert_image = '请上传授权委托书'
  return errors
}
