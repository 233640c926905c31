/*
 * Shows a list of choices and resolves with the index of the one picked, or -1 when the sheet
 * closes without a pick. Selecting only stores the index; the promise settles once the sheet has
 * closed.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions } from './index'

// Vant has no functional action sheet; mount one for the call and remove it afterwards.
export function openActionSheet(o: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let picked = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (picked = index),
          // Waiting for closed, not for the selection, lets the closing animation finish before
          // the app is unmounted.
          onClosed: () => {
            resolve(picked)
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
