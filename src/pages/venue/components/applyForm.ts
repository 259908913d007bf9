import type { VenueBoothUse, VenueBoothUseApply } from '@/api/venueBoothUseApi'
import { coordinate } from '@/platform/mapApp'
import type { MapPoint } from '@/platform/mapPicker'

/** The unit after a fee where the page follows the fee type: per day for 1, per event otherwise. */
export function feeUnit(feesType: unknown): string {
  return Number(feesType) === 1 ? '元/天' : '元/场'
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * The point sent with "commitCheck", or null for one the form ignores: no object, coordinates that
 * are empty or not numbers, or no address at all.
 */
export function readPoint(payload: unknown): MapPoint | null {
  if (!payload || typeof payload !== 'object') return null
  const p = payload as Record<string, unknown>
  if (coordinate(p.latitude, 90) == null || coordinate(p.longitude, 180) == null) return null
  const point = {
    province: text(p.province),
    city: text(p.city),
    district: text(p.district),
    address: text(p.address),
    latitude: p.latitude as number | string,
    longitude: p.longitude as number | string,
  }
  return point.province + point.city + point.district + point.address ? point : null
}

/** The place fields an earlier exhibition gives the form; fee amount, booth and days are not taken. */
const PREFILLED = ['address', 'provinceCode', 'cityCode', 'countyCode', 'feesType', 'venueImage', 'latitude', 'longitude', 'applyData', 'description', 'venueSize'] as const

export function prefill(record: VenueBoothUseApply, use: VenueBoothUse): void {
  const target = record as Record<string, unknown>
  for (const key of PREFILLED) {
    const v = use[key]
    if (v !== undefined && v !== null) target[key] = key === 'feesType' ? Number(v) : v
  }
  if (use.venue && typeof use.venue === 'object' && use.venue.id !== undefined) record.venueId = use.venue.id
}

const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The first check that fails, as the toast says it, or null. */
export function submitProblem(state: { areaLabel: string; record: VenueBoothUseApply; hasBooth: boolean; days: string[] }): string | null {
  const { areaLabel, record, hasBooth, days } = state
  if (!areaLabel || !record.address || !hasBooth || days.length !== 2 || !days[0] || !days[1]) return '请填写完整信息'
  if (empty(record.longitude) || empty(record.latitude)) return '请选择场地位置'
  if (days[1] < days[0]) return '结束时间不能早于开始时间'
  return null
}

/** The body of the application: the record with the days as the first and the last instant. */
export function applyBody(record: VenueBoothUseApply, days: string[]): VenueBoothUseApply {
  return { ...record, startTime: days[0] + ' 00:00:00', endTime: days[1] + ' 23:59:59' }
}
