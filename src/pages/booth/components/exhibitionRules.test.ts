/*
 * Checks the card-button and system-fee rules as plain functions, with no page mounted. Tables
 * pair inputs with the expected button texts, actions or unpaid state; the button arrays are
 * compared by position, so their order counts too.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, systemFeeUnpaid } from './exhibitionRules'

describe('exhibition card buttons by stage and exhibiting state', () => {
  // Row [2, 1] loses "结束出展" although exhibitStatus is still 1, because that button also needs a
  // status below 2. Row [4, 3] meets no further condition and keeps the staff button alone.
  it.each([
    [0, 0, ['出展员工', '取消出展']],
    [0, 1, ['出展员工', '出展订单', '结束出展']],
    [1, 1, ['出展员工', '出展订单', '结束出展', '费用结算']],
    [1, 2, ['出展员工', '出展订单', '费用结算']],
    [2, 1, ['出展员工', '出展订单', '费用结算']],
    [2, 2, ['出展员工', '出展订单', '费用结算']],
    [3, 2, ['出展员工', '出展订单', '结算信息']],
    [4, 3, ['出展员工']],
  ])('status %s, exhibitStatus %s', (status, exhibitStatus, texts) => {
    expect(cardButtons({ status, exhibitStatus } as never).map((b) => b.text)).toEqual(texts)
  })

  // Both stages show "费用结算", so only the actions tell `settle` from `bill`.
  it('the two stage-1 buttons bill alike; the stage-2 one opens the bill', () => {
    expect(cardButtons({ status: 1, exhibitStatus: 1 }).map((b) => b.action)).toEqual(['staff', 'orders', 'end', 'settle'])
    expect(cardButtons({ status: 2, exhibitStatus: 2 }).map((b) => b.action)).toEqual(['staff', 'orders', 'bill'])
  })
})

describe('system fee check against the server time of the booth row', () => {
  const now = '2027-01-01 12:00:00'
  it.each([
    ['no expiry', '', true],
    ['expiry one hour before', '2027-01-01 11:00:00', true],
    ['expiry one second before', '2027-01-01 11:59:59', true],
    ['expiry equal to the server time', '2027-01-01 12:00:00', false],
    ['expiry later', '2027-06-30 23:59:59', false],
    ['an expiry that is no date-time', 'soon', true],
  ])('%s', (_n, expiry, unpaid) => {
    expect(systemFeeUnpaid({ systemFeeExpirationTime: expiry, nowDateTime: now })).toBe(unpaid)
  })

  it('reads the texts by their format, never by the phone clock', () => {
    // long past by the phone's clock, yet paid by the server's
    expect(systemFeeUnpaid({ systemFeeExpirationTime: '2001-02-03 04:05:06', nowDateTime: '2001-02-03 04:05:06' })).toBe(false)
    expect(systemFeeUnpaid({ systemFeeExpirationTime: '2099-02-03 04:05:06', nowDateTime: '2099-02-03 04:05:07' })).toBe(true)
  })
})
