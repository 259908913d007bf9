import { watch } from 'vue'
import { currentPage } from '@/shell/stack'

export interface PageHold {
  /** The page that started the payment has been left (unloaded, replaced or covered). */
  readonly left: boolean
  release(): void
}

/**
 * Holds on to the page on top when a payment starts: once another page is on top, nothing of
 * that payment may show there. `onLeave` runs once, at the moment the page is left.
 */
export function holdTopPage(onLeave?: () => void): PageHold {
  const page = currentPage.value
  if (!page) return { left: false, release() {} }
  let left = false
  const stop = watch(
    currentPage,
    (now) => {
      if (now === page || left) return
      left = true
      onLeave?.()
    },
    { flush: 'sync' },
  )
  return {
    get left() {
      return left || page.unloaded
    },
    release: stop,
  }
}
