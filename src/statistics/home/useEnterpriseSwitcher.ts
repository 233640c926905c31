import { computed, ref, watch } from 'vue'
import { feedback } from '@/platform/feedback'
import { request, showMessage } from '@/shell/request'
import { commit, dispatch, useGetters, useNavStore } from '@/shell/store'
import { showLoginPrompt } from '@/shell/prompts'
import type { BoundEnterprise, UserInfo } from '@/shell/types'
import { hiddenOffset } from './home'
import { useLater } from '@/shell/composables/later'

/**
 * The enterprise switcher: its panel slides in from its hidden offset, one row is chosen, and its
 * "切换" makes that enterprise the current one. `onSwitched` runs once the new record is in.
 */
export function useEnterpriseSwitcher(onSwitched: (info: UserInfo) => void) {
  const getters = useGetters()
  const nav = useNavStore()
  const later = useLater()

  const switcherShown = ref(false)
  const currentShipper = ref(-1)
  const top = ref(0)
  const others = computed(() => (getters.shipperList ?? []) as BoundEnterprise[])
  let switching = false
  // A failed reload after a switch: the next show asks for the record again.
  let reloadOnShow = false

  function hidePanel() {
    top.value = hiddenOffset(others.value.length, nav.navBarHeight)
  }

  function clickShipper() {
    if (getters.token) switcherShown.value = true
    else showLoginPrompt()
  }

  function closeSwitcher() {
    hidePanel()
    later(1000, () => {
      switcherShown.value = false
    })
  }

  function clickChange(i: number) {
    currentShipper.value = i
  }

  function hideSwitching() {
    feedback.hideLoading()
  }

  async function changeShipper(entry: BoundEnterprise) {
    if (switching) return
    switching = true
    feedback.showLoading('切换中', true)
    const cap = setTimeout(hideSwitching, 15000)
    try {
      let res
      try {
        res = await request('/shipper/contacts/switch_default_shipper', { shipper_id: entry.id }, 'POST', false, true)
      } catch {
        return // shown by the request road
      }
      if (res.status !== 200) {
        showMessage(res)
        return
      }
      commit('user/SET_ISREFRESH', getters.shipperId)
      let info: UserInfo
      try {
        info = await dispatch<UserInfo>('user/getUserInfo')
      } catch {
        reloadOnShow = true
        return
      }
      onSwitched(info)
      closeSwitcher()
    } finally {
      clearTimeout(cap)
      hideSwitching()
      switching = false
    }
  }

  /** Asks again for the record a switch failed to reload. */
  function retryRecord() {
    if (reloadOnShow && getters.token) {
      reloadOnShow = false
      void dispatch('user/getUserInfo').catch(() => (reloadOnShow = true))
    }
  }

  watch(switcherShown, (open) => {
    if (open) later(50, () => (top.value = 0))
    else currentShipper.value = -1
  })

  return { switcherShown, currentShipper, top, hidePanel, clickShipper, closeSwitcher, clickChange, changeShipper, retryRecord }
}
