import { kv } from '@/platform/storage'

const TokenKey = 'App-Token'

export function getToken(): string {
  const v = kv.get(TokenKey)
  return typeof v === 'string' ? v : ''
}

export function setToken(token: string): void {
  kv.set(TokenKey, token)
}

export function removeToken(): void {
  kv.remove(TokenKey)
}
