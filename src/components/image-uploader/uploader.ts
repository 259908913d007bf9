/** What an uploader's events carry. */
export interface ImagesChange {
  fieldKey: string
  /** The whole current list joined by ",": what the form field holds. */
  imageUrls: string
  images: string[]
}

/** Device storage key of a business word's consent: this prefix and the word. */
export const CONSENT_PREFIX = 'permission_'

/** The address of an accepted upload, or '' for a refusal or an unreadable reply. */
export function uploadedUrl(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return ''
  const { code, url } = reply as { code?: unknown; url?: unknown }
  // a missing or zero code counts as success, as in every reply of the server
  const c = code == null || code === '' ? 200 : Number(code)
  if (c !== 200 && c !== 0) return ''
  return typeof url === 'string' ? url.trim() : ''
}
