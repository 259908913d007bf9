import { fieldText } from '@/utils/fieldText'
import type { Booth, BoothApply } from '@/api/boothApi'

export type StateColour = 'blue' | 'green' | 'red' | 'grey'

export interface StateText {
  text: string
  colour: StateColour
}

/** The state of a booth application from its two audits: the provider's first, then the platform's. */
export function applyStateText(apply: Pick<BoothApply, 'regionPowerAudit' | 'sysAudit'>): StateText {
  const region = Number(apply.regionPowerAudit)
  const sys = Number(apply.sysAudit)
  if (region === 1) return { text: '区域商审核中', colour: 'blue' }
  if (region === 3) return { text: '区域商审核拒绝', colour: 'red' }
  if (region === 2) {
    if (sys === 1) return { text: '平台审核中', colour: 'blue' }
    if (sys === 2) return { text: '审核通过', colour: 'green' }
    if (sys === 3) return { text: '平台审核拒绝', colour: 'red' }
  }
  return { text: '未知状态', colour: 'grey' }
}

/** "正常" only for status 0 (the server may send it as a text). */
export function boothInService(booth: Pick<Booth, 'status'>): boolean {
  return booth.status === 0 || booth.status === '0'
}

export function boothExhibiting(booth: Pick<Booth, 'venueBoothUseId'>): boolean {
  return Number(booth.venueBoothUseId) > 0
}

const POSTS: Record<number, string> = { 0: '负责人', 1: '合伙人', 2: '普通员工' }

export function postText(posts: unknown): string {
  return typeof posts === 'number' || (typeof posts === 'string' && posts.trim() !== '') ? (POSTS[Number(posts)] ?? '') : ''
}

/** Two texts joined by ",", as the booth lines show an area and its region. */
export function joined(a: unknown, b: unknown): string {
  return `${fieldText(a)},${fieldText(b)}`
}

/** The calendar month before `now`'s, "YYYY-MM": the latest month whose subsidy is complete. */
export function previousMonth(now: Date = new Date()): string {
  // the first of the month, so that the 31st never rolls over into the current month
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** The query a booth's own pages open with; `regionName` carries the booth's whole area. */
export function boothQuery(booth: Partial<Booth>): { boothId: string; boothName: string; regionName: string } {
  return {
    boothId: booth.boothId == null ? '' : String(booth.boothId),
    boothName: booth.boothName ?? '',
    regionName: booth.areaMergeName ?? '',
  }
}
