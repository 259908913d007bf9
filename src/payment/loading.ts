import { modal } from '@/shell/modal'
import { SESSION_EXPIRED } from '@/utils/request'

export function startLoading(text: string | undefined): void {
  if (text) modal.loading(text)
}

/**
 * Ends the loading indicator once a call has answered. A failed call has already put its
 * message in the indicator's place; closing now would hide that message. Only the expired
 * session fails without a toast (it asks in a dialog), so then the indicator is closed here.
 */
export function endLoading(text: string | undefined, failure?: { error: unknown }): void {
  if (!text) return
  if (failure && failure.error !== SESSION_EXPIRED) return
  modal.closeLoading()
}
