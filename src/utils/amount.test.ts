/*
 * Pins how server amounts are read, rounded, summed and turned into percentages, with unreadable
 * values counting as 0.
 */
import { describe, expect, it } from 'vitest'
import { percentOf, sumCents, toAmount, yuan } from './amount'

describe('amounts from the server', () => {
  // 1.005 * 100 is slightly below 100.5 in floating point; the added 1e-6 lifts it over the half,
  // so it rounds to 101 cents.
  it.each([
    [1286530.5, '￥1286530.50'],
    ['96490.80', '￥96490.80'],
    [' 12.5 ', '￥12.50'],
    ['0', '￥0.00'],
    [0.1 + 0.2, '￥0.30'],
    [1.005, '￥1.01'],
    [-1.005, '￥-1.01'],
    [undefined, '￥0.00'],
    [null, '￥0.00'],
    ['', '￥0.00'],
    ['abc', '￥0.00'],
    [Number.NaN, '￥0.00'],
  ])('%j shows as %s', (value, text) => {
    expect(yuan(value)).toBe(text)
  })

  it('a sum is taken in cents', () => {
    // Each item is rounded before adding: 0.1 + 0.2 + 0 + 19.75, where null counts as 0.
    expect(sumCents([{ a: 0.1 }, { a: '0.2' }, { a: null }, { a: 19.75 }], (x) => x.a)).toBe(20.05)
  })

  it('a numeric text becomes a number', () => {
    expect(toAmount('200')).toBe(200)
    expect(toAmount('1e3')).toBe(1000)
  })

  // A whole that is 0 or unreadable is caught before the division, so no row shows Infinity or
  // NaN.
  it.each([
    [50, 200, '25.00%'],
    ['50', '200', '25.00%'],
    [1, 3, '33.33%'],
    [50, 0, '0.00%'],
    [0, 0, '0.00%'],
    [50, undefined, '0.00%'],
  ])('margin of %j on sales %j is %s', (profit, sales, text) => {
    expect(percentOf(profit, sales)).toBe(text)
  })
})
