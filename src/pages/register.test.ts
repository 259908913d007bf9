/*
 * Drives the registration page through the page harness and a mock server, and checks what the
 * user is told, what request goes out and which pages are on the stack afterwards. Before a test
 * runs, the modal functions are replaced by recorders that push into module-level arrays, and the
 * assertions read those arrays. The usual path is openRegister, fill, submit, then a look at the
 * arrays and at the calls the mock recorded. `answer` is read at the moment a dialog is shown, so
 * a test that wants a cancel must set it before submitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, stackState, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { DEMO_PHONE, DEMO_REGISTER_CODE } from '@mock/index'
import { modal } from '@/shell/modal'
import { fakeDialer, resetDialer, useDialer } from '@/platform/dialer'

/**
 * Draws nothing but its name, so a test that ends on the sign-in route depends on the route and
 * not on what a full sign-in page would do.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })
const pages = { 'pages/login': stub('login') }

const NEW_PHONE = '13912345678'
/**
 * A set of values that passes the form's checks. Cases spread it and override a field or two, so
 * the outcome can be put down to those fields. The keys double as the input names that fill looks
 * up.
 */
const full = { userName: '王小书', phonenumber: NEW_PHONE, password: 'Book#2027', confirmPassword: 'Book#2027', captcha: DEMO_REGISTER_CODE }

let alerts: string[]
let toasts: string[]
let loading: string[]
let dialogs: { title?: string; content?: string }[]
let answer: boolean
beforeEach(() => {
  alerts = []
  toasts = []
  loading = []
  dialogs = []
  answer = true
  // `void` drops the number that push returns, so the recorder resolves to undefined.
  vi.spyOn(modal, 'alert').mockImplementation(async (t) => void alerts.push(t))
  vi.spyOn(modal, 'msg').mockImplementation((t) => void toasts.push(t))
  vi.spyOn(modal, 'loading').mockImplementation((t) => void loading.push(t))
  // Closing goes into the same array as opening, so one comparison of `loading` also proves the
  // order: the text first, then 'closed'.
  vi.spyOn(modal, 'closeLoading').mockImplementation(() => void loading.push('closed'))
  vi.spyOn(modal, 'showModal').mockImplementation(async (o) => {
    dialogs.push({ title: o.title, content: o.content })
    return { confirm: answer, cancel: !answer }
  })
})
// The dialer is swapped by a setter outside the page, so a fake left in place would reach the next
// test.
afterEach(() => resetDialer())

async function openRegister(): Promise<MountedApp> {
  return mountApp('pages/register', {}, { pages, signedIn: false })
}

/**
 * Gives null when the top page does not draw the field; the market audit test relies on that.
 */
const input = (app: MountedApp, name: string) => app.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)

async function fill(app: MountedApp, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) {
    // A field name the page does not draw fails here at once instead of being skipped.
    const el = input(app, name)!
    el.value = value
    // Setting `value` from a script fires no event, so the page would not notice the new text
    // without this one.
    el.dispatchEvent(new Event('input'))
  }
  await app.settle()
}

async function submit(app: MountedApp) {
  app.top().querySelector<HTMLElement>('.register-btn')!.click()
  await app.settle()
}

/**
 * Filters anew at each use, so it counts the calls made up to that moment.
 */
const registerCalls = () => mock.calls.filter((c) => c.op === 'register')

describe('registration checks', () => {
  // The rows walk through the checks in order, a row usually filling what stopped the one before
  // it, so the alert shows which check fires first. '16012345678' stops at the phone, while
  // '19912345678' gets as far as the empty password. The limit of 20 is held from both sides: 21
  // characters are refused, 20 move on to the confirmation.
  it.each([
    ['nothing filled', {}, '请输入用户名'],
    ['phone empty', { userName: '王小书' }, '请输入您的手机号'],
    ['second digit 6', { userName: '王小书', phonenumber: '16012345678' }, '请输入正确的手机号'],
    ['second digit 2', { userName: '王小书', phonenumber: '12012345678' }, '请输入正确的手机号'],
    ['ten digits', { userName: '王小书', phonenumber: '1391234567' }, '请输入正确的手机号'],
    ['twelve digits', { userName: '王小书', phonenumber: '139123456789' }, '请输入正确的手机号'],
    ['second digit 9 passes; password empty', { userName: '王小书', phonenumber: '19912345678' }, '请输入密码'],
    ['a password sign-in could never take', { ...full, password: 'a'.repeat(21), confirmPassword: 'a'.repeat(21) }, '密码长度不能超过20个字符'],
    ['twenty characters pass; confirmation empty', { ...full, password: 'a'.repeat(20), confirmPassword: '' }, '请再次输入密码'],
    ['confirmation differs in one character', { ...full, confirmPassword: 'Book#2028' }, '两次密码不一致'],
    ['registration code empty', { ...full, captcha: '' }, '请输入平台注册码'],
  ])('%s', async (_name, fields, alert) => {
    const app = await openRegister()
    await fill(app, fields)
    await submit(app)
    expect(alerts).toEqual([alert])
    expect(registerCalls()).toHaveLength(0)
    // An empty list shows that the checks run before the loading text appears.
    expect(loading).toEqual([])
    // one alert per tap
    await submit(app)
    expect(alerts).toEqual([alert, alert])
  })
})

