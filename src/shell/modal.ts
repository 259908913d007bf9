import type { DialogSpec } from './modalUi'

export type { DialogSpec }

// Dialogs and toasts load on first use (or once the first screen is drawn): the entry page shows none
let ui: Promise<typeof import('./modalUi')> | undefined
const modalUi = () => (ui ??= import('./modalUi'))

/** Loads the dialog and toast code ahead of its first use. */
export function preloadModalUi(): void {
  void modalUi()
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

interface Pending {
  key: string
  spec: DialogSpec
  answers: ((confirmed: boolean) => void)[]
  /** Takes the dialog off the screen at once. */
  dispose?: () => void
}

// Vant keeps one dialog and drops the promise of one it replaces, so dialogs wait their turn here:
// one on screen, the next once it is answered. A prompt identical to one that is showing or
// waiting shares its answer (five 401 prompts of one page are answered once).
const waiting: Pending[] = []
let onScreen: Pending | null = null

function keyOf(s: DialogSpec): string {
  return JSON.stringify([s.title ?? '', s.message, s.confirmButtonText, s.showCancel ? (s.cancelButtonText ?? '') : null])
}

function openNext(): void {
  if (onScreen || !waiting.length) return
  const next = waiting.shift()!
  onScreen = next
  void modalUi().then(({ renderDialog }) => {
    // dropped while the code was loading
    if (onScreen !== next) return
    next.dispose = renderDialog(next.spec, (confirmed) => {
      if (onScreen !== next) return
      onScreen = null
      for (const answer of next.answers) answer(confirmed)
      openNext()
    })
  })
}

function ask(spec: DialogSpec): Promise<boolean> {
  const key = keyOf(spec)
  const same = onScreen?.key === key ? onScreen : waiting.find((p) => p.key === key)
  return new Promise((resolve) => {
    if (same) same.answers.push(resolve)
    else {
      waiting.push({ key, spec, answers: [resolve] })
      openNext()
    }
  })
}

/** Drops every dialog, answered as cancelled (tests start each case without one). */
export function resetDialogs(): void {
  const all = [...(onScreen ? [onScreen] : []), ...waiting.splice(0)]
  onScreen = null
  for (const p of all) {
    p.dispose?.()
    for (const answer of p.answers) answer(false)
  }
}

/** Dialogs on screen or waiting for their turn. */
export function pendingDialogs(): number {
  return waiting.length + (onScreen ? 1 : 0)
}

// Vant keeps one toast: a toast replaces a loading indicator that is showing, and closing the
// indicator later must not take that toast (a failure message, say) off the screen with it.
// Toasts keep their order: each waits on the same loaded module.
let loadingShown = false

function toast(show: (u: typeof import('./modalUi')) => void): void {
  void modalUi().then((u) => {
    loadingShown = false
    show(u)
  })
}

export const modal = {
  alert(content: string): Promise<void> {
    return ask({ title: '系统提示', message: content, confirmButtonText: '确定', showCancel: false }).then(() => undefined)
  },
  /** Resolves when the user confirms; nothing follows a cancel. */
  confirm(content: string, title = '系统提示'): Promise<void> {
    return new Promise((resolve) => {
      void modal.confirmChoice(content, title).then((ok) => ok && resolve())
    })
  },
  confirmChoice(content: string, title = '系统提示'): Promise<boolean> {
    return ask({ title, message: content, confirmButtonText: '确定', cancelButtonText: '取消', showCancel: true })
  },
  /** A dialog with custom texts; resolves with the user's choice. */
  showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
    return ask({
      title: opts.title,
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      showCancel: opts.showCancel !== false,
    }).then((confirm) => ({ confirm, cancel: !confirm }))
  },
  msg(content: string): void {
    toast((u) => u.showToast({ message: content, type: 'text' }))
  },
  showToast(content: string): void {
    toast((u) => u.showToast({ message: content, type: 'text' }))
  },
  msgSuccess(content: string): void {
    toast((u) => u.showSuccessToast(content))
  },
  msgError(content: string): void {
    toast((u) => u.showFailToast(content))
  },
  loading(content: string): void {
    void modalUi().then((u) => {
      u.showLoadingToast({ message: content, forbidClick: true, duration: 0 })
      loadingShown = true
    })
  },
  /** Closes the loading indicator if it is still the toast on screen. */
  closeLoading(): void {
    void modalUi().then((u) => {
      if (!loadingShown) return
      loadingShown = false
      u.closeToast()
    })
  },
}

export default modal
