/*
 * Drives the sign-in page through its captcha, password form, WeChat and Alipay buttons and links.
 * openLogin() mounts it signed out, with stubs for the pages it can lead to, so the outcome is
 * read from the route or the page stack. The modal methods are replaced by recorders, which keeps
 * messages off the screen and lets tests compare them in order. The helpers type(), tick() and
 * tap() act on the page and wait until it has settled. Captcha answers, faults and platform fakes
 * have to be in place before the step that uses them, often before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, stackState, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { DEMO_PASSWORD, DEMO_PHONE } from '@mock/index'
import { modal } from '@/shell/modal'
import { getToken } from '@/utils/auth'
import { useUserStore } from '@/store/user'
import { appConfig } from '@/config/appConfig'
import { fakeSignIn, resetSignIn, useSignIn } from '@/platform/signIn'
import { DownloadError, fakeOpener, resetOpener, useOpener } from '@/platform/opener'
import { UnavailableError } from '@/platform/errors'

const AGREE = '请先同意《用户协议》《隐私协议》'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })
const pages = { 'pages/index': stub('home'), 'pages/register': stub('register'), 'pages/common/webview/index': stub('webview') }

/**
 * The spies push into whatever arrays these variables hold, so fresh ones per test keep earlier
 * messages from being counted.
 */
let alerts: string[]
let toasts: string[]
let loading: string[]
beforeEach(() => {
  alerts = []
  toasts = []
  loading = []
  // Resolves at once, so code that awaits the alert goes on as if the user had dismissed it.
  vi.spyOn(modal, 'alert').mockImplementation(async (t) => void alerts.push(t))
  // msg and showToast share one list: a test checks what the user is told, not which of the two
  // says it.
  vi.spyOn(modal, 'msg').mockImplementation((t) => void toasts.push(t))
  vi.spyOn(modal, 'showToast').mockImplementation((t) => void toasts.push(t))
  vi.spyOn(modal, 'loading').mockImplementation((t) => void loading.push(t))
  // Closing is logged in the same list as the texts, so one comparison covers both the message and
  // the order of opening and closing.
  vi.spyOn(modal, 'closeLoading').mockImplementation(() => void loading.push('closed'))
  // An answer belongs to the picture fetched after it was set. It must therefore be set before
  // mounting, and a test that expects a reload sets the next answer before that reload.
  mock.db.settings.captchaAnswer = '2468'
})
// The sign-in provider and the opener are shared by the whole module, so a fake left in place
// would reach the next test.
afterEach(() => {
  resetSignIn()
  resetOpener()
})

async function openLogin(): Promise<MountedApp> {
  return mountApp('pages/login', {}, { pages, signedIn: false })
}

function input(app: MountedApp, name: string): HTMLInputElement {
  return app.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
}

async function type(app: MountedApp, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) {
    const el = input(app, name)
    el.value = value
    // Assigning value from a script fires no event, so without this one the form would not learn
    // of the text.
    el.dispatchEvent(new Event('input'))
  }
  await app.settle()
}

async function tap(app: MountedApp, selector: string) {
  app.top().querySelector<HTMLElement>(selector)!.click()
  await app.settle()
}

async function tick(app: MountedApp) {
  await tap(app, '.agree-box')
}

/**
 * Null when the captcha row is hidden; the tests use that to tell whether it is drawn.
 */
const captchaImg = (app: MountedApp) => app.top().querySelector<HTMLImageElement>('.captcha-img')

