import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { useUserStore } from '@/store/user'
import { fakeRuntime, resetRuntime, useRuntime } from '@/platform/runtime'
import { fakeSignIn, resetSignIn, useSignIn } from '@/platform/signIn'
import { fakeDialer, resetDialer, useDialer } from '@/platform/dialer'
import { UnavailableError } from '@/platform/errors'

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const Fake = defineComponent({ render: () => h('div', 'fake') })
const pages = Object.fromEntries(['pages/login', 'pages/mine/info/index', 'pages/mine/wallet'].map((p) => [p, Fake]))

afterEach(() => {
  resetRuntime()
  resetSignIn()
  resetDialer()
})

const demo = () => mock.db.users.find((u) => u.appUserId === 1)!

async function open(opts: { name?: string; os?: string; signIn?: ReturnType<typeof fakeSignIn> } = {}) {
  useRuntime(fakeRuntime({ osName: () => opts.os ?? 'android' }))
  if (opts.signIn) useSignIn(opts.signIn)
  if (opts.name !== undefined) useUserStore().SET_NAME(opts.name)
  const app = await mountApp('pages/mine/index', {}, { pages })
  const cell = (title: string) => [...app.top().querySelectorAll<HTMLElement>('.van-cell')].find((c) => text(c.querySelector('.van-cell__title')) === title)
  const titles = () => [...app.top().querySelectorAll('.van-cell__title')].map(text)
  return { app, cell, titles }
}

describe('Mine tab header', () => {
  it('without a stored name offers "点击登录", which relaunches at the sign-in page', async () => {
    const { app } = await open({ name: '' })
    const login = app.top().querySelector<HTMLElement>('.who.login')!
    expect(text(login)).toBe('点击登录')
    login.click()
    await app.settle()
    expect(app.route()).toBe('pages/login')
  })

  it('with a name shows it and the phone; both lead to the personal information', async () => {
    const { app } = await open({ name: '林书展' })
    expect(text(app.top().querySelector('.who-name'))).toBe('林书展')
    expect(text(app.top().querySelector('.who-phone'))).toBe('13800138000')
    app.top().querySelector<HTMLElement>('.who')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/mine/info/index')
  })

  it.each([
    ['no ID number', '', true],
    ['an ID number', '110101199001011234', false],
  ])('with %s the red dot %s', async (_name, idCard, dot) => {
    demo().idCard = idCard
    const { app } = await open({ name: '林书展' })
    expect(!!app.top().querySelector('.red-dot')).toBe(dot)
  })

  it('the avatar comes from the store, a placeholder while it has none', async () => {
    const { app } = await open({ name: '林书展' })
    // GetInfo stores the default picture for a user without avatar
    expect(app.top().querySelector('.avatar img')).not.toBeNull()
    useUserStore().SET_AVATAR('')
    await app.settle()
    expect(app.top().querySelector('.avatar-placeholder')).not.toBeNull()
  })
})

describe('Mine tab menu', () => {
  it('lists the rows in order with the balance as it comes', async () => {
    const { titles, cell } = await open({ name: '林书展' })
    expect(titles()).toEqual(['收益余额', '常见问题', '关于我们', '应用设置', '联系客服', '绑定支付宝', '绑定微信'])
    expect(text(cell('收益余额')!.querySelector('.van-cell__value'))).toBe('1268.5')
  })

  it.each([
    ['收益余额', 'pages/mine/wallet'],
    ['常见问题', 'pages/mine/help/index'],
    ['关于我们', 'pages/mine/about/index'],
    ['应用设置', 'pages/mine/setting/index'],
  ])('"%s" opens %s', async (title, route) => {
    const { app, cell } = await open({ name: '林书展' })
    cell(title)!.click()
    await app.settle()
    expect(app.route()).toBe(route)
  })

  it('"联系客服" dials the service number from the common settings', async () => {
    const dialer = fakeDialer()
    useDialer(dialer)
    const { app, cell } = await open({ name: '林书展' })
    cell('联系客服')!.click()
    await app.settle()
    expect(dialer.calls).toEqual(['400-820-6618'])
  })

  it.each([
    ['nothing bound', {}, true, true],
    ['Alipay bound', { aliAppOpenid: 'ali-1' }, false, true],
    ['WeChat open id without union id', { wxAppOpenid: 'wx-1' }, true, true],
    ['WeChat fully bound', { wxAppOpenid: 'wx-1', wxUnionid: 'un-1' }, true, false],
  ])('%s', async (_name, fields, alipay, wechat) => {
    Object.assign(demo(), fields)
    const { titles } = await open({ name: '林书展' })
    expect(titles().includes('绑定支付宝')).toBe(alipay)
    expect(titles().includes('绑定微信')).toBe(wechat)
  })
})

