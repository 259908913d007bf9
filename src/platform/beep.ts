import { staticUrl } from '@/utils/staticUrl'
import { swappable } from './swappable'

export interface BeepService {
  /** Plays the short scan beep once; returns at once and never fails. */
  play(): void
}

export const BEEP_URL = staticUrl('video/bebe.wav')

// The web view plays the sound on phones too, so one implementation serves both.
export const browserBeep: BeepService = {
  play() {
    try {
      const audio = new Audio(BEEP_URL)
      void audio.play()?.catch(() => {})
    } catch {
      // no audio here: the beep is only a cue
    }
  },
}

const service = swappable<BeepService>(browserBeep)
export const beep = service.api
export const useBeep = service.use
export const resetBeep = service.reset

/** Test double: counts the beeps. */
export function fakeBeep(): BeepService & { plays: number } {
  const fake = {
    plays: 0,
    play() {
      fake.plays++
    },
  }
  return fake
}
