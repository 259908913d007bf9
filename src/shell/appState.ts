import { onAppActiveChange } from '@/platform/appEvents'
import { topPage } from './stack'

let installed = false

/** The app went to the background: the page on top hides, as when another page covers it. */
export function appToBackground(): void {
  topPage()?.hide()
}

/** The app is back: a show of the page on top, the same event as a return from another page. */
export function appToForeground(): void {
  topPage()?.show()
}

/**
 * Ties the page lifecycle to the app's own state: the browser's `visibilitychange` and, on the
 * phones, Capacitor's app state (either may come first; a page shows or hides once).
 */
export function installAppState(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appToBackground()
    else appToForeground()
  })
  onAppActiveChange((active) => {
    if (active) appToForeground()
    else appToBackground()
  })
}
