/** The address a web view may open: an absolute http or https address, or null for anything else. */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string' || !text.trim()) return null
  try {
    const u = new URL(text.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export const UNSAFE_ADDRESS = '只能打开 http 或 https 地址'
