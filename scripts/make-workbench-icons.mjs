// Draws the workbench grid icons as PNGs (run once; the PNGs are committed).
// Each is a coloured rounded square with a white line glyph, 96 px for sharp 48 px display.
import { chromium } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const S = 'fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"'
const icons = {
  // a building with a flag: venues run with us
  'venue-icon': ['#3D7EFF', `<path d="M5 20 V10 L12 6 L19 10 V20 Z" ${S}/><path d="M10 20 V15 H14 V20" ${S}/><path d="M3.5 20 H20.5" ${S}/><path d="M12 6 V2.8 L15 3.8 L12 4.8" ${S}/>`],
  // a map pin
  'exhibition-venue': ['#19A7CE', `<path d="M12 21 C8 16.5 6 13.2 6 10 A6 6 0 0 1 18 10 C18 13.2 16 16.5 12 21 Z" ${S}/><circle cx="12" cy="10" r="2.2" ${S}/>`],
  // a coin with the yuan sign
  'venue-income': ['#F5A623', `<circle cx="12" cy="12" r="8" ${S}/><path d="M9 8 L12 11.5 L15 8 M12 11.5 V16.5 M9.5 12.5 H14.5 M9.5 14.7 H14.5" ${S}/>`],
  // a folded map
  'region-power': ['#19B37D', `<path d="M3.5 6.5 L9 4.5 L15 6.5 L20.5 4.5 V17.5 L15 19.5 L9 17.5 L3.5 19.5 Z" ${S}/><path d="M9 4.5 V17.5 M15 6.5 V19.5" ${S}/>`],
  // a flag on a pole
  'region-power-exhibition': ['#2FB87A', `<path d="M6 21 V3.5" ${S}/><path d="M6 4.5 H17 L14.5 8 L17 11.5 H6" ${S}/>`],
  // a stall with an awning
  booth: ['#FE6801', `<path d="M4 9 L5.5 4.5 H18.5 L20 9 Z" ${S}/><path d="M4 9 A2.7 2.7 0 0 0 9.3 9 A2.7 2.7 0 0 0 14.7 9 A2.7 2.7 0 0 0 20 9" ${S}/><path d="M5.5 11.5 V19.5 H18.5 V11.5 M10 19.5 V15 H14 V19.5" ${S}/>`],
  // a calendar
  'booth-exhition': ['#FF8A3D', `<rect x="4" y="5.5" width="16" height="14.5" rx="2" ${S}/><path d="M4 10 H20 M8.5 3.5 V7 M15.5 3.5 V7" ${S}/><path d="M8.5 14.5 L11 16.8 L15.5 12.8" ${S}/>`],
  // two people
  'booth-employee': ['#F0643C', `<circle cx="9" cy="8.5" r="3.2" ${S}/><path d="M3.5 19.5 C4.2 15.8 6.4 14 9 14 C11.6 14 13.8 15.8 14.5 19.5" ${S}/><path d="M15 5.6 A3 3 0 0 1 15 11.4 M17 14.3 C18.8 15 20 16.8 20.5 19.5" ${S}/>`],
  // scan frame with a beam
  scan: ['#FE6801', `<path d="M4 8.5 V5.5 A1.5 1.5 0 0 1 5.5 4 H8.5 M15.5 4 H18.5 A1.5 1.5 0 0 1 20 5.5 V8.5 M20 15.5 V18.5 A1.5 1.5 0 0 1 18.5 20 H15.5 M8.5 20 H5.5 A1.5 1.5 0 0 1 4 18.5 V15.5" ${S}/><path d="M6.5 12 H17.5" ${S}/>`],
  // a clipboard with a tick
  'booth-stock-check': ['#E8505B', `<rect x="5" y="4.5" width="14" height="16" rx="2" ${S}/><path d="M9 4.5 V3.2 H15 V4.5 M9 6 H15" ${S}/><path d="M8.5 13 L11 15.5 L15.5 10.5" ${S}/>`],
  // a rising chart
  'booth-invest': ['#7B61FF', `<path d="M4 19.5 H20" ${S}/><path d="M5 16 L10 11 L13 14 L19 8" ${S}/><path d="M15 8 H19 V12" ${S}/>`],
  // a camera
  monitor: ['#4C6EF5', `<rect x="3.5" y="7" width="12" height="10" rx="2" ${S}/><path d="M15.5 10.5 L20.5 7.8 V16.2 L15.5 13.5" ${S}/><circle cx="7" cy="10" r="0.6" fill="#fff"/>`],
  // a bell
  todo: ['#FE6801', `<path d="M6.5 16.5 V11 A5.5 5.5 0 0 1 17.5 11 V16.5 L19 18 H5 Z" ${S}/><path d="M10 20.5 A2 2 0 0 0 14 20.5" ${S}/>`],
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
mkdirSync('public/static/icon/workbench', { recursive: true })
for (const [name, [colour, glyph]] of Object.entries(icons)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.82"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs><rect x="0.5" y="0.5" width="23" height="23" rx="6.5" fill="url(#g)"/><g transform="translate(2.4 2.4) scale(0.8)">${glyph}</g></svg>`
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: `public/static/icon/workbench/${name}.png`, omitBackground: true })
}
await browser.close()
