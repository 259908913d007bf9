import { swappable } from './swappable'

export interface DialerService {
  /** Opens the phone's dialler with the number; rejects for an empty or malformed number. */
  makePhoneCall(number: string): Promise<void>
}

/**
 * A number the dialler may get: digits with "+" and "-" (spaces are dropped). Anything else could
 * turn the tel: address into another kind of address, so it is refused.
 */
export function dialableNumber(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null
  const n = String(number).replace(/\s+/g, '')
  return /^[0-9+-]+$/.test(n) && /\d/.test(n) ? n : null
}

function openTel(n: string): void {
  const a = document.createElement('a')
  a.href = 'tel:' + n
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

// The web view hands tel: links to the phone's dialler, so browser and app share this.
export const browserDialer: DialerService = {
  makePhoneCall(number) {
    const n = dialableNumber(number)
    if (!n) return Promise.reject(new Error('无效的电话号码'))
    openTel(n)
    return Promise.resolve()
  },
}

const service = swappable<DialerService>(browserDialer)
export const dialer = service.api
export const useDialer = service.use
export const resetDialer = service.reset

/** Test double: records the numbers dialled; refuses the ones the real dialler refuses. */
export function fakeDialer(): DialerService & { calls: string[] } {
  const fake = {
    calls: [] as string[],
    makePhoneCall(number: string) {
      const n = dialableNumber(number)
      if (!n) return Promise.reject(new Error('无效的电话号码'))
      fake.calls.push(n)
      return Promise.resolve()
    },
  }
  return fake
}
