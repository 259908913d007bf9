// Stock count figure for npm run bench: adding the 2,000th counted line against adding the 1st, on
// the built counting page in Chromium, each with the stored count written. A line is added the way
// a lookup with several hits adds it, by a tap in the pick list, so no camera is needed.
import { median, openSignedIn, timePick, waitForRows } from './bench-lists.mjs'

const TASK_ID = 302
const KEY = 'stockCheckDetailList:' + TASK_ID
// two hits (a book and its set): the pick list opens
const CODE = '9787536692930'
const SAMPLES = 9
const LINES = 2000

export default async function benchStockCheck({ browser, url }) {
  const { ctx, page, host } = await openSignedIn(browser, url, 'pages/booth/stockCheck?boothStockCheckTaskId=' + TASK_ID)
  await host.getByRole('button', { name: '核验已提交数据' }).waitFor()

  /** Finds the book in the pick list, then times the tap until the new row is laid out. */
  async function timedAdd() {
    await host.locator('.search__field input').fill(CODE)
    await host.locator('.search').getByRole('button', { name: '搜索' }).click()
    const list = host.locator('.pick-list')
    return timePick(page, list)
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
    await waitForRows(page, n)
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