describe('account bindings', () => {
  it.each(['android', 'ios'])('Alipay on %s sends the code and the platform, then the row goes', async (os) => {
    const toast = vi.spyOn(modal, 'msg')
    const signIn = fakeSignIn({ alipayAuthorize: { authCode: 'code-42' } })
    const { app, cell, titles } = await open({ name: '林书展', os, signIn })
    const infos = mock.callsOf('getInfo').length
    cell('绑定支付宝')!.click()
    await app.settle()
    const call = mock.lastCall('bindAlipayApi')!
    expect(call.params.platform).toBe(os)
    expect(call.query.code).toBe('code-42')
    expect(mock.callsOf('getInfo').length).toBe(infos + 1)
    expect(toast).toHaveBeenLastCalledWith('绑定成功')
    expect(titles()).not.toContain('绑定支付宝')
  })

  it.each([
    ['no auth code', fakeSignIn({ alipayAuthorize: { authCode: '' } }), null],
    ['a cancelled authorisation', fakeSignIn({ alipayAuthorize: new Error('用户取消') }), null],
    ['no Alipay on this device', fakeSignIn({ alipayAuthorize: new UnavailableError('当前环境不支持该登录方式') }), '当前环境不支持该登录方式'],
  ])('Alipay with %s sends nothing', async (_name, signIn, shown) => {
    const toast = vi.spyOn(modal, 'msg')
    const { app, cell } = await open({ name: '林书展', signIn })
    cell('绑定支付宝')!.click()
    await app.settle()
    expect(mock.lastCall('bindAlipayApi')).toBeUndefined()
    if (shown) expect(toast).toHaveBeenLastCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['fails', 500],
    ['answers 602', 602],
  ])('a binding call that %s shows no success', async (_name, fault) => {
    const toast = vi.spyOn(modal, 'msg')
    vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const { app, cell } = await open({ name: '林书展', signIn: fakeSignIn() })
    mock.setFault('bindAlipayApi', fault as 500 | 602)
    cell('绑定支付宝')!.click()
    await app.settle()
    expect(toast).not.toHaveBeenCalledWith('绑定成功')
  })

  it('WeChat sends the profile as the binding record, then the row goes', async () => {
    const toast = vi.spyOn(modal, 'msg')
    const signIn = fakeSignIn({ wechatUserProfile: { openId: 'o-1', unionId: 'u-1', nickName: '书友', avatarUrl: 'https://wx.example.com/a.png' } })
    const { app, cell, titles } = await open({ name: '林书展', signIn })
    cell('绑定微信')!.click()
    await app.settle()
    expect(signIn.calls).toEqual(['wechatLogin', 'wechatUserProfile'])
    expect(mock.lastCall('bindWechatAppApi')!.body).toEqual({ avatar: 'https://wx.example.com/a.png', wxAppOpenid: 'o-1', wxUnionid: 'u-1', nickName: '书友' })
    expect(toast).toHaveBeenLastCalledWith('绑定成功')
    expect(titles()).not.toContain('绑定微信')
  })

  it('a failed WeChat step shows nothing and sends nothing', async () => {
    const toast = vi.spyOn(modal, 'msg')
    const signIn = fakeSignIn({ wechatLogin: new Error('cancelled') })
    const { app, cell } = await open({ name: '林书展', signIn })
    cell('绑定微信')!.click()
    await app.settle()
    expect(signIn.calls).toEqual(['wechatLogin'])
    expect(mock.lastCall('bindWechatAppApi')).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })
})
