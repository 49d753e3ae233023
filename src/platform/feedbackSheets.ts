// Dialog and action sheet: loaded on their first use, so the first page carries only the toast.
import { createApp, h, ref } from 'vue'
import { showDialog } from 'vant/es/dialog'
import { ActionSheet } from 'vant/es/action-sheet'
// the styles these two draw with; the icon font stays out (neither shows an icon here)
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'

export interface DialogRequest {
  title?: string
  message: string
  showCancelButton: boolean
  cancelButtonText: string
  confirmButtonText: string
  confirmButtonColor: string
  cancelButtonColor?: string
}

/** Resolves true on confirm, false on cancel. */
export function openDialog(options: DialogRequest): Promise<boolean> {
  return showDialog(options).then(
    () => true,
    () => false,
  )
}

/** Resolves with the tapped row, or -1 when the sheet is dismissed. */
export function openActionSheet(itemList: string[], title?: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name })),
          description: title || undefined,
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          // a tapped row closes the sheet first and reports itself on the next tick
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(-1))
          },
        }),
    })
    app.mount(host)
  })
}
