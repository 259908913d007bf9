/*
 * Covers two independent helpers: the ID number check, which tests shape, birth date and check
 * digit in that order, and the date helpers, which work on server texts.
 */
import { describe, expect, it } from 'vitest'
import { validateIdCard } from './idCard'
import { startsAfter, dateOnly } from './serverDate'

describe('validateIdCard', () => {
  // For 11010519491231002X the weighted sum is 167, and 167 % 11 = 2 picks "X"; for
  // 110101199003071233 it is 174, remainder 9, which picks "3".
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110101199003071233', true],
    ['440304198511024566', true],
    ['110101199003071234', false], // check digit
    ['110101199002301233', false], // 30 February
    ['11010119900307123', false], // 17 characters
    ['1101011990030712333', false],
    ['010101199003071233', false], // no area starts with 0
    [' 110101199003071233', false],
    ['110101209912310015', false], // born in the future
    ['', false],
  ])('%s is %s', (id, valid) => expect(validateIdCard(id)).toBe(valid))
})

describe('server dates', () => {
  // The same day does not count as after, so the comparison is strict.
  it.each([
    ['2024-05-02', '2024-05-01', true],
    ['2024-05-01', '2024-05-01', false],
    ['2024-05-01 10:00:00', '2024-05-02', false],
    ['2024-12-01', '2025-01-01', false],
  ])('%s after %s: %s', (a, b, after) => expect(startsAfter(a, b)).toBe(after))

  it('keeps the day part of a date-time text and leaves other texts alone', () => {
    expect(dateOnly('2019-07-01 00:00:00')).toBe('2019-07-01')
    expect(dateOnly('2019-07-01')).toBe('2019-07-01')
    expect(dateOnly('长期')).toBe('长期')
    expect(dateOnly(null)).toBe('')
  })
})
