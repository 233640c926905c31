/*
 * Stands in for the real notices in tests: calls are appended to public arrays that a test reads,
 * while the answer arrays are queues a test fills beforehand and the dialogs consume from the
 * front.
 */
import type { ActionSheetOptions, ConfirmOptions, ConfirmResult, Feedback, ToastOptions } from './index'

/** Test double: records every notice and answers dialogs from a script (confirm by default). */
export class MemoryFeedback implements Feedback {
  toasts: ToastOptions[] = []
  confirms: ConfirmOptions[] = []
  sheets: ActionSheetOptions[] = []
  previews: string[][] = []
  /**
   * Counts the shows; hiding does not lower it.
   */
  loadingShown = 0
  loading = false
  loadingTitle = ''
  confirmAnswers: boolean[] = []
  sheetAnswers: number[] = []

  toast(o: ToastOptions): void {
    this.toasts.push(o)
  }
  showLoading(title: string): void {
    this.loading = true
    this.loadingTitle = title
    this.loadingShown++
  }
  hideLoading(): void {
    this.loading = false
  }
  async confirm(o: ConfirmOptions): Promise<ConfirmResult> {
    this.confirms.push(o)
    // Testing the length keeps a scripted `false`: `[false]` cancels the first dialog, and the
    // next one is confirmed.
    const yes = this.confirmAnswers.length ? this.confirmAnswers.shift()! : true
    return { confirm: yes, cancel: !yes }
  }
  async actionSheet(o: ActionSheetOptions): Promise<number> {
    this.sheets.push(o)
    // Unscripted, index 0 is tapped; script -1 for a dismissal.
    return this.sheetAnswers.length ? this.sheetAnswers.shift()! : 0
  }
  previewImage(urls: string[]): void {
    this.previews.push(urls)
  }
  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }
}