describe('captcha', () => {
  it('shows the server picture and keeps the typed answer when the picture is tapped', async () => {
    const app = await openLogin()
    const first = mock.lastCall('getCodeImg')
    expect(first).toBeDefined()
    expect(captchaImg(app)!.getAttribute('src')).toMatch(/^data:image\/gif;base64,R0lGODlh/)
    await type(app, { code: '12' })
    mock.db.settings.captchaImage = 'AAAA'
    await tap(app, '.captcha-img')
    expect(mock.callsOf('getCodeImg')).toHaveLength(2)
    expect(captchaImg(app)!.getAttribute('src')).toBe('data:image/gif;base64,AAAA')
    expect(input(app, 'code').value).toBe('12')
  })

  // A reply that lacks captchaEnabled counts as enabled; the row goes away on an explicit false.
  it.each([
    ['without captchaEnabled the row shows', { code: 200, msg: '', img: 'QUJD', uuid: 'u-1' }, true],
    ['captchaEnabled false hides the row', { code: 200, msg: '', captchaEnabled: false }, false],
  ])('%s', async (_name, reply, shown) => {
    mock.setFault('getCodeImg', reply as never)
    const app = await openLogin()
    expect(!!captchaImg(app)).toBe(shown)
    expect(!!input(app, 'code')).toBe(shown)
    if (shown) expect(captchaImg(app)!.getAttribute('src')).toBe('data:image/gif;base64,QUJD')
  })

  it('without a captcha the sign-in goes out with an empty answer and uuid', async () => {
    mock.db.settings.captchaEnabled = false
    const app = await openLogin()
    await type(app, { phone: DEMO_PHONE, password: DEMO_PASSWORD })
    await tick(app)
    await tap(app, '.login-btn')
    expect(alerts).toEqual([])
    expect(mock.lastCall('login')!.body).toEqual({ phone: DEMO_PHONE, password: DEMO_PASSWORD, code: '', uuid: '' })
    expect(app.route()).toBe('pages/index')
  })

  it('a captcha that fails to load leaves an empty picture; tapping it tries again', async () => {
    mock.setFault('getCodeImg', 500)
    const app = await openLogin()
    // After a failed load the picture element stays, without a src attribute, so there is still
    // something to tap for another try.
    expect(captchaImg(app)!.getAttribute('src')).toBeNull()
    mock.setFault('getCodeImg', null)
    await tap(app, '.captcha-img')
    expect(captchaImg(app)!.getAttribute('src')).toMatch(/^data:image\/gif;base64,/)
  })

  it('a wrong password loads a new picture, keeps the answer and lets the user try again', async () => {
    const app = await openLogin()
    const firstSrc = captchaImg(app)!.getAttribute('src')
    // The picture on screen still asks for 2468, so this attempt fails on the password and not on
    // the captcha. The reload that follows the failure takes up 1357, which the second attempt has
    // to use.
    mock.db.settings.captchaAnswer = '1357'
    await type(app, { phone: DEMO_PHONE, password: 'wrong', code: '2468' })
    await tick(app)
    await tap(app, '.login-btn')
    expect(toasts).toContain('用户不存在/密码错误')
    expect(mock.callsOf('getCodeImg')).toHaveLength(2)
    expect(captchaImg(app)!.getAttribute('src')).not.toBe(firstSrc)
    expect(input(app, 'code').value).toBe('2468')
    expect(getToken()).toBe('')
    await type(app, { password: DEMO_PASSWORD, code: '1357' })
    // No second tick(): the agreement stays ticked after a failed attempt.
    await tap(app, '.login-btn')
    expect(app.route()).toBe('pages/index')
  })
})

describe('a sign-in whose user load fails', () => {
  // Signing in takes two calls, login and then getInfo. Here the first passes and the second gives
  // no user, either through a reply without the record or through a failed call. The page must
  // stay and fetch a new picture, because the next attempt starts again with login.
  it.each([
    ['the user record is missing', { code: 200, msg: '操作成功' }, '获取用户信息失败'],
    ['the call fails', 500, '服务器内部错误'],
  ] as const)('(%s) says why and loads a new captcha, so the next sign-in can pass', async (_name, fault, said) => {
    const app = await openLogin()
    await type(app, { phone: DEMO_PHONE, password: DEMO_PASSWORD, code: '2468' })
    await tick(app)
    mock.setFault('getInfo', fault as never)
    // the next picture asks another answer
    mock.db.settings.captchaAnswer = '1357'
    await tap(app, '.login-btn')
    expect(app.route()).toBe('pages/login')
    expect(toasts).toContain(said)
    expect(mock.callsOf('getCodeImg')).toHaveLength(2)
    mock.setFault('getInfo', null)
    await type(app, { code: '1357' })
    await tap(app, '.login-btn')
    expect(app.route()).toBe('pages/index')
  })
})

