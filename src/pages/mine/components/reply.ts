import { isSuccess } from '@/utils/reply'

/**
 * Success as the request function counts it (a missing or zero code is 200). Unlike `isSuccess`
 * it does not narrow, so a failure branch can still read the reply's message.
 */
export function succeeded(reply: unknown): boolean {
  return isSuccess(reply)
}
