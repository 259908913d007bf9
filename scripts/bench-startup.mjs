// Start-up figures: navigation to the workbench on screen, against a blank Vue + Vant page (a navigation bar
// and a three-item tab bar) and the floor (the workbench's own markup as one static component with the app's CSS),
// all built with the same tools and measured alternately in one run, in two settings.
import { spawnSync } from 'node:child_process'
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const READY = '.page-host[data-active="true"][data-ready="true"]'

export const settings = [
  // assets on the device: no network to wait for, a mid-range phone's CPU
  { name: 'phone app (4x CPU, assets on the device)', cpu: 4 },
  // a phone browser on a slow mobile network, the host compressing as any host would
  { name: 'mobile web (4x CPU, 150 ms, 1.6 Mbps, gzip)', cpu: 4, network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 } },
]

const marks = "performance.mark('app:main')"
const mounted = "performance.mark('app:mounted')"

function build(dir, outDir, env) {
  const r = spawnSync('npx', ['vite', 'build', dir, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--config', 'scripts/bench.vite.config.ts'], { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(1)
}

function page(dir, main) {
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>')
  writeFileSync(join(dir, 'main.ts'), main)
}

/** The blank page: Vue and Vant's navigation and tab bars, nothing of the app. */
export function buildBlank(env) {
  const dir = 'dist-bench-blank-src'
  page(
    dir,
    `import { createApp, h } from 'vue'
import { NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
${marks}
createApp({
  render: () =>
    h('div', [
      h(NavBar, { title: '工作台' }),
      h('div', { class: 'page-host', 'data-active': 'true', 'data-ready': 'true' }, '工作台'),
      h(Tabbar, { modelValue: 0, fixed: true }, () => ['首页', '工作台', '我的'].map((t) => h(TabbarItem, { icon: 'home-o' }, () => t))),
    ]),
}).mount('#app')
${mounted}
`,
  )
  build(dir, '../dist-bench-blank', env)
  rmSync(dir, { recursive: true, force: true })
  return 'dist-bench-blank'
}

/** The floor: the markup the app drew, as one static component with the app's entry CSS. */
export function buildFloor(env, appDist, markup, cssFiles) {
  const dir = 'dist-bench-floor-src'
  page(
    dir,
    `import { createApp, h } from 'vue'
import './app.css'
${marks}
const html = ${JSON.stringify(markup)}
createApp({ render: () => h('div', { innerHTML: html }) }).mount('#app')
${mounted}
`,
  )
  writeFileSync(join(dir, 'app.css'), cssFiles.map((f) => readFileSync(join(appDist, f), 'utf8')).join('\n'))
  build(dir, '../dist-bench-floor', env)
  rmSync(dir, { recursive: true, force: true })
  // the pictures the markup shows
  cpSync(join(appDist, 'static'), join('dist-bench-floor', 'static'), { recursive: true })
  return 'dist-bench-floor'
}

/** One navigation: the time the page is on screen, split into loading, evaluation, mount and the rest. */
export async function measure(browser, url, setting, token) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  if (token) await ctx.addInitScript((t) => localStorage.setItem('App-Token', JSON.stringify(t)), token)
  await ctx.addInitScript((sel) => {
    const mark = () => {
      if (window.__readyAt || !document.querySelector(sel)) return
      window.__readyAt = performance.now()
    }
    new MutationObserver(mark).observe(document, { subtree: true, childList: true, attributes: true })
  }, READY)
  const pg = await ctx.newPage()
  const cdp = await ctx.newCDPSession(pg)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: setting.cpu })
  if (setting.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...setting.network })
  }
  await pg.goto(url)
  await pg.waitForSelector(READY, { timeout: 60000 })
  const t = await pg.evaluate(
    () =>
      new Promise((r) =>
        requestAnimationFrame(() => {
          const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN
          const scripts = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || e.initiatorType === 'other')
          const loaded = Math.max(0, ...scripts.filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= at('app:main')).map((e) => e.responseEnd))
          r({ total: window.__readyAt, loaded, main: at('app:main'), mounted: at('app:mounted'), markup: document.getElementById('app')?.innerHTML ?? '' })
        }),
      ),
  )
  await ctx.close()
  return t
}

const median = (xs) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]

/** Runs each page `runs` times per setting, alternating, and prints the ratios with the split. */
export async function compare(browser, pages, runs = 15) {
  const out = {}
  for (const setting of settings) {
    const times = Object.fromEntries(Object.keys(pages).map((k) => [k, []]))
    for (let i = 0; i < runs; i++) {
      for (const [k, p] of Object.entries(pages)) times[k].push(await measure(browser, p.url, setting, p.token))
    }
    const split = (xs) => {
      const pick = (f) => median(xs.map(f))
      return {
        total: pick((x) => x.total),
        load: pick((x) => x.loaded),
        evaluation: pick((x) => x.main - x.loaded),
        mount: pick((x) => x.mounted - x.main),
        rest: pick((x) => x.total - x.mounted),
      }
    }
    const s = Object.fromEntries(Object.entries(times).map(([k, xs]) => [k, split(xs)]))
    const ms = (v) => `${v.toFixed(0)} ms`
    const line = (k) => `${k} ${ms(s[k].total)} (loading ${ms(s[k].load)}, evaluation ${ms(s[k].evaluation)}, mount ${ms(s[k].mount)}, rest ${ms(s[k].rest)})`
    console.log(`\n${setting.name}:`)
    for (const k of Object.keys(pages)) console.log('  ' + line(k))
    const ratio = s.app.total / s.blank.total
    const floor = s.floor ? s.floor.total / s.blank.total : NaN
    console.log(`  ratio app / blank ${ratio.toFixed(2)} (target ≤ 1.2)` + (s.floor ? `; floor / blank ${floor.toFixed(2)}` : ''))
    out[setting.name] = { ratio, floor }
  }
  return out
}
