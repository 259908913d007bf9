import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { fieldText } from '@/utils/fieldText'
import { previousMonth } from './boothTexts'

dayjs.extend(customParseFormat)

const MONTH = /^(\d{4})-(\d{1,2})$/

/** "YYYY-MM" from a month text whose month may have one digit; '' when it is no month. */
export function normalMonth(text: unknown): string {
  const m = MONTH.exec(fieldText(text).trim())
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return ''
  return `${m[1]}-${m[2].padStart(2, '0')}`
}

/** "2026年03月"; a text that is no month stays as it is. */
export function monthLabel(text: unknown): string {
  const m = normalMonth(text)
  return m ? `${m.slice(0, 4)}年${m.slice(5)}月` : fieldText(text)
}

/** The latest month to offer: the query's, or the month before this one when the query has none. */
export function boundMonth(endDate: unknown): string {
  return normalMonth(endDate) || previousMonth()
}

/** A chosen month, never after the bound. */
export function clampMonth(month: string, bound: string): string {
  return month > bound ? bound : month
}

/** The bound as the last moment a month picker may offer. */
export function boundDate(bound: string): Date {
  return dayjs(bound, 'YYYY-MM', true).endOf('month').toDate()
}
