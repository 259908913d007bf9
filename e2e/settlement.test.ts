/*
 * Tests the settlement page from a prepared sale list, without going through the scan page.
 * openSettlement puts the list in browser storage and waits for the total, pay places the order
 * with the chosen method, and confirmPaid closes the success dialog and checks that the storage
 * was emptied. Both tests call these in that order on the environment that beforeEach puts in t.
 * Between the last two, the QR test also decodes the drawn code from its pixels and compares it
 * with the server's text.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { activeRoute, activePage, startE2E, standAt, type E2E } from './harness'
import { DEMO_RUNNING_USE_ID } from '../mock/fixtures'

let t: E2E
beforeEach(async () => {
  t = await startE2E()
  await standAt(t)
})
afterEach(async () => {
  await t.close()
})

/** Reads the QR code drawn on the page's canvas, centre icon included. */
async function decodeCanvas(canvas: ReturnType<E2E['page']['locator']>): Promise<string[]> {
  // The path is relative, so the tests have to run from the directory that holds node_modules.
  const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')
  // A Node Buffer may be a window on a larger ArrayBuffer, so the slice cuts out exactly the bytes
  // of the file. Handing the binary over spares the library from fetching it.
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) }, fireImmediately: true })
  // Results of evaluate are serialised on their way to Node, so the pixels travel as a plain
  // array. There are four numbers per pixel, which makes 2000 for one row of a canvas 500 wide.
  const { width, height, pixels } = await canvas.evaluate((c: HTMLCanvasElement) => ({
    width: c.width,
    height: c.height,
    pixels: Array.from(c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data),
  }))
  // Node has no ImageData, so an object with the same fields stands in for it.
  const image = { data: Uint8ClampedArray.from(pixels), width, height, colorSpace: 'srgb' } as unknown as ImageData
  return (await readBarcodes(image, { formats: ['QRCode'] })).map((r) => r.text)
}

/** The sale list as the scan page stores it: two copies of one book and one volume of a set. */
function saleList() {
  const goods = (id: number) => {
    const g = t.mock.db.goods.find((x: any) => x.goodsId === id)
    return { goodsId: g.goodsId, name: g.name, img: '', isbn: g.isbn, specNo: g.specNo, price: g.price, unitPrice: g.unitPrice, ifSuites: g.ifSuites, suitesNum: g.suitesNum }
  }
  const book = goods(2002)
  const set = goods(2003)
  // Quantity is expressed by repeated entries, not by a number: the spread makes a second copy of
  // the book. The volume takes the set's unitPrice as its price.
  return [book, { ...book }, { ...set, name: set.name + ' 单本2', price: set.unitPrice, suitesSort: 2, ifSuitesSingle: true }]
}

async function openSettlement(): Promise<void> {
  // Built here because the init script runs in the browser, where it can't reach the mock; it
  // receives the list as JSON text.
  const list = saleList()
  await t.context.addInitScript((text) => {
    // An init script runs at every page load. The mark in sessionStorage limits the seeding to the
    // first one in the tab, otherwise a reload would bring back a list the app has already
    // cleared.
    if (!sessionStorage.getItem('__goodsSeeded')) {
      localStorage.setItem('goodsList', text)
      sessionStorage.setItem('__goodsSeeded', '1')
    }
  }, JSON.stringify(list))
  await t.open(`pages/order/settlement?venueBoothUseId=${DEMO_RUNNING_USE_ID}`, { signedIn: true })
  await expect.poll(() => activeRoute(t.page)).toBe('pages/order/settlement')
  // half price on the book (two copies), the volume at its own price
  await expect.poll(() => activePage(t.page).locator('.settlement-bar').textContent()).toContain('￥89.00')
}

async function pay(method: string): Promise<void> {
  await activePage(t.page).getByRole('button', { name: '立即下单' }).click()
  const methods = t.page.locator('.counter-methods')
  await expect.poll(() => methods.isVisible()).toBe(true)
  await methods.getByText(method).click()
}

