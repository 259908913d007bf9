import { appConfig } from '@/config/appConfig'

/** The first picture of a comma-joined image field; server paths get the server's address. */
export function goodsImage(img: unknown): string {
  if (typeof img !== 'string') return ''
  const first = img.split(',')[0].trim()
  if (!first) return ''
  if (/^https?:\/\//i.test(first)) return first
  if (first.startsWith('/')) return appConfig.baseUrl + first
  return ''
}
