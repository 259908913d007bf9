import { appConfig } from '@/config/appConfig'

/** The entries of a comma-joined text (the server's picture fields), trimmed; anything but a text gives none. */
export function splitImages(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * Where a server picture is shown from. http(s) and protocol-relative addresses stay as they are; a server
 * path lies below the base address, with or without its leading "/"; any other scheme shows nothing.
 */
export function imageUrl(path: unknown): string {
  if (typeof path !== 'string') return ''
  const url = path.trim()
  if (!url) return ''
  if (/^https?:\/\//i.test(url) || url.startsWith('//')) return url
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return ''
  return appConfig.baseUrl + (url.startsWith('/') ? '' : '/') + url
}

/** The first picture of a comma-joined picture field, or '' when it has none. */
export function firstImageUrl(text: unknown): string {
  return imageUrl(splitImages(text)[0])
}
