/*
 * Checks that the beep's sound file exists under public, that a refused playback stays silent for
 * the caller, and that the test double counts.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { BEEP_URL, browserBeep, fakeBeep } from './beep'

describe('beep', () => {
  it('plays the app file without waiting, and a refused playback does not throw', () => {
    expect(existsSync(join(process.cwd(), 'public', BEEP_URL))).toBe(true)
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'))
    expect(() => browserBeep.play()).not.toThrow()
    // The mock's recorded context is the audio element that play() was called on.
    expect((play.mock.contexts[0] as HTMLAudioElement).src).toContain('static/video/bebe.wav')
  })

  it('fake counts the beeps', () => {
    const fake = fakeBeep()
    fake.play()
    fake.play()
    expect(fake.plays).toBe(2)
  })
})
