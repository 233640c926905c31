import { showToast, showLoadingToast, allowMultipleToast, type ToastType, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { ActionSheetOptions, ConfirmOptions, ConfirmResult, Feedback, ToastOptions } from './index'

// Dialogs, sheets and the image preview load on first use, so the first page stays small.
const dialogKit = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
const previewKit = () => Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m)

export class VantFeedback implements Feedback {
  private loading: ToastWrapperInstance | null = null
  private message: ToastWrapperInstance | null = null
  private loadingFrame = 0

  constructor() {
    // A message and the loading indicator may overlap; each is closed on its own.
    allowMultipleToast(true)
  }

  toast(o: ToastOptions): void {
    const type: ToastType = o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    const opts = { message: o.title, duration: o.duration ?? 3000, type, icon: o.image ?? '', forbidClick: !!o.mask, className: 'cv-toast' }
    // One message at a time: a message still showing takes the new text instead of a second
    // toast being drawn over it.
    if (this.message) {
      this.message.open(opts)
      return
    }
    const shown: ToastWrapperInstance = showToast({
      ...opts,
      onClose: () => {
        if (this.message === shown) this.message = null
      },
    })
    this.message = shown
  }

  showLoading(title: string, mask = false): void {
    this.hideLoading()
    // Drawn after the next frame: an indicator hidden before then would never be seen, and
    // building it in the frame of a page still being laid out (the first screen) delays that page.
    this.loadingFrame = requestAnimationFrame(() => {
      this.loadingFrame = requestAnimationFrame(() => {
        this.loadingFrame = 0
        this.loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'cv-loading' })
      })
    })
  }

  hideLoading(): void {
    if (this.loadingFrame) cancelAnimationFrame(this.loadingFrame)
    this.loadingFrame = 0
    this.loading?.close()
    this.loading = null
  }

  async confirm(o: ConfirmOptions): Promise<ConfirmResult> {
    const { showConfirmDialog } = await dialogKit()
    try {
      await showConfirmDialog({
        title: o.title,
        message: o.content,
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  }

  async actionSheet(o: ActionSheetOptions): Promise<number> {
    const { openActionSheet } = await import('./actionSheet')
    return openActionSheet(o)
  }

  previewImage(urls: string[], current = 0): void {
    void previewKit().then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: current }))
  }
}
