import type { VenueBoothUse } from '@/api/venueBoothUseApi'
import { DATE_TIME_FORMAT, parseServerDate } from '@/utils/serverDate'

export type CardAction = 'staff' | 'orders' | 'end' | 'settle' | 'cancel' | 'bill' | 'billInfo'

export interface CardButton {
  action: CardAction
  text: string
}

/** The buttons of an exhibition card, in their order, by its stage `status` and its `exhibitStatus`. */
export function cardButtons(u: Pick<VenueBoothUse, 'status' | 'exhibitStatus'>): CardButton[] {
  const status = Number(u.status)
  const exhibit = Number(u.exhibitStatus)
  const out: CardButton[] = [{ action: 'staff', text: '出展员工' }]
  if (exhibit === 1 || exhibit === 2) out.push({ action: 'orders', text: '出展订单' })
  if (status < 2 && exhibit === 1) out.push({ action: 'end', text: '结束出展' })
  // the stage-1 "费用结算" ends and bills like "结束出展"
  if (status === 1) out.push({ action: 'settle', text: '费用结算' })
  if (exhibit === 0) out.push({ action: 'cancel', text: '取消出展' })
  if (status === 2) out.push({ action: 'bill', text: '费用结算' })
  if (status === 3) out.push({ action: 'billInfo', text: '结算信息' })
  return out
}

const readTime = (t: unknown) => parseServerDate(t, [DATE_TIME_FORMAT, 'YYYY-MM-DD'])

/**
 * True when the booth's system usage fee counts as unpaid: no expiry, or an expiry before the
 * server's time that the booth row carries (never the phone's clock). An expiry equal to it is paid.
 * Without a readable server time the server decides when the application is sent.
 */
export function systemFeeUnpaid(booth: { systemFeeExpirationTime?: unknown; nowDateTime?: unknown }): boolean {
  const expiry = readTime(booth.systemFeeExpirationTime)
  if (!expiry) return true
  const now = readTime(booth.nowDateTime)
  if (!now) return false
  return expiry.isBefore(now)
}

/** Post texts of the exhibition staff lists. */
export function staffPostText(v: unknown): string {
  return ({ 0: '负责人', 1: '合伙人', 2: '普通成员' } as Record<string, string>)[String(v)] ?? ''
}
