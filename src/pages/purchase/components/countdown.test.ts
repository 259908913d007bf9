/*
 * Checks the text of the payment countdown and the life of its clock. countdownText is tested
 * alone with a table, while useDeadlineCountdown runs on fake timers inside an effect scope, which
 * takes the place of a page: stopping the scope must stop the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { countdownText, useDeadlineCountdown } from './countdown'

const S = 1000
const H = 3600 * S

describe('payment countdown', () => {
  // Part seconds are cut off, not rounded: 59.999 s reads 00:00:59.
  it.each([
    [25 * H + 60 * S + S, '25:01:01'],
    [59 * S, '00:00:59'],
    [59 * S + 999, '00:00:59'],
    [100 * H, '100:00:00'],
    [0, '已过期'],
    [-5 * S, '已过期'],
  ])('%s ms left reads %s', (ms, text) => expect(countdownText(ms)).toBe(text))

  afterEach(() => vi.useRealTimers())

  it('ticks at once and every second, and stops at the deadline', () => {
    vi.useFakeTimers()
    // Two seconds before the deadline used below; month 0 is January.
    vi.setSystemTime(new Date(2027, 0, 2, 9, 59, 58))
    const scope = effectScope()
    const c = scope.run(() => useDeadlineCountdown())!
    // the server's text, read with its format (a plain Date parse of it fails on iOS)
    expect(c.start('2027-01-02 10:00:00')).toBe(true)
    expect(c.text.value).toBe('00:00:02')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('00:00:01')
    vi.advanceTimersByTime(1000)
    // the count runs on animation frames: the deadline shows at the first frame after it
    vi.advanceTimersToNextFrame()
    expect(c.text.value).toBe('已过期')
    expect(c.expired.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('counts nothing for a deadline it cannot read, and stops with its page', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const c = scope.run(() => useDeadlineCountdown())!
    // Slashes do not match the expected format, so start refuses and the text stays empty instead
    // of reading as expired.
    expect(c.start('2027/01/02')).toBe(false)
    expect(c.text.value).toBe('')
    expect(c.expired.value).toBe(false)
    c.start('2099-01-01 00:00:00')
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
