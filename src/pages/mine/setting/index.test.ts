/*
 * Mounts the settings page on a fake runtime and checks its rows, the push switch, the update
 * check and logout against the mock server. open() installs the runtime, mounts the page and
 * returns lookups that query the page afresh on every call, so they can be used before and after a
 * change. Tests prepare the mock database or a fault, stub the modal's answer, tap, let the app
 * settle, then compare the page with the calls the server received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { getToken } from '@/utils/auth'
import { fakeRuntime, resetRuntime, useRuntime } from '@/platform/runtime'

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * An empty page for the routes that the update check and logout lead to, so a test can assert the
 * route without mounting the real pages.
 */
const Fake = defineComponent({ render: () => h('div', 'fake') })
const pages = Object.fromEntries(['pages/index', 'pages/common/appVersion'].map((p) => [p, Fake]))

afterEach(() => resetRuntime())

const demo = () => mock.db.users.find((u) => u.appUserId === 1)!

/**
 * The runtime has to be in place before the mount. A test that needs another one replaces it after
 * open(), since open() would overwrite an earlier choice.
 */
async function open() {
  useRuntime(fakeRuntime())
  const app = await mountApp('pages/mine/setting/index', {}, { pages })
  // Compares the whole title, not a part of it. The result is asserted non-null, so a missing row
  // surfaces as a TypeError at the caller's click.
  const cell = (title: string) => [...app.top().querySelectorAll<HTMLElement>('.van-cell')].find((c) => text(c.querySelector('.van-cell__title')) === title)!
  const pushState = () => text(app.top().querySelector('.push-state'))
  const switchEl = () => app.top().querySelector<HTMLElement>('.van-switch')!
  const changes = () => mock.callsOf('changeOpenMsgApi').length
  return { app, cell, pushState, switchEl, changes }
}

describe('settings rows', () => {
  it('shows the rows in order; "修改密码" opens the password page', async () => {
    const { app, cell } = await open()
    expect([...app.top().querySelectorAll('.van-cell__title')].map(text)).toEqual(['修改密码', '消息推送', '检查更新'])
    expect(text(app.top().querySelector('.logout-button'))).toBe('退出登录')
    cell('修改密码').click()
    await app.settle()
    expect(app.route()).toBe('pages/mine/pwd/index')
  })
})

describe('push switch', () => {
  // The question depends on the current setting and the final text on the answer: an enabled
  // switch asks about turning off, and a cancel leaves it at 已开启 with no call made.
  it.each([
    ['on, cancelled', true, false, '关闭后，将不再接收系统消息推送', '已开启'],
    ['on, confirmed', true, true, '关闭后，将不再接收系统消息推送', '已关闭'],
    ['off, confirmed', false, true, '开启后，将接收系统消息推送', '已开启'],
  ])('%s', async (_name, openMsg, confirm, question, after) => {
    // Set before open(), because the page reads the user's setting while it loads.
    demo().openMsg = openMsg
    const ask = vi.spyOn(modal, 'confirmChoice').mockResolvedValue(confirm)
    const toast = vi.spyOn(modal, 'msg')
    const h = await open()
    expect(h.pushState()).toBe(openMsg ? '已开启' : '已关闭')
    h.cell('消息推送').click()
    await h.app.settle()
    expect(ask).toHaveBeenCalledTimes(1)
    expect(ask).toHaveBeenCalledWith(question, '提示')
    expect(h.changes()).toBe(confirm ? 1 : 0)
    if (confirm) expect(toast).toHaveBeenLastCalledWith('操作成功')
    expect(h.pushState()).toBe(after)
    expect(h.switchEl().classList.contains('van-switch--on')).toBe(after === '已开启')
  })

  // A tap on the switch must not be handled once by the switch and again by its row: two
  // questions, both confirmed, could send two changes.
  it('a tap on the switch itself asks once', async () => {
    const ask = vi.spyOn(modal, 'confirmChoice').mockResolvedValue(true)
    const h = await open()
    h.switchEl().click()
    await h.app.settle()
    expect(ask).toHaveBeenCalledTimes(1)
    expect(h.changes()).toBe(1)
    expect(h.pushState()).toBe('已关闭')
  })

  it.each([
    ['fails', 500],
    ['answers 603', 603],
  ])('a change that %s keeps the switch as it was', async (_name, fault) => {
    vi.spyOn(modal, 'confirmChoice').mockResolvedValue(true)
    const toast = vi.spyOn(modal, 'msg')
    const h = await open()
    // The table widens the number to number, so the cast restores the two literals used here. The
    // fault names the change call alone, leaving the initial load of the setting unaffected.
    mock.setFault('changeOpenMsgApi', fault as 500 | 603)
    h.cell('消息推送').click()
    await h.app.settle()
    expect(toast).not.toHaveBeenCalledWith('操作成功')
    expect(h.pushState()).toBe('已开启')
  })

  it('is not usable until the user\'s setting has loaded, so an off setting is never switched off again', async () => {
    demo().openMsg = false
    const ask = vi.spyOn(modal, 'confirmChoice').mockResolvedValue(true)
    // The 80 ms delay keeps the setting pending while the taps at about 10 ms are tried; the
    // further 120 ms wait lets the reply arrive.
    mock.setFault('getUserInfoApi', { delay: 80 })
    const h = await open()
    // still the default until the user's setting arrives
    expect(h.pushState()).toBe('已开启')
    h.cell('消息推送').click()
    h.switchEl().click()
    await wait(10)
    expect(ask).not.toHaveBeenCalled()
    await wait(120)
    await h.app.settle()
    expect(h.pushState()).toBe('已关闭')
    // The same tap now asks to turn pushes on, which shows that the loaded value has replaced the
    // default.
    h.cell('消息推送').click()
    await h.app.settle()
    expect(ask).toHaveBeenCalledWith('开启后，将接收系统消息推送', '提示')
    expect(demo().openMsg).toBe(true)
  })

  it('a failed load leaves the switch unusable', async () => {
    vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const ask = vi.spyOn(modal, 'confirmChoice')
    mock.setFault('getUserInfoApi', 500)
    const h = await open()
    h.cell('消息推送').click()
    await h.app.settle()
    expect(ask).not.toHaveBeenCalled()
  })
})