/**
 * The text includes the amount, so the dialog confirms the sum as well as the method. The generous
 * timeout covers a QR payment, which needs several checks by the app before it succeeds.
 */
async function confirmPaid(text: string): Promise<void> {
  const dialog = t.page.locator('.van-dialog')
  await expect.poll(() => dialog.textContent(), { timeout: 20000 }).toContain(text)
  expect(await dialog.textContent()).toContain('支付成功')
  await dialog.locator('.van-dialog__confirm').click()
  await expect.poll(() => activeRoute(t.page)).toBe('pages/order/scan')
  // The list has to be gone once it is paid, or the next sale would start with goods already sold.
  expect(await t.page.evaluate(() => localStorage.getItem('goodsList'))).toBeNull()
}

describe('settlement in Chromium', () => {
  it('prices the stored sale, shows a WeChat QR code that the customer pays, and returns to scanning', async () => {
    t.mock.db.settings.payAfterChecks = 2
    await openSettlement()
    const page = activePage(t.page)
    // The three stored goods are split into two child orders.
    expect(await page.locator('.child-title').allTextContents()).toEqual(['订单: 1', '订单: 2'])
    expect(await page.textContent()).toContain('买1本享5折')

    // The listener is set before pay clicks the button and is deliberately not awaited here: set
    // later it could miss the answer, and awaited now it would block the click that causes it.
    const submitted = t.page.waitForResponse((r) => r.url().includes('/api/order/orderSubmit')).then((r) => r.json())
    await pay('微信支付')
    const qrText: string = (await submitted).data.payReqResp
    const qr = t.page.locator('.counter-qr')
    await expect.poll(() => qr.isVisible()).toBe(true)
    // This reference is read again at the end, where its orderState has gone from 0 to 1, so it
    // has to be the mock's own record and not a copy.
    const order = t.mock.db.salesOrders[t.mock.db.salesOrders.length - 1]
    expect(order).toMatchObject({ payChannelType: 'WX', orderState: 0, venueBoothUseId: DEMO_RUNNING_USE_ID, goodsNum: 3 })
    expect(await qr.textContent()).toContain('订单号：' + order.orderCode)
    expect(await qr.textContent()).toContain('订单金额：￥89')
    // the customer's app reads the server's text from the code, over the WeChat icon in its centre
    const canvas = qr.locator('canvas')
    expect(await canvas.getAttribute('width')).toBe('500')
    // The sampled point is halfway down and 50 pixels left of the middle of a canvas 500 wide,
    // which is why the width is checked first. The ranges tolerate slight differences in shade. It
    // is polled because the icon can be drawn after the code itself.
    const centreIsGreen = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        // the left edge of the icon, green in the WeChat picture
        const [r, g, b] = c.getContext('2d')!.getImageData(200, 250, 1, 1).data
        return r < 60 && g > 150 && b < 140
      })
    await expect.poll(centreIsGreen).toBe(true)
    // Decoded only once the icon is there, to prove that the code stays readable underneath it.
    // Comparing the whole array also fails on a missing or an additional code.
    expect(await decodeCanvas(canvas)).toEqual([qrText])

    await confirmPaid('微信支付89.00 元')
    expect(order.orderState).toBe(1)
  })

  it('takes the same sale in cash at once', async () => {
    await openSettlement()
    const before = t.mock.db.salesOrders.length
    await pay('现金支付')
    await confirmPaid('已收到现金 89.00 元')
    expect(t.mock.db.salesOrders).toHaveLength(before + 1)
    // The length before the sale is the index of the order it adds.
    expect(t.mock.db.salesOrders[before]).toMatchObject({ payChannelType: 'CASH', orderState: 1, payableAmount: 89 })
    // Cash needs no waiting for a customer, so the app must not ask for the payment state at all.
    expect(t.mock.calls.filter((c) => c.op === 'checkOrderPay')).toHaveLength(0)
  })
})
