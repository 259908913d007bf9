import { onScopeDispose, ref } from 'vue'
import { DATE_TIME_FORMAT, parseServerDate } from '@/utils/serverDate'

export const EXPIRED_TEXT = '已过期'

const two = (n: number) => String(n).padStart(2, '0')

/** Time left as HH:MM:SS, hours not capped at 24; "已过期" at 0 or less. */
export function countdownText(msLeft: number): string {
  if (!(msLeft > 0)) return EXPIRED_TEXT
  const total = Math.floor(msLeft / 1000)
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`
}

/**
 * The payment deadline's countdown: ticks at once, then every 1000 ms until it reads "已过期".
 * The deadline is read with its format, so it counts on iOS as well.
 */
export function useDeadlineCountdown() {
  const text = ref('')
  const expired = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** False when the deadline text cannot be read; nothing counts then. */
  function start(deadlineText: unknown): boolean {
    stop()
    const deadline = parseServerDate(deadlineText, [DATE_TIME_FORMAT])
    if (!deadline) return false
    const at = deadline.valueOf()
    const tick = () => {
      text.value = countdownText(at - Date.now())
      expired.value = text.value === EXPIRED_TEXT
      if (expired.value) stop()
    }
    tick()
    if (!expired.value) timer = setInterval(tick, 1000)
    return true
  }

  onScopeDispose(stop)
  return { text, expired, start, stop }
}
