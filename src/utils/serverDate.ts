import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

export const DATE_FORMAT = 'YYYY-MM-DD'
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/**
 * A server date or date-time text as a day, or null when it has neither form.
 * Parsed by format: `new Date("YYYY-MM-DD HH:mm:ss")` fails on iOS.
 */
export function parseServerDate(text: unknown, formats: string[] = [DATE_FORMAT, DATE_TIME_FORMAT]): Dayjs | null {
  if (typeof text !== 'string' || !text) return null
  for (const f of formats) {
    const d = dayjs(text, f, true)
    if (d.isValid()) return d
  }
  return null
}

/** The day part of a server date text ("YYYY-MM-DD"); a text of another form stays as it is. */
export function dateOnly(text: unknown): string {
  if (typeof text !== 'string') return ''
  const d = parseServerDate(text)
  return d ? d.format(DATE_FORMAT) : text
}

/** True when `start` lies after `end`; texts that do not parse are compared as texts. */
export function startsAfter(start: string, end: string): boolean {
  const a = parseServerDate(start)
  const b = parseServerDate(end)
  if (a && b) return a.isAfter(b, 'day')
  return start > end
}
