// npm run bench: size of what the entry page loads, and time to a rendered workbench against a blank Vue + Vant page.
import { spawnSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { buildBlank, buildFloor, compare, measure } from './bench-startup.mjs'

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
const blankDir = buildBlank(env)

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

// 4. navigation to the rendered workbench against the blank page and the floor, in the phone's settings
const { createMockServer } = await import('../mock/index.ts')
const { listen } = await import('../mock/http.ts')
const appMock = createMockServer()
const appServer = await listen(appMock, 0, 'dist-bench')
// a seller at the booth is signed in
const benchToken = appMock.issueToken(1)
const blankServer = await listen(createMockServer(), 0, blankDir)
const urlOf = (s) => `http://127.0.0.1:${s.address().port}/`
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })
// the floor draws what the app drew, with the app's entry CSS
const drawn = await measure(browser, urlOf(appServer), { cpu: 1 }, benchToken)
const floorDir = buildFloor(env, 'dist-bench', drawn.markup, files.filter((f) => f.endsWith('.css')))
const floorServer = await listen(createMockServer(), 0, floorDir)
await compare(browser, {
  app: { url: urlOf(appServer), token: benchToken },
  blank: { url: urlOf(blankServer) },
  floor: { url: urlOf(floorServer) },
})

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
floorServer.close()
