import { getActivePinia } from 'pinia'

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