describe('password sign-in', () => {
  // The first unmet condition raises the alert: phone, then password, then captcha. With nothing
  // filled and the box unticked the phone is asked for, so the agreement does not come first; it
  // is reported once the fields are filled.
  it.each([
    ['nothing filled', {}, false, '请输入您的手机号'],
    ['password and code filled, phone empty', { password: 'x', code: '1' }, true, '请输入您的手机号'],
    ['phone only', { phone: DEMO_PHONE }, true, '请输入您的密码'],
    ['no captcha answer', { phone: DEMO_PHONE, password: 'x' }, true, '请输入验证码'],
    ['box unticked', { phone: DEMO_PHONE, password: 'x', code: '1' }, false, AGREE],
  ])('%s: one alert, nothing sent', async (_name, fields, agreed, alert) => {
    const app = await openLogin()
    await type(app, fields)
    if (agreed) await tick(app)
    await tap(app, '.login-btn')
    expect(alerts).toEqual([alert])
    expect(mock.callsOf('login')).toHaveLength(0)
    // The checks come before the loading message, so a rejected form does not even flash it.
    expect(loading).toEqual([])
  })

  it('signs in, loads the user and relaunches at the home tab', async () => {
    const app = await openLogin()
    await type(app, { phone: DEMO_PHONE, password: DEMO_PASSWORD, code: '2468' })
    await tick(app)
    await tap(app, '.login-btn')
    // The uuid comes from the server with the picture and cannot be known beforehand. It is read
    // from the recorded call, so this comparison covers the other fields and the absence of extra
    // ones, while the pattern below checks the uuid itself.
    const { uuid } = mock.lastCall('login')!.body
    expect(mock.lastCall('login')!.body).toEqual({ phone: DEMO_PHONE, password: DEMO_PASSWORD, code: '2468', uuid })
    expect(uuid).toMatch(/^cap-/)
    expect(loading).toEqual(['登录中，请耐心等待...', 'closed'])
    expect(getToken()).toMatch(/^tk-1-/)
    expect(useUserStore().name).toBe('林书展')
    // Comparing the whole stack shows that the sign-in page is gone, so going back cannot return
    // to it.
    expect(stackState.pages.map((p) => p.path)).toEqual(['pages/index'])
  })

  it('sends one sign-in however often "登录" is tapped while it runs', async () => {
    // The delay keeps the first request running while the further taps arrive.
    mock.setFault('login', { delay: 100 })
    const app = await openLogin()
    await type(app, { phone: DEMO_PHONE, password: DEMO_PASSWORD, code: '2468' })
    await tick(app)
    const button = app.top().querySelector<HTMLElement>('.login-btn')!
    // Clicks directly and not through tap(), which would wait for the page to settle between the
    // taps.
    button.click()
    button.click()
    button.click()
    await new Promise((r) => setTimeout(r, 250))
    await app.settle()
    expect(mock.callsOf('login')).toHaveLength(1)
    expect(app.route()).toBe('pages/index')
  })

  it('a failed user load keeps the token and the sign-in page', async () => {
    mock.setFault('getInfo', 500)
    const app = await openLogin()
    await type(app, { phone: DEMO_PHONE, password: DEMO_PASSWORD, code: '2468' })
    await tick(app)
    await tap(app, '.login-btn')
    expect(getToken()).toMatch(/^tk-1-/)
    expect(app.route()).toBe('pages/login')
    // the user may try again
    mock.setFault('getInfo', null)
    mock.db.settings.captchaAnswer = '2468'
    // The form still holds 2468 and the box is still ticked, so a picture with that answer is all
    // the second attempt needs.
    await tap(app, '.captcha-img')
    await tap(app, '.login-btn')
    expect(app.route()).toBe('pages/index')
  })

  it.each([
    ['a text reply', 'nonjson'],
    ['a 603 reply', 603],
  ] as const)('%s is no sign-in: it is said so and a new captcha loads', async (_name, fault) => {
    mock.setFault('login', fault)
    const app = await openLogin()
    await type(app, { phone: DEMO_PHONE, password: DEMO_PASSWORD, code: '2468' })
    await tick(app)
    await tap(app, '.login-btn')
    // Exactly one message, so the failure is not reported twice on its way up to the page.
    expect(toasts.length).toBe(1)
    expect(mock.callsOf('getCodeImg')).toHaveLength(2)
    expect(app.route()).toBe('pages/login')
  })
})

