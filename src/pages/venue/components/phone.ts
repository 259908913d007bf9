/** A phone number from the server as the dialler gets it: digits and "+" only. */
export function dialText(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return ''
  return String(phone).replace(/[^\d+]/g, '')
}
