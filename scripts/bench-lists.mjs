// Shared by the list figures of npm run bench (sale list, stock count): a signed-in phone page and
// the timing of one tap in the pick list until the new row is laid out.

const DEMO_PHONE = '13800138000'

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** A phone-sized page signed in as the demo user, opened on the route; context options are added. */
export async function openSignedIn(browser, url, route, contextOptions = {}) {
  const res = await fetch(url + '__mock/token', { method: 'POST', body: JSON.stringify({ phone: DEMO_PHONE }) })
  const { data } = await res.json()
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, ...contextOptions })
  await ctx.addInitScript((token) => localStorage.setItem('App-Token', JSON.stringify(token)), data.token)
  const page = await ctx.newPage()
  await page.goto(url + '#/' + route)
  return { ctx, page, host: page.locator('.page-host[data-active="true"]') }
}

/**
 * Taps the first row of the open pick list and measures until a row has joined the page's `.rows`,
 * with the style and layout that the next frame needs; then lets the list's closing animation end.
 */
export async function timePick(page, list) {
  await list.locator('.pick-list__row').first().waitFor()
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const root = document.querySelector('.page-host[data-active="true"]')
        const rows = root.querySelector('.rows')
        let t0 = 0
        const seen = new MutationObserver((changes) => {
          const isRow = (n) => n.nodeType === 1 && (n.classList.contains('goods-row') || n.querySelector('.goods-row'))
          if (!changes.some((c) => [...c.addedNodes].some(isRow))) return
          seen.disconnect()
          void rows.getBoundingClientRect()
          void document.body.offsetHeight
          resolve(performance.now() - t0)
        })
        seen.observe(rows, { childList: true, subtree: true })
        t0 = performance.now()
        root.querySelector('.pick-list__row').click()
      }),
  )
  await list.waitFor({ state: 'hidden' })
  return ms
}

/** Waits until the active page shows n goods rows. */
export function waitForRows(page, n) {
  return page.waitForFunction((n) => document.querySelectorAll('.page-host[data-active="true"] .rows .goods-row').length === n, n)
}
