// Ticketing one registration: its detail fills the popup, then one ticket of its bill is
// dispatched to the driver and recorded on the registration. A dispatched ticket whose record was
// refused is kept for that registration, so the next "确认" records it instead of dispatching again.
import { computed, ref, shallowRef } from 'vue'
import { request, toast, unshownMessage } from '@/shell/request'
import { openApiRelay, relaySucceeded } from '@/shell/openApi'
import { latestAnswer } from '@/shell/composables/latestAnswer'
import { isRecord } from '@/shell/utils/records'
import {
  APPOINT_DETAIL_URL,
  APPOINT_TICKET_URL,
  DISPATCH_PATH,
  dispatchBody,
  firstTicket,
  ticketRecord,
  type DispatchedTicket,
  type DriverRegistration,
  type Id,
} from '../registration'

export const RECORD_FAILED_TEXT = '开票记录失败，请重试'
export const NO_TICKET_TEXT = '未派发到提货单，请重试'
export const RELOAD_DELAY_MS = 1000

export function useTicketing(afterSuccess: () => void) {
  const open = ref(false)
  const detail = shallowRef<DriverRegistration | null>(null)
  const busy = ref(false)
  const guard = latestAnswer()
  const kept = new Map<string, DispatchedTicket>()
  const mayConfirm = computed(() => !!detail.value && !busy.value)

  async function start(row: Pick<DriverRegistration, 'id'>) {
    detail.value = null
    open.value = true
    try {
      const got = await guard.run(() => openApiRelay<DriverRegistration>(APPOINT_DETAIL_URL, { appointId: row.id }))
      if (got.current && isRecord(got.value.data) && String(got.value.data.id ?? row.id) === String(row.id)) detail.value = { ...got.value.data, id: row.id }
    } catch {
      // shown by the request function; the popup stays without the driver's fields
    }
  }

  function cancel() {
    guard.drop()
    open.value = false
  }

  async function dispatch(r: DriverRegistration): Promise<DispatchedTicket | null> {
    const res = await request(DISPATCH_PATH, dispatchBody(r), 'POST')
    if (Number(res.status) !== 200) {
      const message = unshownMessage(res)
      if (message) toast(message)
      return null
    }
    const ticket = firstTicket(res.data)
    if (!ticket) toast(NO_TICKET_TEXT)
    return ticket
  }

  async function confirm() {
    const r = detail.value
    if (!r || busy.value) return
    busy.value = true
    const key = String(r.id)
    try {
      let ticket = kept.get(key) ?? null
      if (!ticket) {
        ticket = await dispatch(r)
        if (!ticket) return
        kept.set(key, ticket)
      }
      const reply = await openApiRelay(APPOINT_TICKET_URL, ticketRecord(r.id as Id, ticket))
      if (!relaySucceeded(reply)) {
        toast(RECORD_FAILED_TEXT)
        return
      }
      kept.delete(key)
      toast('开票成功', 3000)
      open.value = false
      setTimeout(afterSuccess, RELOAD_DELAY_MS)
    } catch {
      // shown by the request function; a kept ticket waits for the next "确认"
    } finally {
      busy.value = false
    }
  }

  return { open, detail, busy, mayConfirm, start, cancel, confirm }
}
