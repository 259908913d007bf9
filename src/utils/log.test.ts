/*
 * Captures a stack trace inside the replaced console method to prove that the log adds no frame of
 * its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { log } from './log'

describe('log', () => {
  it.each([
    ['info', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('log.%s is the console method itself, so a line points at its caller', (name, method) => {
    let stack = ''
    const spy = vi.spyOn(console, method).mockImplementation(() => {
      stack = new Error().stack ?? ''
    })
    // The getter binds the console method found at this read, so the spy has to be installed
    // first.
    log[name]('定位失败', 3)
    expect(spy).toHaveBeenCalledWith('定位失败', 3)
    // no frame of a wrapper between the caller and the console
    expect(stack).not.toMatch(/utils[\\/]log\.ts/)
    expect(stack).toMatch(/log\.test\.ts/)
  })
})
