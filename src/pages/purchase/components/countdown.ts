import { computed, onScopeDispose, ref } from 'vue'
import { useCountDown } from '@vant/use'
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
 * The payment deadline's countdown: reads at once, then each second until it reads "已过期".
 * The deadline is read with its format, so it counts on iOS as well.
 */
export function useDeadlineCountdown() {
  const started = ref(false)
  const clock = useCountDown({ time: 0 })
  const text = computed(() => (started.value ? countdownText(clock.current.value.total) : ''))
  const expired = computed(() => started.value && clock.current.value.total <= 0)

  /** False when the deadline text cannot be read; nothing counts then. */
  function start(deadlineText: unknown): boolean {
    clock.pause()
    const deadline = parseServerDate(deadlineText, [DATE_TIME_FORMAT])
    if (!deadline) return false
    started.value = true
    clock.reset(Math.max(0, deadline.valueOf() - Date.now()))
    if (clock.current.value.total > 0) clock.start()
    return true
  }

  onScopeDispose(clock.pause)
  return { text, expired, start, stop: clock.pause }
}
