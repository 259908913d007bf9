// npm run bench: size of what the entry page loads, and time to a rendered workbench against a blank Vue + Vant page.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const exe = findChromium()
if (!exe) {
  console.error('bench needs Chromium (set CHROMIUM_PATH or install chromium)')
  process.exit(1)
}
const env = { ...process.env }
delete env.VITE_BASE_URL
const vite = (args) => {
  const r = spawnSync('npx', ['vite', ...args], { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// 1. production build of the app
vite(['build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'])

// 2. a blank Vue + Vant page built with the same tools
const blank = 'dist-bench-blank-src'
rmSync(blank, { recursive: true, force: true })
mkdirSync(blank, { recursive: true })
writeFileSync(join(blank, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>')
writeFileSync(join(blank, 'main.ts'), "import { createApp, h } from 'vue'\nimport { Button } from 'vant'\nimport 'vant/es/button/style'\ncreateApp({ render: () => h('div', { class: 'page-host', 'data-active': 'true', 'data-ready': 'true' }, [h(Button, { type: 'primary' }, () => '工作台')]) }).mount('#app')\n")
const r = spawnSync('npx', ['vite', 'build', blank, '--outDir', '../dist-bench-blank', '--emptyOutDir', '--logLevel', 'warn', '--config', 'scripts/bench.vite.config.ts'], { stdio: 'inherit', env })
if (r.status !== 0) process.exit(1)

// 3. what the entry page loads: index.html's script and styles plus the workbench chunk and what it imports
function entryFiles(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
  const seen = new Set()
  const files = new Set()
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const m = manifest[key]
    files.add(m.file)
    for (const c of m.css ?? []) files.add(c)
    for (const i of m.imports ?? []) visit(i)
  }
  visit('index.html')
  const wb = Object.keys(manifest).find((k) => k.endsWith('src/pages/workbench.vue'))
  if (wb) visit(wb)
  return [...files]
}
const files = entryFiles('dist-bench')
let gz = 0
for (const f of files) gz += gzipSync(readFileSync(join('dist-bench', f))).length
console.log(`entry page loads ${files.length} files, ${(gz / 1024).toFixed(1)} KB gzip (target ≤ 100 KB)`)

// 4. navigation to rendered page, both builds served the same way, alternating runs
const { createMockServer } = await import('../mock/index.ts').catch(() => ({}))
let serve
if (createMockServer) {
  const { listen } = await import('../mock/http.ts')
  serve = (dir) => listen(createMockServer(), 0, dir)
} else {
  console.error('run through npm run bench')
  process.exit(1)
}
const appMock = createMockServer()
const { listen: listenApp } = await import('../mock/http.ts')
const appServer = await listenApp(appMock, 0, 'dist-bench')
// a seller at the booth is signed in
const benchToken = appMock.issueToken(1)
const blankServer = await serve('dist-bench-blank')
const urlOf = (s) => `http://127.0.0.1:${s.address().port}/`
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })
async function measure(url, token) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  if (token) await ctx.addInitScript((t) => localStorage.setItem('App-Token', JSON.stringify(t)), token)
  // the moment the page is on screen, taken inside the page so no polling delay counts
  await ctx.addInitScript(() => {
    const mark = () => {
      if (window.__readyAt || !document.querySelector('.page-host[data-active="true"][data-ready="true"]')) return
      window.__readyAt = performance.now()
    }
    new MutationObserver(mark).observe(document, { subtree: true, childList: true, attributes: true })
  })
  const page = await ctx.newPage()
  await page.goto(url)
  await page.waitForSelector('.page-host[data-active="true"][data-ready="true"]')
  // and painted: the next frame after it was inserted
  const ms = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(window.__readyAt))))
  await ctx.close()
  return ms
}
const runs = 9
const a = []
const b = []
for (let i = 0; i < runs; i++) {
  a.push(await measure(urlOf(appServer), benchToken))
  b.push(await measure(urlOf(blankServer)))
}
const median = (xs) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]
const ma = median(a)
const mb = median(b)
console.log(`navigation to rendered workbench: ${ma.toFixed(0)} ms; blank Vue + Vant page: ${mb.toFixed(0)} ms; ratio ${(ma / mb).toFixed(2)} (target ≤ 1.2)`)

// further figures added by features
for (const extra of ['scripts/bench-sale.mjs', 'scripts/bench-stock-check.mjs']) {
  if (existsSync(extra)) {
    const m = await import('./' + extra.replace('scripts/', ''))
    await m.default({ browser, url: urlOf(appServer) })
  }
}
await browser.close()
appServer.close()
blankServer.close()
rmSync(blank, { recursive: true, force: true })
