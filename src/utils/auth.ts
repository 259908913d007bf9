import { kv } from '@/platform/storage'

const TokenKey = 'App-Token'

/** Longer than any header a server takes; every call would fail before it is sent. */
export const MAX_TOKEN_LENGTH = 8192

/**
 * True when the token can stand in the "Authorization" header: Latin-1 without control
 * characters (a line break ends a header), and of a size servers accept. Any other token makes
 * every call fail inside the HTTP client, so no 401 and no sign-in would ever come.
 */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token.length > 0 && token.length <= MAX_TOKEN_LENGTH && /^[\x20-\x7e\xa0-\xff]+$/.test(token)
}

/** The stored session token; one that cannot be sent reads as none. */
export function getToken(): string {
  const v = kv.get(TokenKey)
  return isUsableToken(v) ? v : ''
}

/** True when a token is stored that cannot be sent (it is dropped at start). */
export function hasUnusableToken(): boolean {
  const v = kv.get(TokenKey)
  return v !== undefined && v !== null && v !== '' && !isUsableToken(v)
}

export function setToken(token: string): void {
  kv.set(TokenKey, token)
}

export function removeToken(): void {
  kv.remove(TokenKey)
}
