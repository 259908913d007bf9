import type { ApiResponse } from '@/api/types'

/** The request function resolves for 602 and 603 too; only 200 (or no code) is a success. */
export function isSuccess(reply: unknown): reply is ApiResponse<unknown> {
  if (!reply || typeof reply !== 'object') return false
  const code = Number((reply as { code?: unknown }).code)
  return !Number.isFinite(code) || code === 0 || code === 200
}
