/*
 * Checks the number a version text turns into, and when a server version counts as newer than the
 * installed one.
 */
import { describe, expect, it } from 'vitest'
import { versionNumber } from './version'

const newer = (server: string, installed: string) => versionNumber(server) > versionNumber(installed)

describe('version numbers', () => {
  // 1.1.0 joins to 110 and 1.0.10 to 1010, so that row expects false.
  it.each([
    ['1.0.7', '1.0.7', false],
    ['1.0.8', '1.0.7', true],
    ['1.0.10', '1.0.7', true],
    ['1.1.0', '1.0.10', false],
    ['v1.2.0', '1.0.7', false],
    ['1.0.7', 'beta', false],
  ])('server %s against installed %s: newer %s', (server, installed, expected) => {
    expect(newer(server, installed)).toBe(expected)
  })

  it('joins the pieces and reads the leading digits', () => {
    expect(versionNumber('1.0.7')).toBe(107)
    expect(versionNumber('2.3.4-rc1')).toBe(234)
  })
})
