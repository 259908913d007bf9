/*
 * Feeds a single commission amount of 120 with eight status values through `billLines` and checks
 * the first line alone; the amount is above zero, so `none` stays false throughout.
 */
import { describe, expect, it } from 'vitest'
import type { BillingInfo } from '@/api/venueBoothUseApi'
import { billLines } from './billLines'

describe('a fee line with an amount', () => {
  it.each([
    [0, { payable: true, paid: false }],
    ['0', { payable: true, paid: false }],
    [1, { payable: false, paid: true }],
    ['1', { payable: false, paid: true }],
    [null, { payable: false, paid: false }],
    [undefined, { payable: false, paid: false }],
    ['', { payable: false, paid: false }],
    ['paid', { payable: false, paid: false }],
  ])('with status %j', (status, expected) => {
    // The cast lets a row carry a status such as 'paid', whatever `BillingInfo` declares.
    const info = { venuePrDividends: 120, dividendsPayStatus: status, dividendsPayTime: '2026-12-01 10:00:00' } as unknown as BillingInfo
    expect(billLines(info)[0]).toMatchObject({ none: false, ...expected })
  })
})
