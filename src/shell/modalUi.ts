import { createApp, h, ref } from 'vue'
import { Dialog, showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast } from 'vant'
import { BRAND_COLOR } from '@/styles/theme'

export { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast }

export interface DialogSpec {
  title?: string
  message: string
  confirmButtonText: string
  cancelButtonText?: string
  showCancel: boolean
}

/** One dialog in its own small app, so no other dialog can replace it. */
export function renderDialog(spec: DialogSpec, settle: (confirmed: boolean) => void): () => void {
  const root = document.createElement('div')
  document.body.appendChild(root)
  const show = ref(true)
  let answered = false
  let disposed = false
  const app = createApp({
    render: () =>
      h(Dialog, {
        show: show.value,
        title: spec.title,
        message: spec.message,
        showCancelButton: spec.showCancel,
        confirmButtonText: spec.confirmButtonText,
        cancelButtonText: spec.cancelButtonText,
        confirmButtonColor: BRAND_COLOR,
        transitionAppear: true,
        // a back press would close the dialog without an answer: it stays until answered
        closeOnPopstate: false,
        'onUpdate:show': (v: boolean) => (show.value = v),
        callback: (action?: string) => {
          if (answered) return
          answered = true
          // gone at once: the next dialog may open in the same moment
          dispose()
          settle(action === 'confirm')
        },
      }),
  })
  app.mount(root)
  function dispose(): void {
    if (disposed) return
    disposed = true
    app.unmount()
    root.remove()
  }
  return dispose
}

