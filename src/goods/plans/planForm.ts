// What the two plan forms share: the default contacts and routes, the contact picker's hand-over
// through storage (read on every show, removed on unload), the five inputs and the send.
import { reactive, ref } from 'vue'
import { buildUrl, navigateTo, onShow, onUnload } from '@/platform/host'
import { feedback } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { request, toast, toastRefusal } from '@/shell/request'
import { storedUser } from '@/shell/storedUser'
import { useSubmitLock } from '@/shell/composables/submitLock'
import { isRecord } from '@/shell/utils/records'
import {
  CONSIGNEE_KEY,
  CONSIGNOR_KEY,
  CONTACT_PICKER_PAGE,
  CONTACTS_PATH,
  LINE_LIST_PATH,
  PLAN_ADD_PATH,
  blankInputs,
  defaultContacts,
  planProblem,
  routeChoices,
  type Id,
  type PlanParties,
  type RouteChoice,
  type ShipmentContact,
} from './plan'

export function usePlanForm() {
  const consignor = ref<ShipmentContact | null>(null)
  const consignee = ref<ShipmentContact | null>(null)
  const route = ref<RouteChoice | null>(null)
  const routes = ref<RouteChoice[]>([])
  const inputs = reactive(blankInputs())
  /** The enterprise: `id` of the first `shipper_users` entry of the stored user record. */
  const shipperId = ref<Id | ''>('')
  const lock = useSubmitLock('请勿重复提交')

  async function contact() {
    try {
      const res = await request(CONTACTS_PATH, { is_default: 1 })
      if (res.status !== 200) return
      const found = defaultContacts(res.data?.items)
      if (found.consignor) consignor.value = found.consignor
      if (found.consignee) consignee.value = found.consignee
    } catch {
      // shown by the request function; the blocks keep their prompts
    }
  }

  async function lineaddresslist() {
    try {
      const res = await request(LINE_LIST_PATH, { page: 1, page_size: 50 })
      const got = routeChoices(res.data?.items)
      routes.value = got.options
      if (got.current) route.value = got.current
    } catch {
      // shown by the request function; no route is set
    }
  }

  /** The opening loads; they run side by side and each applies its own answer. */
  function start() {
    shipperId.value = storedUser()?.shipper_users?.[0]?.id ?? ''
    void contact()
    void lineaddresslist()
  }

  onShow(() => {
    const sent = storage.get<ShipmentContact>(CONSIGNOR_KEY)
    if (isRecord(sent)) consignor.value = sent
    const got = storage.get<ShipmentContact>(CONSIGNEE_KEY)
    if (isRecord(got)) consignee.value = got
  })

  onUnload(() => {
    storage.remove(CONSIGNOR_KEY)
    storage.remove(CONSIGNEE_KEY)
  })

  function pickContact(type: 1 | 2) {
    void navigateTo({ url: buildUrl(CONTACT_PICKER_PAGE, { type }) })
  }

  function parties(): PlanParties {
    return { shipperId: shipperId.value, routeId: route.value?.id ?? '', consignor: consignor.value, consignee: consignee.value }
  }

  /** Both checks, then the send; `done` runs after "新增成功". A refused send keeps the form as it is. */
  async function sendPlan(body: () => Record<string, unknown>, done: () => void) {
    const problem = planProblem(inputs)
    if (problem) {
      toast(problem, 2000)
      return
    }
    if (!lock.take()) return
    try {
      const res = await request(PLAN_ADD_PATH, body(), 'POST')
      if (res.status === 200) {
        feedback.toast({ title: '新增成功', icon: 'success', duration: 2000 })
        done()
        return
      }
      toastRefusal(res, 2000)
    } catch {
      // shown by the request function
    } finally {
      lock.release()
    }
  }

  return { consignor, consignee, route, routes, inputs, shipperId, busy: lock.busy, start, pickContact, parties, sendPlan }
}

export type PlanForm = ReturnType<typeof usePlanForm>
