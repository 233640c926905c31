/*
 * Declares the notices a screen can ask for and a thin front that forwards them. Callers use the
 * `feedback` object, which holds no state of its own: each method fetches the implementation from
 * `feedbackSlot` and passes the call on. The fetch happens on each call, not at import, so the
 * slot may be filled after this module is loaded.
 */
import { serviceSlot } from '../slot'

export interface ToastOptions {
  title: string
  /** Milliseconds; 3000 when absent or 0. */
  duration?: number
  image?: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  mask?: boolean
}

export interface ConfirmOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ConfirmResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

/** Toasts, the one shared loading indicator, system confirm dialogs, action sheets, image preview. */
export interface Feedback {
  toast(opts: ToastOptions): void
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  confirm(opts: ConfirmOptions): Promise<ConfirmResult>
  /** Resolves with the tapped index, or -1 when dismissed. */
  actionSheet(opts: ActionSheetOptions): Promise<number>
  previewImage(urls: string[], current?: number): void
}

export const feedbackSlot = serviceSlot<Feedback>('feedback')

export const feedback: Feedback = {
  // The default comes after the spread so that it wins over an explicit `duration: 0`; the
  // caller's object is copied, not changed.
  toast: (o) => feedbackSlot.get().toast({ ...o, duration: o.duration || 3000 }),
  showLoading: (t, m) => feedbackSlot.get().showLoading(t, m),
  hideLoading: () => feedbackSlot.get().hideLoading(),
  confirm: (o) => feedbackSlot.get().confirm(o),
  actionSheet: (o) => feedbackSlot.get().actionSheet(o),
  previewImage: (u, c) => feedbackSlot.get().previewImage(u, c),
}
