import { DATE_TIME_FORMAT, parseServerDate } from '@/utils/serverDate'
import type { VenueBoothUse } from '@/api/venueBoothUseApi'

/** Card text of an exhibition's `exhibitStatus`. */
export function exhibitStatusText(v: unknown): string {
  return ({ 0: '待出展', 1: '出展中', 2: '已结束', 3: '已取消' } as Record<string, string>)[String(v)] ?? '未知状态'
}

/** Audit texts of an application to exhibit: the booth's cards and the provider's cards differ at 4. */
export function auditText(v: unknown, side: 'booth' | 'region'): string {
  if (typeof v !== 'number' && typeof v !== 'string') return '未知状态'
  const n = String(v).trim() === '' ? NaN : Number(v)
  if (n === 1) return '审核中'
  if (n === 2) return '审核通过'
  if (n === 3) return '审核拒绝'
  if (n === 4 && side === 'region') return '已取消'
  return '未知状态'
}

/** "YYYY-MM-DD" of a date-time text; an empty or unreadable time shows nothing. */
export function cardDate(text: unknown): string {
  const d = parseServerDate(text)
  return d ? d.format('YYYY-MM-DD') : ''
}

export function cardDateRange(start: unknown, end: unknown): string {
  return cardDate(start) + ' 至 ' + cardDate(end)
}

export const crossRegionalText = (v: unknown) => (v ? '是' : '否')

/** The reason of a rejection: the provider's, else the platform's; shown when either audit rejected. */
export function rejectReason(a: { regionPowerAudit?: unknown; sysAudit?: unknown; regionPowerAuditDesc?: string; sysAuditDesc?: string }): string | null {
  if (Number(a.regionPowerAudit) !== 3 && Number(a.sysAudit) !== 3) return null
  return a.regionPowerAuditDesc || a.sysAuditDesc || ''
}

const exactTime = (t: unknown) => parseServerDate(t, [DATE_TIME_FORMAT, 'YYYY-MM-DD'])

/**
 * Run state of an exhibition for the provider's cards, from the row's own server clock `nowTime`
 * (never the phone's), both ends included; nothing when a time cannot be read.
 */
export function runState(u: Pick<VenueBoothUse, 'status' | 'nowTime' | 'startTime' | 'finishTime'>): string {
  // the stage as given: null or "" is no stage 0 (Number() would read them as 0)
  const status = typeof u.status === 'number' || typeof u.status === 'string' ? String(u.status).trim() : ''
  if (status === '4') return '已取消'
  if (status !== '0') return '已结束'
  const now = exactTime(u.nowTime)
  const start = exactTime(u.startTime)
  const finish = exactTime(u.finishTime)
  if (!now || !start || !finish) return ''
  if (now.isBefore(start)) return '未开始'
  if (now.isAfter(finish)) return '已结束'
  return '出展中'
}
