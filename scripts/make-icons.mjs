// Draws the tab bar icons, default avatar and logo as PNGs (run once; the PNGs are committed).
import { chromium } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

/**
 * Glyphs are drawn on a 24-unit grid, with "C" as the slot for the stroke colour. The loop below
 * replaces it together with its quotes, so the C curve commands inside the path data stay intact.
 */
const paths = {
  home: '<path d="M4 11 L12 4 L20 11 V20 H14 V14 H10 V20 H4 Z" fill="none" stroke="C" stroke-width="1.8" stroke-linejoin="round"/>',
  work: '<rect x="4" y="4" width="7" height="7" rx="1.5" fill="none" stroke="C" stroke-width="1.8"/><rect x="13" y="4" width="7" height="7" rx="1.5" fill="none" stroke="C" stroke-width="1.8"/><rect x="4" y="13" width="7" height="7" rx="1.5" fill="none" stroke="C" stroke-width="1.8"/><rect x="13" y="13" width="7" height="7" rx="1.5" fill="none" stroke="C" stroke-width="1.8"/>',
  mine: '<circle cx="12" cy="8.5" r="4" fill="none" stroke="C" stroke-width="1.8"/><path d="M4.5 20 C5.5 15.5 8.5 13.5 12 13.5 C15.5 13.5 18.5 15.5 19.5 20" fill="none" stroke="C" stroke-width="1.8" stroke-linecap="round"/>',
}
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
mkdirSync('public/static/images/tabbar', { recursive: true })
/**
 * The PNG takes its pixel size from the viewport, so `size` must equal the width and height of the
 * svg passed in; a smaller one would crop the drawing. Calls share one page, so each must be
 * awaited before the next.
 */
async function shot(svg, file, size = 96) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // Without omitBackground the transparent body would come out white.
  await page.screenshot({ path: file, omitBackground: true })
}
for (const [name, p] of Object.entries(paths)) {
  // Two files per glyph: home gives home.png in #CCCCCC and home_.png in #FE6801.
  for (const [suffix, colour] of [['', '#CCCCCC'], ['_', '#FE6801']]) {
    await shot(`<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">${p.replaceAll('"C"', `"${colour}"`)}</svg>`, `public/static/images/tabbar/${name}${suffix}.png`)
  }
}
// Drawn at 160 px, so the size is passed along; the default of 96 would keep only the top left
// part.
await shot('<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#FFE2CF"/><circle cx="12" cy="9.5" r="4" fill="#FE6801"/><path d="M4.5 20.5 C6 16 9 14.5 12 14.5 C15 14.5 18 16 19.5 20.5 Z" fill="#FE6801"/></svg>', 'public/static/images/profile.png', 160)
await shot('<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 24 24"><rect width="24" height="24" rx="5" fill="#FE6801"/><path d="M6 7 H18 M12 7 V18" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/><path d="M7 18 C9 16.5 15 16.5 17 18" stroke="#fff" stroke-width="1.4" fill="none"/></svg>', 'public/static/logo.png', 192)
await browser.close()
