// Ticketing one registration: its detail fills the popup, then one ticket of its bill is
// dispatched to the driver and recorded on the registration. A dispatched ticket whose record was
// refused is kept for that registration, so the next "确认" records it instead of dispatching again.
import { computed, ref, shallowRef } from 'vue'
import { request, toast, toastRefusal } from '@/shell/request'
import { openApiRelay, relaySucceeded } from '@/shell/openApi'
import { latestAnswer } from '@/shell/composables/latestAnswer'
import { useSubmitLock } from '@/shell/composables/submitLock'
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

export const BUSY_TEXT = '请勿重复提交'

/**
 * `afterSuccess` reloads the list; the ticketing stays held until that reload has settled, since
 * till then the list still offers "开票" on the registration just ticketed.
 */
export function useTicketing(afterSuccess: () => unknown) {
  const open = ref(false)
  const detail = shallowRef<DriverRegistration | null>(null)
  const lock = useSubmitLock(BUSY_TEXT)
  const busy = lock.busy
  const guard = latestAnswer()
  const kept = new Map<string, DispatchedTicket>()
  const mayConfirm = computed(() => !!detail.value && !busy.value)

  async function start(row: Pick<DriverRegistration, 'id'>) {
    // A ticketing on its way (or one whose list has not reloaded yet): the lock says so.
    if (busy.value) return void lock.take()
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
      toastRefusal(res)
      return null
    }
    const ticket = firstTicket(res.data)
    if (!ticket) toast(NO_TICKET_TEXT)
    return ticket
  }

  async function reloadThenRelease() {
    try {
      await afterSuccess()
    } catch {
      // the list shows its own failure
    } finally {
      lock.release()
    }
  }

  async function confirm() {
    const r = detail.value
    if (!r || !lock.take()) return
    const key = String(r.id)
    let done = false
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
      done = true
      toast('开票成功', 3000)
      open.value = false
      setTimeout(() => void reloadThenRelease(), RELOAD_DELAY_MS)
    } catch {
      // shown by the request function; a kept ticket waits for the next "确认"
    } finally {
      if (!done) lock.release()
    }
  }

  return { open, detail, busy, mayConfirm, start, cancel, confirm }
}