describe('WeChat and Alipay', () => {
  // The agreement is checked before the provider is asked, so the user does not go through a
  // WeChat or Alipay prompt for nothing.
  it.each(['.wechat', '.alipay'])('%s with the box unticked: the alert at once, no provider', async (button) => {
    const fake = fakeSignIn()
    useSignIn(fake)
    const app = await openLogin()
    await tap(app, button)
    expect(alerts).toEqual([AGREE])
    expect(fake.calls).toEqual([])
  })

  // The fourth column lists the toasts, the last tells whether a request reached the server. A
  // provider that fails sends nothing; WeChat then stays silent while Alipay shows a message. An
  // empty Alipay auth code is still sent, and its refusal brings two toasts in this order.
  it.each([
    ['WeChat refused', '.wechat', fakeSignIn({ wechatLogin: new Error('cancelled') }), [], false],
    ['WeChat missing (browser)', '.wechat', fakeSignIn({ wechatLogin: new UnavailableError('no') }), [], false],
    ['Alipay refused', '.alipay', fakeSignIn({ alipayAuthorize: new Error('cancelled') }), ['支付宝授权登录失败'], false],
    ['WeChat not bound on the server', '.wechat', fakeSignIn({ wechatLogin: { openId: 'unknown' } }), ['该微信未绑定账号'], true],
    ['Alipay without an auth code', '.alipay', fakeSignIn({ alipayAuthorize: { authCode: '' } }), ['该支付宝未绑定账号', '支付宝授权登录失败'], true],
  ])('%s', async (_name, button, fake, shown, sent) => {
    useSignIn(fake)
    const app = await openLogin()
    await tick(app)
    await tap(app, button)
    expect(toasts).toEqual(shown)
    // Both operations are added up, so one check serves either button and also notices a request
    // to the wrong one.
    expect(mock.callsOf('wxAppLogin').length + mock.callsOf('aliAppLogin').length).toBe(sent ? 1 : 0)
    expect(loading).toEqual(sent ? ['登录中，请耐心等待...'] : [])
    expect(app.route()).toBe('pages/login')
  })

  // The binding is a function because the table is built while the tests are being collected,
  // whereas the user record has to change when the test runs. The mock server derives the Alipay
  // id by putting "ali-" before the auth code, hence the doubled prefix; the WeChat id is compared
  // as it is.
  it.each([
    ['WeChat', '.wechat', 'wxAppLogin', 'wx-open-id-demo', () => (mock.db.users[0].wxAppOpenid = 'wx-open-id-demo')],
    ['Alipay', '.alipay', 'aliAppLogin', 'ali-auth-code-demo', () => (mock.db.users[0].aliAppOpenid = 'ali-ali-auth-code-demo')],
  ])('%s sign-in of a bound account lands on the home tab', async (_name, button, op, authCode, bind) => {
    bind()
    useSignIn(fakeSignIn())
    const app = await openLogin()
    await tick(app)
    await tap(app, button)
    expect(mock.lastCall(op)!.body).toEqual({ authCode })
    expect(getToken()).toMatch(/^tk-1-/)
    expect(loading).toEqual(['登录中，请耐心等待...', 'closed'])
    expect(stackState.pages.map((p) => p.path)).toEqual(['pages/index'])
  })
})

describe('agreements and links', () => {
  // DownloadError(null) stands for a download that got no status, and it is the one failure with a
  // message. A 404 or a viewer that cannot open the file passes silently.
  it.each([
    ['opens', undefined, true, []],
    ['a failed download', new DownloadError(null), false, ['获取用户协议额失败']],
    ['another status', new DownloadError(404), false, []],
    ['a viewer that cannot open it', new Error('no app'), false, []],
  ])('user agreement: %s', async (_name, documentError, opened, shown) => {
    const fake = fakeOpener({ documentError })
    useOpener(fake)
    const app = await openLogin()
    await tap(app, '.user-agreement')
    expect(mock.callsOf('getProtocolInfoApi')).toHaveLength(1)
    // The pattern is tied to the end of the address, so the host in front of it may vary.
    expect(fake.documents).toEqual(opened ? [expect.stringMatching(/\/profile\/upload\/protocol\/user-agreement\.pdf$/)] : [])
    expect(toasts).toEqual(shown)
  })

  it('an empty agreement address opens nothing', async () => {
    const fake = fakeOpener()
    useOpener(fake)
    mock.setFault('getProtocolInfoApi', { code: 200, msg: '', data: { userProtocol: '' } })
    const app = await openLogin()
    await tap(app, '.user-agreement')
    expect(fake.documents).toEqual([])
    expect(toasts).toEqual([])
  })

  it('the privacy policy opens in the web view on top', async () => {
    const app = await openLogin()
    await tap(app, '.privacy')
    expect(app.route()).toBe('pages/common/webview/index')
    expect(app.query()).toEqual({ title: '隐私政策', url: appConfig.appInfo.agreements[0].url })
    // Two pages: the sign-in page stays beneath, so the user can return to it. The register link
    // below leaves one, because it replaces the page.
    expect(stackState.pages).toHaveLength(2)
  })

  it('"立即注册" replaces the sign-in page; the box starts unticked', async () => {
    const app = await openLogin()
    expect(app.top().querySelector('.van-checkbox__icon--checked')).toBeNull()
    await tap(app, '.register-line .link')
    expect(stackState.pages.map((p) => p.path)).toEqual(['pages/register'])
  })
})
