// Sharing one ticket from a ticket list: the popup with its remark, the minted URL link sent to a
// WeChat chat, the remark stored on the ticket, the list reloaded 4000 ms later, and the share card.
// A list that only keeps the remark (`remarkOnly`) mints no link and sends nothing to WeChat.
import { ref } from 'vue'
import type { ShareCard } from '@/platform/host'
import { wechat } from '@/platform/wechat'
import { request, toast } from '@/shell/request'
import { useSubmitLock } from '@/shell/composables/submitLock'
import { getAppLink, MINT_FAIL_TEXT } from '@/shell/utils/appLink'
import type { PickupTicket } from '../ticketRecord'
import { SHARE_CARD_TITLE, shareCardPath, shareMessage, ticketShareLink } from '../ticketShare'

export const SHARE_RELOAD_MS = 4000
export const SHARE_REMARK_PATH = '/coalmine/shipper/shareRemark'

export function useTicketShare(reload: () => void, opts: { remarkOnly?: boolean } = {}) {
  /** The ticket being shared. */
  const curItem = ref<PickupTicket | null>(null)
  /** Kept between shares. */
  const remark = ref('')
  const showRemark = ref(false)
  /** A share is under way (link, message, remark): a second tap sends nothing. */
  const lock = useSubmitLock('请勿重复提交')
  const sharing = lock.busy
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function share(t: PickupTicket) {
    curItem.value = t
    showRemark.value = true
  }

  function cancelShare() {
    showRemark.value = false
  }

  async function openShare() {
    const t = curItem.value
    if (!t || !lock.take()) return
    try {
      if (!opts.remarkOnly && !(await sendToChat(t))) return
      try {
        await request(SHARE_REMARK_PATH, { id: t.id, share_remark: remark.value }, 'POST')
      } catch {
        return
      }
      const timer = setTimeout(() => {
        timers.delete(timer)
        reload()
        showRemark.value = false
      }, SHARE_RELOAD_MS)
      timers.add(timer)
    } finally {
      lock.release()
    }
  }

  /** Mints the ticket's link and hands it to WeChat; false when no link came (the user was told). */
  async function sendToChat(t: PickupTicket): Promise<boolean> {
    let link: string | undefined
    try {
      link = await getAppLink(ticketShareLink(t.id))
    } catch {
      return false // the link function has said why
    }
    const message = shareMessage(link)
    if (!message) {
      toast(MINT_FAIL_TEXT)
      return false
    }
    // Not awaited: the remark goes to the server whatever WeChat does; only a failure is told.
    void wechat
      .shareToChat(message)
      .then((r) => {
        if (r.outcome === 'fail' || r.outcome === 'unavailable') toast(r.message || '分享失败')
      })
      .catch(() => toast('分享失败'))
    return true
  }

  /** The mini-program share card of the page. */
  function shareCard(): ShareCard {
    return { title: SHARE_CARD_TITLE, path: shareCardPath(showRemark.value, curItem.value?.id) }
  }

  /** The page goes: pending reloads would only reach a page nobody sees. */
  function dispose() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { curItem, remark, showRemark, sharing, share, cancelShare, openShare, shareCard, dispose }
}
