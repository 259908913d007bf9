import { modal } from '@/shell/modal'
import { isTextReply, TEXT_REPLY_MESSAGE } from '@/utils/reply'

/**
 * A reply that is text where an envelope is expected (an HTML error page of a gateway): the
 * request function hands it on as it came, so the failure is told here. True when it was one.
 */
export function toldTextReply(reply: unknown): boolean {
  if (!isTextReply(reply)) return false
  modal.msg(TEXT_REPLY_MESSAGE)
  return true
}
