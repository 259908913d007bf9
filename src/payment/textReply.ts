import { modal } from '@/shell/modal'
import { errorMessages } from '@/utils/errorCode'

/**
 * A reply that is text where an envelope is expected (an HTML error page of a gateway): the
 * request function hands it on as it came, so the failure is told here. True when it was one.
 */
export function toldTextReply(reply: unknown): boolean {
  if (typeof reply !== 'string') return false
  modal.msg(errorMessages.default)
  return true
}
