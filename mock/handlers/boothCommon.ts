/* Helpers that the booth, staff, stock, stock-check, camera and investment stand-ins share. */
import { idOf, nowText, type Db, type EmployeeRow, type MockRequest } from '../core'

import { demoPicture } from '../demoPicture'

export interface BoothRow {
  boothId: number
  boothName: string
  ownerId: number
  regionId: number
  regionName: string
  areaMergeName: string
  provinceCode: string
  cityCode: string
  countyCode: string
  status: number
  systemFeeExpirationTime: string
  venueBoothUseId: number
  headName: string
  headPhone: string
  regionPowerPhone: string
  company: string
  companyCode: string
  createTime: string
}


export const days = (n: number, from = new Date()) => new Date(from.getTime() + n * 86400000)
export const minutes = (n: number, from = new Date()) => new Date(from.getTime() + n * 60000)
export const cents = (n: number) => Math.round(n * 100) / 100

/** "YYYY-MM-DD HH:mm:ss" (or a date alone) as a Date; null for an empty or bad text. */
export function parseTime(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return null
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
}


export function booths(db: Db): BoothRow[] {
  return (db.booths ??= [])
}

export function employees(db: Db): EmployeeRow[] {
  return (db.boothEmployees ??= [])
}

export function findBooth(db: Db, boothId: unknown): BoothRow | undefined {
  const id = idOf(boothId)
  return booths(db).find((b) => b.boothId === id)
}

export function feeExpired(booth: BoothRow, now = new Date()): boolean {
  const end = parseTime(booth.systemFeeExpirationTime)
  return !end || end.getTime() < now.getTime()
}

/** The server's answer to booth work while the booth's system usage fee is unpaid. */
export function feeUnpaid(boothId: number) {
  return { code: 602, msg: '该展位系统使用费已到期，请先缴纳系统使用费', data: boothId }
}

export function boothView(b: BoothRow) {
  const { ownerId: _o, provinceCode: _p, cityCode: _c, countyCode: _k, regionId: _r, ...rest } = b
  return { ...rest, regionId: b.regionId, nowDateTime: nowText() }
}

/** Absolute address of a stored upload, as the server would write it. */
export function uploadUrl(req: MockRequest, key: string): string {
  const origin = req.headers.host ? 'http://' + req.headers.host : req.origin
  return origin + '/profile/upload/' + key
}

export const COVER_KEY = 'demo/book-cover.png'
// a 1x1 grey PNG: enough for an <img> and for a download that is saved
export const PNG_1X1 = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4BwAAyQDI+Hn6WwAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

let cover: Uint8Array | undefined

/** The seeded picture behind the demo records' photos, so they show a picture and not an empty box. */
export function seedCover(db: Db): void {
  if (!db.uploads.has(COVER_KEY)) db.uploads.set(COVER_KEY, { type: 'image/png', data: (cover ??= demoPicture()) })
}

/** Demo text for WeChat's app payment (key set A) or Alipay's order string. */
export function payRequestText(type: string, orderCode: string, amount: number, subject: string): string {
  if (type === 'WX') {
    return JSON.stringify({
      appid: 'wx5d8c1a2b3c4d5e6f',
      noncestr: orderCode.slice(-12),
      packageValue: 'Sign=WXPay',
      partnerId: '1600012345',
      prepayId: 'wx' + orderCode,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'DEMO' + orderCode.slice(-8),
    })
  }
  const biz = JSON.stringify({ out_trade_no: orderCode, total_amount: amount.toFixed(2), subject })
  return 'app_id=2021000000000000&biz_content=' + encodeURIComponent(biz) + '&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0'
}

export function orderCodeOf(prefix: string, id: number): string {
  return prefix + nowText().replace(/\D/g, '') + String(id).padStart(6, '0')
}

/** Query fields as the server reads them: empty texts count as absent. */
export function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}
