// Draws the payment method icons as PNGs (run once; the PNGs are committed).
import { chromium } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

/**
 * Each key becomes a file name. Shapes paint in the order written, so the coloured square has to
 * come first and the details last. The alipay and cash_pay glyphs are text, so their look depends
 * on the fonts installed where the script runs.
 */
const icons = {
  wechat:
    '<rect width="24" height="24" rx="5" fill="#07C160"/>' +
    '<ellipse cx="10" cy="10.5" rx="6" ry="5" fill="#fff"/><path d="M6.5 14 L6 17 L9 15 Z" fill="#fff"/>' +
    '<ellipse cx="15.5" cy="14" rx="4.6" ry="3.9" fill="#fff" stroke="#07C160" stroke-width="0.9"/><path d="M18 17 L18.8 19.2 L16.4 17.6 Z" fill="#fff"/>' +
    '<circle cx="8" cy="9.5" r="0.9" fill="#07C160"/><circle cx="12" cy="9.5" r="0.9" fill="#07C160"/>' +
    '<circle cx="14" cy="13.5" r="0.7" fill="#07C160"/><circle cx="17" cy="13.5" r="0.7" fill="#07C160"/>',
  alipay:
    '<rect width="24" height="24" rx="5" fill="#1677FF"/>' +
    '<text x="12" y="17" text-anchor="middle" font-size="14" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">支</text>',
  cash_pay:
    '<rect width="24" height="24" rx="5" fill="#FE6801"/>' +
    '<rect x="4" y="7" width="16" height="10" rx="1.5" fill="none" stroke="#fff" stroke-width="1.4"/>' +
    '<text x="12" y="15.2" text-anchor="middle" font-size="8" font-weight="700" fill="#fff" font-family="sans-serif">¥</text>',
}

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * Matches the 96 px svg below, where one of the 24 units is 4 px: the corner radius of 5 becomes
 * 20 px.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
mkdirSync('public/static/icon', { recursive: true })
for (const [name, body] of Object.entries(icons)) {
  // Setting the content replaces the whole document, so one page serves the icons in turn.
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">${body}</svg></body></html>`)
  // Keeps the area outside the rounded corners transparent.
  await page.screenshot({ path: `public/static/icon/${name}.png`, omitBackground: true })
}
await browser.close()
