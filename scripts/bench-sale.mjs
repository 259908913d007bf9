// Sale list figure for npm run bench: adding the 500th copy to the sale list against adding the 1st,
// on the built scan page in Chromium. A copy is added the way a scan adds it after its lookup
// (the same list code), here by a tap in the pick list so no camera is needed.
import gcoord from 'gcoord'
import { median, openSignedIn, timePick, waitForRows } from './bench-lists.mjs'

const CODE = '9787020002207'
// GCJ-02 point of the demo venue; the phone reports WGS-84
const VENUE = { latitude: 39.914888, longitude: 116.41177 }
const SAMPLES = 15

export default async function benchSale({ browser, url }) {
  const [longitude, latitude] = gcoord.transform([VENUE.longitude, VENUE.latitude], gcoord.GCJ02, gcoord.WGS84)
  const { ctx, page, host } = await openSignedIn(browser, url, 'pages/order/scan?venueBoothUseId=101', {
    geolocation: { latitude, longitude },
    permissions: ['geolocation'],
  })
  await host.getByRole('button', { name: '按名称查找' }).waitFor()

  const lineCount = () => host.locator('.rows .goods-row').count()

  /** Finds the book in the pick list, then times the tap until the new row is laid out. */
  async function timedAdd() {
    await host.getByRole('button', { name: '按名称查找' }).click()
    const list = host.locator('.pick-list')
    await list.getByPlaceholder('请输入商品名称').fill(CODE)
    await list.getByRole('button', { name: '搜索' }).click()
    return timePick(page, list)
  }

  async function clearAll() {
    const clear = host.getByRole('button', { name: /一键清空/ })
    if (await clear.count()) await clear.click()
  }

  /** Puts n copies in the stored list and lets a return to the page bring them back. */
  async function fill(n) {
    await page.evaluate((n) => {
      const [line] = JSON.parse(localStorage.getItem('goodsList'))
      localStorage.setItem('goodsList', JSON.stringify(Array.from({ length: n }, () => line)))
    }, n)
    await host.getByRole('button', { name: /查看出展订单/ }).click()
    await page.waitForFunction(() => document.querySelector('.page-host[data-active="true"]')?.getAttribute('data-route') !== 'pages/order/scan')
    await page.goBack()
    await waitForRows(page, n)
  }

  // warm up, then the 1st and the 500th copy in turns, so both see the same machine
  await timedAdd()
  await clearAll()
  const first = []
  const at500 = []
  for (let i = 0; i < SAMPLES; i++) {
    first.push(await timedAdd())
    // the 499th as a scan adds it, then the 500th
    await fill(498)
    await timedAdd()
    at500.push(await timedAdd())
    // drawn and stored
    if ((await lineCount()) !== 500) throw new Error('expected 500 lines')
    if ((await page.evaluate(() => JSON.parse(localStorage.getItem('goodsList')).length)) !== 500) throw new Error('expected 500 stored lines')
    await clearAll()
  }
  await ctx.close()

  const a = median(first)
  const b = median(at500)
  console.log(`sale list: adding the 500th copy ${b.toFixed(1)} ms, the 1st ${a.toFixed(1)} ms; ratio ${(b / a).toFixed(2)} (target ≤ 1.5)`)
}
