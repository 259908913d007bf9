import { getActivePinia } from 'pinia'
import { hasUnusableToken, removeToken } from './auth'
import { storage } from './storage'

/** The 401 path: sign out, and clear the local session whether or not the server call succeeded. */
export async function endSessionAfterUnauthorized(): Promise<void> {
  const { useUserStore } = await import('@/store/user')
  if (!getActivePinia()) return
  const store = useUserStore()
  try {
    await store.LogOut()
  } catch {
    // cleared below all the same
  }
  store.clearSession()
}

/** At start: a stored token that cannot be sent is dropped with the user fields stored beside it. */
export function dropUnusableSession(): boolean {
  if (!hasUnusableToken()) return false
  removeToken()
  storage.clean()
  return true
}
