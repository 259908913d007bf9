import { showDialog, showConfirmDialog, showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast } from 'vant'

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

// Vant keeps one toast: a toast replaces a loading indicator that is showing.
export const modal = {
  alert(content: string): Promise<void> {
    return showDialog({ title: '系统提示', message: content, confirmButtonText: '确定', confirmButtonColor: '#FE6801' }).then(
      () => undefined,
      () => undefined,
    )
  },
  /** Resolves when the user confirms; nothing follows a cancel. */
  confirm(content: string, title = '系统提示'): Promise<void> {
    return new Promise((resolve) => {
      void modal.confirmChoice(content, title).then((ok) => ok && resolve())
    })
  },
  confirmChoice(content: string, title = '系统提示'): Promise<boolean> {
    return showConfirmDialog({
      title,
      message: content,
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      confirmButtonColor: '#FE6801',
    }).then(
      () => true,
      () => false,
    )
  },
  /** A dialog with custom texts; resolves with the user's choice. */
  showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
    const show = opts.showCancel === false ? showDialog : showConfirmDialog
    return show({
      title: opts.title,
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: '#FE6801',
      closeOnPopstate: false,
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
  msg(content: string): void {
    showToast({ message: content, type: 'text' })
  },
  showToast(content: string): void {
    showToast({ message: content, type: 'text' })
  },
  msgSuccess(content: string): void {
    showSuccessToast(content)
  },
  msgError(content: string): void {
    showFailToast(content)
  },
  loading(content: string): void {
    showLoadingToast({ message: content, forbidClick: true, duration: 0 })
  },
  closeLoading(): void {
    closeToast()
  },
}

export default modal
