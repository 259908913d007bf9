/* Helpers and shared demo rows of the venue, region and exhibition modules of the stand-in server. */
import { dateText, nowText, type Db, type MockRequest } from '../core'
import { DEMO_USER_ID, OTHER_USER_ID } from '../fixtures'

/** A day `offset` days from today at the given time, as the server writes it. */
export function dayAt(offset: number, time = '00:00:00'): string {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return dateText(d) + ' ' + time
}

/** Reads a server time text; NaN for an empty or unreadable one. */
export function timeOf(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
}

export const money = (n: number) => Math.round(n * 100) / 100

/** Great-circle distance in metres; GCJ-02 points compare well enough at venue scale. */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/** A filter value of the query, or undefined when it was not sent or sent empty. */
export function filterOf(q: Record<string, unknown>, key: string): string | undefined {
  const v = q[key]
  if (v === undefined || v === null) return undefined
  const s = String(v).trim()
  return s === '' ? undefined : s
}

export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Matches the area codes and the address text of a list query. */
export function inArea(row: { provinceCode?: string; cityCode?: string; countyCode?: string; address?: string }, q: Record<string, unknown>): boolean {
  for (const k of ['provinceCode', 'cityCode', 'countyCode'] as const) {
    const f = filterOf(q, k)
    if (f && row[k] !== f) return false
  }
  const address = filterOf(q, 'address')
  return !address || (row.address ?? '').includes(address)
}

/** Names of the people the demo rows mention; the demo user comes from the user table. */
const people: Record<number, { userName: string; phone: string }> = {
  [DEMO_USER_ID]: { userName: '林书展', phone: '13800138000' },
  [OTHER_USER_ID]: { userName: '周文卿', phone: '13900139000' },
  3: { userName: '王晓明', phone: '13600136003' },
  4: { userName: '李娜', phone: '13500135004' },
  5: { userName: '张伟', phone: '13400134005' },
  6: { userName: '赵敏', phone: '13300133006' },
  7: { userName: '孙悦', phone: '13200132007' },
}

export function personOf(db: Db, appUserId: number): { userName: string; phone: string } {
  const u = db.users.find((x) => x.appUserId === appUserId)
  if (u) return { userName: String(u.userName ?? ''), phone: String(u.phonenumber ?? '') }
  return people[appUserId] ?? { userName: '用户' + appUserId, phone: '' }
}

/** A booth as an exhibition names it; read from the booth module's table (`findBooth`). */
export interface ExhibitBooth {
  boothId: number
  boothName: string
  appUserId: number
  regionId: number
}

/** A small picture served by the stand-in server, so that demo rows show something. */
export function demoImage(db: Db, key: string, label: string, colour: string): string {
  const name = 'demo/' + key + '.svg'
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="${colour}"/>` +
    `<text x="320" y="190" font-size="40" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`
  db.uploads.set(name, { type: 'image/svg+xml', data: new TextEncoder().encode(svg) })
  return '/profile/upload/' + name
}

/** Body fields of a POST, or the query of a GET that passed its fields as data. */
export function input(req: MockRequest): Record<string, any> {
  return req.method === 'GET' ? req.query : ((req.body ?? {}) as Record<string, any>)
}

export { nowText }
