import { modal } from '@/shell/modal'

export function startLoading(text: string | undefined): void {
  if (text) modal.loading(text)
}

/**
 * Ends the loading indicator once a call has answered. A failed call has already put its
 * message in the indicator's place (or closed it, for an expired session); closing now would
 * hide that message.
 */
export function endLoading(text: string | undefined, failure?: { error: unknown }): void {
  if (!text || failure) return
  modal.closeLoading()
}
