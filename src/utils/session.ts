import { hasUnusableToken, removeToken } from './auth'
import { storage } from './storage'

let endExpiredSession: (() => Promise<void>) | null = null

/** The user store tells what ends a session the server refused; the request function only asks for it. */
export function onSessionExpired(end: () => Promise<void>): void {
  endExpiredSession = end
}

/** The 401 path: sign out, and clear the local session whether or not the server call succeeded. */
export async function endSessionAfterUnauthorized(): Promise<void> {
  if (endExpiredSession) return endExpiredSession()
  // no page has signed in through the store yet: what is stored is all there is to clear
  removeToken()
  storage.clean()
}

/** At start: a stored token that cannot be sent is dropped with the user fields stored beside it. */
export function dropUnusableSession(): boolean {
  if (!hasUnusableToken()) return false
  removeToken()
  storage.clean()
  return true
}