describe('registration', () => {
  it('submits all six fields, confirms and replaces the page with the sign-in page', async () => {
    const app = await openRegister()
    await fill(app, full)
    await submit(app)
    expect(loading).toEqual(['注册信息提交中，请耐心等待...', 'closed'])
    // `full` holds five fields; the sixth is `uuid`, which goes out as an empty string.
    expect(mock.lastCall('register')!.body).toEqual({ ...full, uuid: '' })
    expect(mock.lastCall('register')!.headers.authorization).toBeUndefined()
    expect(dialogs).toEqual([{ title: '系统提示', content: '恭喜你，注册信息提交成功！' }])
    // One entry means the page was replaced. A push would leave the register page underneath, as
    // in the last test below.
    expect(stackState.pages.map((p) => p.path)).toEqual(['pages/login'])
    expect(mock.db.users.find((u) => u.phonenumber === NEW_PHONE)?.userName).toBe('王小书')
  })

  it('without a code while the market audit is on', async () => {
    mock.db.commonConfig.marketAudit = true
    const app = await openRegister()
    expect(input(app, 'captcha')).toBeNull()
    // The captcha has to be taken out, because fill would fail on an input that is not drawn.
    const { captcha: _c, ...rest } = full
    await fill(app, rest)
    await submit(app)
    // The field stays in the body as an empty string although the form has no input for it.
    expect(mock.lastCall('register')!.body.captcha).toBe('')
    expect(dialogs).toHaveLength(1)
  })

  it('cancelling the dialog keeps the form; tapping again submits again', async () => {
    // Makes showModal resolve to confirm false and cancel true.
    answer = false
    const app = await openRegister()
    await fill(app, full)
    await submit(app)
    expect(app.route()).toBe('pages/register')
    expect(input(app, 'userName')!.value).toBe('王小书')
    expect(input(app, 'captcha')!.value).toBe(DEMO_REGISTER_CODE)
    await submit(app)
    expect(registerCalls()).toHaveLength(2)
    // the stand-in refuses the same number twice; the request function says so
    expect(toasts).toEqual([`注册账号'${NEW_PHONE}'失败，注册账号已存在`])
    // Still one, from the first submit: that one created the account, so the second is refused
    // with a toast and opens no dialog.
    expect(dialogs).toHaveLength(1)
  })

  // A null fault leaves the mock to answer by its own rules, so in those rows the field values
  // cause the refusal. The other rows send valid values and force the reply.
  it.each([
    ['the server refuses the code', null, ['平台注册码错误'], { ...full, captcha: '11112222' }],
    ['an existing account', null, [`注册账号'${DEMO_PHONE}'失败，注册账号已存在`], { ...full, phonenumber: DEMO_PHONE }],
    ['a text reply', 'nonjson', ['注册失败'], full],
    ['a 602 reply', 602, ['注册失败：展位系统使用费未缴纳'], full],
    ['a 603 reply', 603, ['注册失败：监控观看时长已用完'], full],
  ] as const)('%s: no success dialog, the form keeps its values', async (_name, fault, shown, fields) => {
    if (fault) mock.setFault('register', fault)
    // Takes the place of the recorder set in beforeEach, so here `dialogs` collects the success
    // dialog alone.
    vi.spyOn(modal, 'showModal').mockImplementation(async (o) => {
      // the 602 dialog of the request function is not the success dialog; it stays open
      if (o.content !== '恭喜你，注册信息提交成功！') return new Promise(() => {})
      dialogs.push({ title: o.title, content: o.content })
      return { confirm: true, cancel: false }
    })
    const app = await openRegister()
    await fill(app, fields)
    await submit(app)
    // One call proves that the failure came from the reply and not from a check in the form.
    expect(registerCalls()).toHaveLength(1)
    expect(toasts).toEqual(shown)
    expect(dialogs).toEqual([])
    expect(app.route()).toBe('pages/register')
    expect(input(app, 'phonenumber')!.value).toBe(fields.phonenumber)
    expect(input(app, 'password')!.value).toBe(fields.password)
  })

  it('sends one registration however often "注册" is tapped while it runs', async () => {
    mock.setFault('register', { delay: 100 })
    const app = await openRegister()
    await fill(app, full)
    const button = app.top().querySelector<HTMLElement>('.register-btn')!
    // The three clicks run without a pause, before the page can draw again, so the guard against
    // repeats cannot rest on a redrawn button.
    button.click()
    button.click()
    button.click()
    // 250 ms outlasts the 100 ms delay, so a second request or dialog would have shown up by the
    // time of the counts.
    await new Promise((r) => setTimeout(r, 250))
    await app.settle()
    expect(registerCalls()).toHaveLength(1)
    expect(dialogs).toHaveLength(1)
  })
})

describe('register page links', () => {
  it('"联系客服获取" dials the service number of the server settings', async () => {
    // Records the numbers instead of dialling, and is in place before the page is mounted.
    const dialer = fakeDialer()
    useDialer(dialer)
    const app = await openRegister()
    app.top().querySelector<HTMLElement>('.code-row .link')!.click()
    await app.settle()
    expect(dialer.calls).toEqual(['400-820-6618'])
  })

  it('"使用已有账号登录" opens the sign-in page on top', async () => {
    const app = await openRegister()
    app.top().querySelector<HTMLElement>('.login-line .link')!.click()
    await app.settle()
    expect(stackState.pages.map((p) => p.path)).toEqual(['pages/register', 'pages/login'])
  })
})
