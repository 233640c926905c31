/*
 * Keeps the state behind the member list of a multi-enterprise membership and the modal that
 * changes it. A bind starts from the picked enterprise and an unbind from a row. Both open the
 * modal, and its confirm button leads to one shared send function, which closes the modal and
 * reloads the list on success. The caller supplies the membership record, the page's timers and
 * the step that follows the limit notice, and it has to call `getMembers` for the first load.
 */
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { request, toast, toastRefusal } from '@/shell/request'
import { useGetters } from '@/shell/store'
import { latestAnswer } from '@/shell/composables/latestAnswer'
import { isRecord, recordsOf } from '@/shell/utils/records'
import type { BoundEnterprise, VipInfo } from '@/shell/types'
import { BIND_PATH, MEMBERS_PATH, MODAL_ANIMATION_MS, UNBIND_PATH, atLimit, bindModal, unbindModal, type MemberEnterprise, type MemberModal } from './renewVip'

interface Options {
  vipInfo: Ref<VipInfo | null>
  /** The page's timers, cleared when it unloads. */
  later: (ms: number, fn: () => void) => void
  /** "去购买。" of the limit modal, once the modal has gone. */
  buyMore: () => void
}

/**
 * The member enterprises of a multi-enterprise membership: the list, the enterprise picked to
 * bind, and the one modal that asks to bind, to unbind or says the limit is reached.
 */
export function useMemberEnterprises({ vipInfo, later, buyMore }: Options) {
  const getters = useGetters()

  const members = shallowRef<MemberEnterprise[]>([])
  // An empty id means nothing is picked yet, and the name is then just the label on the picker.
  const picked = ref<{ name: string; id: number | string | '' }>({ name: '关联企业', id: '' })
  const pickerOpen = ref(false)
  // `modal` decides whether the modal exists, and `modalShown` whether it is at full size. They
  // are separate so that it can shrink before it is removed.
  const modal = shallowRef<MemberModal | null>(null)
  const modalShown = ref(false)
  // The modal carries a name but no id, so the row to unbind is kept here until the confirm.
  const unbindTarget = ref<MemberEnterprise | null>(null)
  const sending = ref(false)
  const memberLoads = latestAnswer()

  const bindable = computed<BoundEnterprise[]>(() => ((getters.userInfo as { bind_shipper?: BoundEnterprise[] }).bind_shipper ?? []) as BoundEnterprise[])

  async function getMembers() {
    // Taken before the request, so that an answer overtaken by a later call can be recognised and
    // dropped.
    const stillCurrent = memberLoads.begin()
    try {
      const env = await request(MEMBERS_PATH, { page: 1, pageSize: 100, shipper_id: getters.shipperId })
      if (!stillCurrent() || env.status !== 200) return
      // Rows without an enterprise record are left out, because `unbindMember` reads the name from
      // it directly.
      members.value = recordsOf<MemberEnterprise>((env.data as { items?: unknown } | undefined)?.items).filter((m) => isRecord(m.shipper_users))
    } catch {
      // the previous list stays
    }
  }

  function onPicked(row: Record<string, unknown>) {
    pickerOpen.value = false
    picked.value = { name: String(row.shipper_name ?? ''), id: row.id as number }
  }

  function openModal(m: MemberModal) {
    modal.value = m
    modalShown.value = false
    // The modal must first be drawn small and grow in a later frame. Set in the same step, the
    // change would have no starting size to animate from.
    void nextTick(() => requestAnimationFrame(() => (modalShown.value = true)))
  }

  function closeModal() {
    modalShown.value = false
    later(MODAL_ANIMATION_MS, () => {
      modal.value = null
    })
  }

  function bindMember() {
    if (picked.value.id === '') {
      toast('请选择关联企业，若无法选择请先申请委托人', 3000)
      return
    }
    openModal(bindModal(picked.value.name))
  }

  function unbindMember(m: MemberEnterprise) {
    unbindTarget.value = m
    openModal(unbindModal(m.shipper_users.shipper_name))
  }

  /** Bind or unbind; only status 200 counts, otherwise the message shows and the modal stays. */
  async function send(path: string, shipperId: unknown, done: string) {
    // Shared by bind and unbind, so a second tap during either one sends nothing.
    if (sending.value) return
    sending.value = true
    try {
      const env = await request(path, { shipper_id: shipperId }, 'POST')
      if (env.status !== 200) {
        toastRefusal(env, 3000)
        return
      }
      toast(done, 3000)
      closeModal()
      void getMembers()
    } catch {
      // the request function has shown why
    } finally {
      sending.value = false
    }
  }

  function modalConfirm() {
    const m = modal.value
    if (!m) return
    if (m.kind === 1) {
      // Checked here, before sending: with 2 members and a limit of 2 the same modal turns into
      // the limit notice and keeps its name. Confirming that notice just closes it.
      if (atLimit(members.value.length, vipInfo.value)) {
        modal.value = { ...m, kind: 3 }
        return
      }
      void send(BIND_PATH, picked.value.id, '绑定成功')
    } else if (m.kind === 2 && unbindTarget.value) {
      void send(UNBIND_PATH, unbindTarget.value.shipper_users.id, '解除关联成功')
    } else closeModal()
  }

  function goBuy() {
    closeModal()
    // Registered after the timer in `closeModal` with the same delay, so the modal is gone before
    // the plans are shown.
    later(MODAL_ANIMATION_MS, buyMore)
  }

  return { members, picked, pickerOpen, modal, modalShown, sending, bindable, getMembers, onPicked, closeModal, bindMember, unbindMember, modalConfirm, goBuy }
}