describe('update check', () => {
  // Compared as text, "1.0.10" sorts before "1.0.7" because 1 is less than 7; compared part by
  // part, 10 is greater than 7 and the update is offered. Null stands for a server without a
  // version and counts as up to date, while a failed call gets its own message.
  it.each([
    ['a server version with a two-digit last part', { version: '1.0.10', androidUrl: 'https://dl.example.com/a.apk' }, 'offer'],
    ['the same version', { version: '1.0.7' }, '当前已是最新版本'],
    ['an older version', { version: '1.0.6' }, '当前已是最新版本'],
    ['no server version', null, '当前已是最新版本'],
    ['a failed call', 500, '检查更新出错'],
  ])('%s', async (_name, data, outcome) => {
    const toast = vi.spyOn(modal, 'msg')
    const dialog = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const h = await open()
    if (data === 500) mock.setFault('getAppVersion', 500)
    else mock.db.appVersion = data
    h.cell('检查更新').click()
    await h.app.settle()
    if (outcome === 'offer') {
      expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ title: '发现新版本', content: '发现新版本1.0.10，前往更新？', confirmText: '更新', showCancel: false }))
      expect(h.app.route()).toBe('pages/common/appVersion')
      // The server's version record travels to the update page as JSON in the route query, so it
      // has to survive the round trip unchanged.
      expect(JSON.parse(h.app.query().versionInfo)).toEqual(data)
    } else {
      expect(dialog).not.toHaveBeenCalled()
      expect(toast).toHaveBeenLastCalledWith(outcome)
    }
  })

  it('a version that cannot be read is an error', async () => {
    const toast = vi.spyOn(modal, 'msg')
    const h = await open()
    // Replaces the runtime that open() installed, so the page mounts normally and the rejection is
    // met at the tap.
    useRuntime(fakeRuntime({ getVersion: () => Promise.reject(new Error('no app info')) }))
    h.cell('检查更新').click()
    await h.app.settle()
    expect(toast).toHaveBeenLastCalledWith('检查更新出错')
  })
})

describe('logout', () => {
  it('a cancel does nothing', async () => {
    const ask = vi.spyOn(modal, 'confirmChoice').mockResolvedValue(false)
    const h = await open()
    h.app.top().querySelector<HTMLElement>('.logout-button')!.click()
    await h.app.settle()
    expect(ask).toHaveBeenCalledWith('确定注销并退出系统吗？')
    expect(mock.lastCall('logout')).toBeUndefined()
    expect(h.app.route()).toBe('pages/mine/setting/index')
  })

  it('confirmed, it ends the session and relaunches at home', async () => {
    vi.spyOn(modal, 'confirmChoice').mockResolvedValue(true)
    const h = await open()
    h.app.top().querySelector<HTMLElement>('.logout-button')!.click()
    await h.app.settle()
    expect(mock.lastCall('logout')).toBeDefined()
    expect(getToken()).toBeFalsy()
    expect(h.app.route()).toBe('pages/index')
  })

  // The session may end only after the server has accepted the logout, so on a 500 both the token
  // and the route have to stay.
  it('a failed logout leaves the settings open and the session as it was', async () => {
    vi.spyOn(modal, 'confirmChoice').mockResolvedValue(true)
    vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const h = await open()
    mock.setFault('logout', 500)
    h.app.top().querySelector<HTMLElement>('.logout-button')!.click()
    await h.app.settle()
    expect(h.app.route()).toBe('pages/mine/setting/index')
    expect(getToken()).toBeTruthy()
  })
})
