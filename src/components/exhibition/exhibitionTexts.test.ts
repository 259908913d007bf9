/*
 * Pins the texts that the exhibition cards derive from raw row values, with tables of edge cases:
 * bounds of the time range, stages given as text or null, and times that cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { auditText, cardDate, runState } from './exhibitionTexts'

describe('run state of an exhibition by the row own server clock', () => {
  // Both ends count as running: 23:59:59 on the 12th still gives 出展中, while 00:00:59 on the 13th
  // gives 已结束.
  const row = { startTime: '2027-01-10 00:00:00', finishTime: '2027-01-12 23:59:59' }
  it.each([
    ['now equal to the start', 0, '2027-01-10 00:00:00', '出展中'],
    ['now equal to the finish', 0, '2027-01-12 23:59:59', '出展中'],
    ['one minute before the start', 0, '2027-01-09 23:59:00', '未开始'],
    ['one minute after the finish', 0, '2027-01-13 00:00:59', '已结束'],
    ['billed, whatever the dates', 2, '2027-01-11 10:00:00', '已结束'],
    ['ended, not yet billed', 1, '2027-01-09 10:00:00', '已结束'],
    ['cancelled', 4, '2027-01-11 10:00:00', '已取消'],
    ['an unreadable server time', 0, '2027/01/11', ''],
    ['open given as the text "0"', '0', '2027-01-11 10:00:00', '出展中'],
    ['cancelled given as the text "4"', '4', '2027-01-11 10:00:00', '已取消'],
    ['no stage (null)', null, '2027-01-11 10:00:00', '已结束'],
    ['an empty stage', '', '2027-01-11 10:00:00', '已结束'],
    ['a blank stage', ' ', '2027-01-11 10:00:00', '已结束'],
  ])('%s', (_n, status, nowTime, shown) => {
    // The cast lets the table pass text, blank and null stages whatever type the field declares.
    expect(runState({ ...row, status: status as never, nowTime })).toBe(shown)
  })

  it('an unreadable finish shows nothing', () => {
    // `now` is past the start, yet the result is empty, because `runState` needs all three times
    // before it compares any of them.
    expect(runState({ status: 0, startTime: '2027-01-10 00:00:00', finishTime: '', nowTime: '2027-01-11 00:00:00' })).toBe('')
  })
})

describe('audit texts', () => {
  it.each([
    [0, '未知状态', '未知状态'],
    [1, '审核中', '审核中'],
    [2, '审核通过', '审核通过'],
    [3, '审核拒绝', '审核拒绝'],
    [4, '已取消', '未知状态'],
    [9, '未知状态', '未知状态'],
    [null, '未知状态', '未知状态'],
  ])('%s: provider side "%s", booth side "%s"', (v, region, booth) => {
    expect(auditText(v, 'region')).toBe(region)
    expect(auditText(v, 'booth')).toBe(booth)
  })
})

describe('card dates', () => {
  it('show the date part; an empty time shows nothing', () => {
    expect(cardDate('2027-05-01 00:00:00')).toBe('2027-05-01')
    expect(cardDate('')).toBe('')
    expect(cardDate(undefined)).toBe('')
  })
})
