// The confirm dialog and the action sheet, drawn with Vant; loaded when first used.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import type { ActionSheetOptions, ConfirmAnswer, ConfirmOptions } from './feedback'

/** Resolves with the choice; a cancel is an answer, not a failure. */
export async function confirm(opts: ConfirmOptions): Promise<ConfirmAnswer> {
  const dialog = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
  }
  try {
    const action = opts.showCancel === false ? await showDialog(dialog) : await showConfirmDialog(dialog)
    const confirmed = action !== 'cancel'
    return { confirm: confirmed, cancel: !confirmed }
  } catch {
    // Vant rejects on cancel.
    return { confirm: false, cancel: true }
  }
}

/** Resolves with the tapped item's index, or null when the sheet is dismissed. */
export function actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number } | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (answer: { tapIndex: number } | null) => {
      if (settled) return
      settled = true
      resolve(answer)
      // Leave time for the closing transition before taking the sheet away.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      setup() {
        return () =>
          h(ActionSheet, {
            show: show.value,
            title: opts.title,
            actions: opts.itemList.map((name) => ({ name })),
            cancelText: '取消',
            closeOnClickAction: true,
            teleport: 'body',
            onSelect: (_action: unknown, index: number) => settle({ tapIndex: index }),
            'onUpdate:show': (v: boolean) => {
              show.value = v
              // A tap on an item closes first and selects a tick later; wait for it.
              if (!v) setTimeout(() => settle(null), 0)
            },
          })
      },
    })
    app.mount(host)
  })
}
