import { kv } from '@/platform/storage'

// The persisted user fields, one key each; clean removes exactly these.
export const storageKeys = {
  name: 'user_name',
  avatar: 'user_avatar',
  userInfo: 'user_info',
  appUserId: 'user_app_user_id',
} as const

export type StorageField = keyof typeof storageKeys

export const storage = {
  get(field: StorageField): unknown {
    return kv.get(storageKeys[field]) ?? ''
  },
  set(field: StorageField, value: unknown): void {
    kv.set(storageKeys[field], value)
  },
  clean(): void {
    for (const key of Object.values(storageKeys)) kv.remove(key)
  },
}
