/*
 * Signs in and registers through the real pages in a browser, then compares what the browser holds
 * with the mock back end's own tables. Before a test, a fresh environment is put in t, and it is
 * closed again afterwards. signIn fills and submits the login form but does not wait for the
 * result, so its callers poll the route before they read the token. It does wait for the login
 * page first, so it can follow directly on a step that leads there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { activeRoute, activePage, startE2E, expireSession, type E2E } from './harness'
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_REGISTER_CODE } from '../mock/index'

/**
 * Replaced before each test. The helpers read it when they are called, so they work only from
 * inside a running test.
 */
let t: E2E
// The captcha answer is fixed to the same digits that signIn types; change one and the other has
// to follow.
beforeEach(async () => {
  t = await startE2E()
  t.mock.db.settings.captchaAnswer = '3814'
})
afterEach(async () => {
  await t.close()
})

/**
 * The token is stored as JSON, quotes included, so it has to be parsed before it can serve as a
 * key into the mock's sessions. The fallback keeps the result a string when nothing is stored.
 */
const token = () => t.page.evaluate(() => JSON.parse(localStorage.getItem('App-Token') ?? '""') as string)

async function signIn(phone: string, password: string) {
  const page = activePage(t.page)
  await expect.poll(() => activeRoute(t.page)).toBe('pages/login')
  // the captcha is a real picture that the browser decodes
  const img = page.locator('.captcha-img')
  // The expression is false while the picture is loading, and a picture that failed to decode has
  // a natural width of 0. Reaching 120 therefore proves that it was really decoded.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(120)
  await page.locator('input[name="phone"]').fill(phone)
  await page.locator('input[name="password"]').fill(password)
  await page.locator('input[name="code"]').fill('3814')
  await page.locator('.agree-box').click()
  await page.locator('.login-btn').click()
}

describe('sign-in and registration in Chromium', () => {
  it('signs the demo account in with the captcha and lands on the home tab', async () => {
    await t.open('pages/login')
    await signIn(DEMO_PHONE, DEMO_PASSWORD)
    await expect.poll(() => activeRoute(t.page)).toBe('pages/index')
    const stored = await token()
    expect(stored).toMatch(/^tk-1-/)
    // The mock must know the very token the browser stored, and must tie it to user 1.
    expect(t.mock.db.sessions.get(stored)).toBe(1)
    expect(t.mock.calls.filter((c) => c.op === 'getInfo')).not.toHaveLength(0)
    expect(await t.page.locator('.app-tabbar .app-tab--active').textContent()).toContain('首页')
  })

  it('a 401 leads to a sign-in page that works', async () => {
    await expireSession(t)
    // A null fault removes the one set for this operation, so the call is answered normally during
    // the sign-in that follows.
    t.mock.setFault('getAppVersion', null)
    await signIn(DEMO_PHONE, DEMO_PASSWORD)
    await expect.poll(() => activeRoute(t.page)).toBe('pages/index')
    expect(await token()).toMatch(/^tk-1-/)
  })

  it('registers a new account, which then signs in', async () => {
    await t.open('pages/login')
    await expect.poll(() => activeRoute(t.page)).toBe('pages/login')
    await activePage(t.page).getByText('立即注册').click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/register')
    const page = activePage(t.page)
    await expect.poll(() => page.locator('input[name="captcha"]').count()).toBe(1)
    await page.locator('input[name="userName"]').fill('周书友')
    await page.locator('input[name="phonenumber"]').fill('15900001111')
    await page.locator('input[name="password"]').fill('Fair@2027')
    await page.locator('input[name="confirmPassword"]').fill('Fair@2027')
    await page.locator('input[name="captcha"]').fill(DEMO_REGISTER_CODE)
    await page.locator('.register-btn').click()
    const dialog = t.page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('恭喜你，注册信息提交成功！')
    // The record is checked before the dialog is confirmed: the success message alone would not
    // show that the account was stored.
    expect(t.mock.db.users.find((u) => u.phonenumber === '15900001111')?.userName).toBe('周书友')
    await dialog.locator('.van-dialog__confirm').click()
    await signIn('15900001111', 'Fair@2027')
    await expect.poll(() => activeRoute(t.page)).toBe('pages/index')
    const stored = await token()
    // Goes from token to session to user to phone number, so a session that belonged to the demo
    // account would fail here.
    expect(t.mock.db.users.find((u) => u.appUserId === t.mock.db.sessions.get(stored))?.phonenumber).toBe('15900001111')
  })
})
