/*
 * Loads the URL given as the first argument five times and prints one JSON line of timings per
 * load, in whole milliseconds since navigation began. A script injected before the page's own code
 * notes when the active page host first becomes ready. The figures are read back once that same
 * selector matches.
 */
import { chromium } from 'playwright-core'
const url = process.argv[2]
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
for (let i = 0; i < 5; i++) {
  // A fresh context per round starts with empty cache and storage, so no load profits from the one
  // before.
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await ctx.addInitScript(() => {
    new MutationObserver(() => {
      if (!window.__readyAt && document.querySelector('.page-host[data-active="true"][data-ready="true"]')) window.__readyAt = performance.now()
    }).observe(document, { subtree: true, childList: true, attributes: true })
  })
  const page = await ctx.newPage()
  await page.goto(url)
  await page.waitForSelector('.page-host[data-active="true"][data-ready="true"]')
  const r = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0]
    const res = performance.getEntriesByType('resource').map((e) => `${e.name.split('/').pop()} ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`)
    const marks = performance.getEntriesByType('mark').map((m) => `${m.name}@${m.startTime.toFixed(0)}`)
    return { domInteractive: nav.domInteractive.toFixed(0), dcl: nav.domContentLoadedEventEnd.toFixed(0), now: performance.now().toFixed(0), readyAt: window.__readyAt?.toFixed(0), fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime.toFixed(0), res, marks }
  })
  console.log(JSON.stringify(r))
  await ctx.close()
}
await browser.close()
