import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_DIGITS = '10X98765432'
const SHAPE = /^[1-9]\d{16}[\dXx]$/

/** True for an 18-character resident ID number with a real birth date and a matching check digit. */
export function validateIdCard(text: string): boolean {
  if (typeof text !== 'string' || !SHAPE.test(text)) return false
  const birth = dayjs(text.slice(6, 14), 'YYYYMMDD', true)
  if (!birth.isValid() || birth.year() < 1900 || birth.isAfter(dayjs(), 'day')) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i]
  return CHECK_DIGITS[sum % 11] === text[17].toUpperCase()
}
