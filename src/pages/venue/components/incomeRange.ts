/** The list bounds for a chosen range of days: the whole first and last day; none without a range. */
export function timeBounds(range: string[]): { startTime: string; endTime: string } {
  if (range.length === 2 && range[0] && range[1]) return { startTime: range[0] + ' 00:00:00', endTime: range[1] + ' 23:59:59' }
  return { startTime: '', endTime: '' }
}
