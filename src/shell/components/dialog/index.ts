import { buildUrl, navigateTo } from '@/platform/host'
import { events } from '@/platform/events'

export const DIALOG_PAGE = '/pages/dialog/dialog'
export const DIALOG_RESULT_EVENT = 'common_dialog_result'

/** What the dialog page sends back; "close" is understood by `confirm` but never sent. */
export type DialogResult = 'confirm' | 'cancel' | 'mask' | 'close'

/** The dialog page's query; every value is text. */
export interface DialogOptions {
  /** "alert" (one button) or "confirm" (two). */
  type?: string
  title?: string
  content?: string
  cancelText?: string
  confirmText?: string
  /** "1": a tap beside the box closes it with "mask". */
  isMaskClose?: string
  isCloseBtn?: string
  [key: string]: string | undefined
}

/**
 * Opens the dialog page; once it is open, the callback becomes the one listener of the result.
 * Resolves false when the navigation was refused (then nothing is attached).
 */
export async function dialog(options: DialogOptions = {}, callback?: (result: DialogResult) => void): Promise<boolean> {
  // Values are percent-encoded so "&", "=" and "?" reach the page intact; the host decodes them once.
  const opened = await navigateTo({ url: buildUrl(DIALOG_PAGE, options) })
  if (!opened) return false
  // One listener at a time: a result of an older dialog still open goes to the newest callback.
  events.off(DIALOG_RESULT_EVENT)
  events.on(DIALOG_RESULT_EVENT, (result: DialogResult) => callback?.(result))
  return true
}

export function alert(options: DialogOptions = {}, onConfirm?: () => void, onOther?: () => void): Promise<boolean> {
  return dialog({ type: 'alert', isCloseBtn: '0', isMaskClose: '0', ...options }, (result) => {
    if (result === 'confirm') onConfirm?.()
    else onOther?.()
  })
}

export function confirm(
  options: DialogOptions = {},
  onConfirm?: () => void,
  onCancel?: () => void,
  onClose?: () => void,
): Promise<boolean> {
  return dialog({ type: 'confirm', isCloseBtn: '0', isMaskClose: '0', ...options }, (result) => {
    if (result === 'confirm') onConfirm?.()
    else if (result === 'cancel') onCancel?.()
    else if (result === 'close') onClose?.()
  })
}
