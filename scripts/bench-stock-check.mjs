// Stock count figure for npm run bench: adding the 2,000th counted line against adding the 1st, on
// the built counting page in Chromium, each with the stored count written. A line is added the way
// a lookup with several hits adds it, by a tap in the pick list, so no camera is needed.

const DEMO_PHONE = '13800138000'
const TASK_ID = 302
const KEY = 'stockCheckDetailList:' + TASK_ID
// two hits (a book and its set): the pick list opens
const CODE = '9787536692930'
const SAMPLES = 9
const LINES = 2000

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export default async function benchStockCheck({ browser, url }) {
  const res = await fetch(url + '__mock/token', { method: 'POST', body: JSON.stringify({ phone: DEMO_PHONE }) })
  const { data } = await res.json()
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await ctx.addInitScript((token) => localStorage.setItem('App-Token', JSON.stringify(token)), data.token)
  const page = await ctx.newPage()
  await page.goto(url + '#/pages/booth/stockCheck?boothStockCheckTaskId=' + TASK_ID)
  const host = page.locator('.page-host[data-active="true"]')
  await host.getByRole('button', { name: '核验已提交数据' }).waitFor()

  /** Finds the book in the pick list, then times the tap until the new row is laid out. */
  async function timedAdd() {
    await host.locator('.search__field input').fill(CODE)
    await host.locator('.search').getByRole('button', { name: '搜索' }).click()
    const list = host.locator('.pick-list')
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

  const stored = () => page.evaluate((k) => (JSON.parse(localStorage.getItem(k) ?? '[]') ?? []).length, KEY)

  /** Puts n lines in the stored count; a reload of the page brings them back. */
  async function fill(n) {
    await page.evaluate(
      ({ k, n }) => {
        const [line] = JSON.parse(localStorage.getItem(k))
        localStorage.setItem(k, JSON.stringify(Array.from({ length: n }, () => line)))
      },
      { k: KEY, n },
    )
    await page.reload()
    await page.waitForFunction((n) => document.querySelectorAll('.page-host[data-active="true"] .rows .goods-row').length === n, n)
  }

  async function clear() {
    await page.evaluate((k) => localStorage.removeItem(k), KEY)
    await page.reload()
    await host.getByRole('button', { name: '核验已提交数据' }).waitFor()
  }

  await clear()
  await timedAdd()
  await clear()
  const first = []
  const last = []
  for (let i = 0; i < SAMPLES; i++) {
    first.push(await timedAdd())
    if ((await stored()) !== 1) throw new Error('expected 1 stored line')
    await fill(LINES - 2)
    await timedAdd()
    last.push(await timedAdd())
    if ((await stored()) !== LINES) throw new Error(`expected ${LINES} stored lines`)
    await clear()
  }
  await ctx.close()

  const a = median(first)
  const b = median(last)
  console.log(`stock count: adding the 2000th counted line (stored count written) ${b.toFixed(1)} ms, the 1st ${a.toFixed(1)} ms; ratio ${(b / a).toFixed(2)} (target ≤ 2)`)
}
