let hidden = false

/** The start screen stays until the first page has rendered. */
export function hideSplash(): void {
  if (hidden || typeof document === 'undefined') return
  hidden = true
  document.getElementById('splash')?.remove()
}
