// The loading and unloading places that narrow the plans: the two pickers' entries, what is
// picked in them, and the plan query's place members.
import { ref, type Ref } from 'vue'
import { request, toastRefusal } from '@/shell/request'
import type { LoadingPlace } from '../records'
import { PLACES_PATH } from './inTransit'

export interface PlanQuery {
  out_shipper_users_id: string | number
  shipper_name: string
  destination: string
  page: number
  page_size: number
}

/** What a picker hands over on its confirm. */
export interface PickerChoice {
  selectedOptions: ({ text?: string; value?: unknown } | undefined)[]
}

export function usePlaces(params: Ref<PlanQuery>) {
  const loadList = ref<{ text: string; value: number | string }[]>([])
  const unloadList = ref<{ text: string; value: string }[]>([])
  const loadPicked = ref<(number | string)[]>([])
  const unloadPicked = ref<string[]>([])
  const loadOpen = ref(false)
  const unloadOpen = ref(false)

  async function getLoadAndUnloadList() {
    try {
      const env = await request<LoadingPlace>(PLACES_PATH, undefined, 'GET')
      if (Number(env.status) !== 200) {
        toastRefusal(env)
        return
      }
      loadList.value = (env.data?.load_list ?? []).map((p) => ({ text: p.shipper_name, value: p.id }))
      unloadList.value = (env.data?.unload_list ?? []).map((t) => ({ text: t, value: t }))
    } catch {
      // shown by the request function
    }
  }

  function checkLoad() {
    loadOpen.value = true
  }
  function checkUnload() {
    unloadOpen.value = true
  }

  function loadCheck({ selectedOptions }: PickerChoice) {
    loadOpen.value = false
    const first = selectedOptions[0]
    if (!first) return
    params.value.out_shipper_users_id = first.value as number
    params.value.shipper_name = String(first.text ?? '')
  }

  function unloadCheck({ selectedOptions }: PickerChoice) {
    unloadOpen.value = false
    const first = selectedOptions[0]
    if (first) params.value.destination = String(first.value)
  }

  /** Side 1 clears the loading place, any other side the unloading one; plans, vehicles and map stay. */
  function clear(side: number) {
    if (side === 1) {
      loadPicked.value = []
      params.value.out_shipper_users_id = ''
      params.value.shipper_name = ''
    } else {
      unloadPicked.value = []
      params.value.destination = ''
    }
  }

  return { loadList, unloadList, loadPicked, unloadPicked, loadOpen, unloadOpen, getLoadAndUnloadList, checkLoad, checkUnload, loadCheck, unloadCheck, clear }
}
