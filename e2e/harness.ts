import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterEach, beforeEach, expect } from 'vitest'
import gcoord from 'gcoord'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createMockServer, DEMO_PHONE } from '../mock/index'
import type { MockServer } from '../mock/core'
import { listen } from '../mock/http'
import { DEMO_VENUE_POINT } from '../mock/fixtures'

export interface E2E {
  mock: MockServer
  url: string
  browser: Browser
  context: BrowserContext
  page: Page
  /** Opens the app at a route (hash), optionally signed in as the demo user. */
  open(route?: string, opts?: { signedIn?: boolean }): Promise<void>
  close(): Promise<void>
}

/**
 * The built app (dist-e2e) and a fresh stand-in server on a free port, with a phone-sized Chromium.
 * `chromiumArgs` adds switches, such as a fake camera.
 */
export async function startE2E(opts: { chromiumArgs?: string[] } = {}): Promise<E2E> {
  const mock = createMockServer({ timeoutDelay: 12000 })
  const server: Server = await listen(mock, 0, 'dist-e2e')
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(opts.chromiumArgs ?? [])],
  })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  const e2e: E2E = {
    mock,
    url,
    browser,
    context,
    page,
    async open(route = '', opts = {}) {
      if (opts.signedIn) {
        const user = mock.db.users.find((u) => u.phonenumber === DEMO_PHONE)!
        const token = mock.issueToken(user.appUserId)
        await context.addInitScript((t) => {
          if (!sessionStorage.getItem('__seeded')) {
            localStorage.setItem('App-Token', JSON.stringify(t))
            sessionStorage.setItem('__seeded', '1')
          }
        }, token)
      }
      await page.goto(url + (route ? '#/' + route.replace(/^\//, '') : ''))
    },
    async close() {
      await browser.close()
      await new Promise((r) => server.close(r))
    },
  }
  return e2e
}

/**
 * A fresh app and server for every test of the file, with `setUp` run on each; `run.t` is the
 * current test's, `top()` and `route()` read its page on top.
 */
export function eachTest(setUp?: (t: E2E) => unknown) {
  let current: E2E | undefined
  beforeEach(async () => {
    current = await startE2E()
    await setUp?.(current)
  })
  afterEach(async () => {
    await current?.close()
    current = undefined
  })
  const run = {
    get t(): E2E {
      if (!current) throw new Error('no test is running')
      return current
    },
    top: () => activePage(run.t.page),
    route: () => activeRoute(run.t.page),
  }
  return run
}

/** The page element on top of the stack. */
export function activePage(page: Page) {
  return page.locator('.page-host[data-active="true"]')
}

/** Route of the page on top. */
export function activeRoute(page: Page) {
  return activePage(page).getAttribute('data-route')
}

/**
 * Lets the page read the phone's position at a GCJ-02 point, the demo venue unless told. The browser
 * reports WGS-84, so the point is given to it converted; the app converts it back.
 */
export async function standAt(t: E2E, point: { latitude: number; longitude: number } = DEMO_VENUE_POINT, accuracy = 20): Promise<void> {
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], gcoord.GCJ02, gcoord.WGS84)
  await t.context.grantPermissions(['geolocation'])
  await t.context.setGeolocation({ latitude, longitude, accuracy })
}

/** Opens the app signed in while the version check answers 401, and confirms the dialog that asks to sign in again. */
export async function expireSession(t: E2E): Promise<void> {
  t.mock.setFault('getAppVersion', 401)
  await t.open('', { signedIn: true })
  const dialog = t.page.locator('.van-dialog')
  await expect.poll(() => dialog.textContent()).toContain('登录状态已过期，请重新登录?')
  await dialog.locator('.van-dialog__confirm').click()
}

/** Adds one copy on the scan page through its name search, which the stand-in also matches by code. */
export async function addByCode(page: Locator, code: string): Promise<void> {
  await page.getByRole('button', { name: '按名称查找' }).click()
  const list = page.locator('.pick-list')
  await list.getByPlaceholder('请输入商品名称').fill(code)
  await list.getByRole('button', { name: '搜索' }).click()
  const row = list.locator('.pick-list__row')
  await expect.poll(() => row.count()).toBe(1)
  await expect.poll(() => row.textContent()).toContain('条码:' + code)
  await row.click()
}

/** On the scan page once it can add: one copy of each code, then on to the settlement of that list. */
export async function scanToSettlement(t: E2E, codes: string[]): Promise<void> {
  const page = activePage(t.page)
  await expect.poll(() => page.getByRole('button', { name: '按名称查找' }).count(), { timeout: 15000 }).toBe(1)
  for (const code of codes) await addByCode(page, code)
  await expect.poll(() => page.locator('.rows .goods-row__name').count()).toBe(codes.length)
  await page.getByRole('button', { name: '结算' }).click()
  await expect.poll(() => activeRoute(t.page)).toBe('pages/order/settlement')
}

/**
 * How the end-to-end build's scripted phone payment answers from now on: Chromium has no WeChat Pay
 * or Alipay. Without this call it refuses as a browser does. Call after the app has opened.
 */
export async function answerPhonePay(t: E2E, outcome: 'success' | 'cancel' | 'fail'): Promise<void> {
  await t.page.evaluate((o) => localStorage.setItem('e2e:phonePay', o), outcome)
}

/** The providers the scripted phone payment was asked for, in order. */
export async function phonePayRequests(t: E2E): Promise<string[]> {
  return t.page.evaluate(() => ((window as { __e2ePhonePay?: { provider: string }[] }).__e2ePhonePay ?? []).map((r) => r.provider))
}
