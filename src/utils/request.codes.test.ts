/*
 * Runs the reserved codes 401 and 602 through a mounted app, from the faulty reply over the dialog
 * to the resulting route and session. The request settles separately from the user's answer, so
 * each case first checks the promise, then lets the app settle before it looks at the route and
 * token.
 */
import { describe, expect, it, vi } from 'vitest'
import { request, SESSION_EXPIRED } from './request'
import { getToken, setToken } from './auth'
import { mock } from '@tests/mockServer'
import { mountApp } from '@tests/pageHarness'
import { modal } from '@/shell/modal'
import { useUserStore } from '@/store/user'

describe('reserved reply codes', () => {
  it.each([
    ['confirmed: signs out and relaunches at the sign-in page', true],
    ['cancelled: keeps the session and the page', false],
  ])('401 %s', async (_name, confirmed) => {
    const app = await mountApp('pages/mine/about/index')
    const token = getToken()
    // Filled in when the replaced dialog is called, which lets the case hold the question open and
    // answer it later. The dialog must therefore have been asked by the time the request rejects.
    let answer!: (ok: boolean) => void
    vi.spyOn(modal, 'confirmChoice').mockImplementation(() => new Promise((r) => (answer = r)))
    mock.setFault('getAppVersion', 401)
    // fails at once, before the user answers
    await expect(request({ url: '/api/appVersion' })).rejects.toBe(SESSION_EXPIRED)
    // Answered only after the rejection was seen, which proves that the request does not wait for
    // the user.
    answer(confirmed)
    await app.settle()
    if (confirmed) {
      expect(app.route()).toBe('pages/login')
      expect(getToken()).toBe('')
      expect(useUserStore().token).toBe('')
      // One sign-out call is expected; a second would mean the session end was handled twice.
      expect(mock.callsOf('logout')).toHaveLength(1)
    } else {
      expect(app.route()).toBe('pages/mine/about/index')
      expect(getToken()).toBe(token)
    }
  })

  it('401 clears the session even when the sign-out call fails', async () => {
    const app = await mountApp('pages/mine/about/index')
    vi.spyOn(modal, 'confirmChoice').mockResolvedValue(true)
    vi.spyOn(modal, 'msg').mockImplementation(() => {})
    mock.setFault('getAppVersion', 401)
    // `LogOut` rethrows this failure before it reaches `clearSession`, so the session ends through
    // the `catch` in the expiry handler of the user store.
    mock.setFault('logout', 500)
    await expect(request({ url: '/api/appVersion' })).rejects.toBe(SESSION_EXPIRED)
    await app.settle()
    expect(app.route()).toBe('pages/login')
    expect(getToken()).toBe('')
  })

  it('602 resolves with the body and the fee modal leads to the booth fee page', async () => {
    const app = await mountApp('pages/mine/about/index')
    const shown = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    // The slash in the id shows whether the value survives being put into a page address and read
    // back as "b/7".
    mock.setFault('getAppVersion', { code: 602, msg: '系统使用费未缴纳', data: 'b/7' })
    const reply = await request<{ code: number }>({ url: '/api/appVersion' })
    expect(reply.code).toBe(602)
    await app.settle()
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: '请先缴纳系统使用费', content: '系统使用费未缴纳', confirmText: '前往缴费', showCancel: false }))
    expect(app.route()).toBe('pages/booth/systemFee')
    expect(app.query()).toEqual({ id: 'b/7' })
  })

  it('an expired token on an ordinary call still asks once per call', async () => {
    setToken('expired')
    const ask = vi.spyOn(modal, 'confirmChoice').mockResolvedValue(false)
    // Both calls reject, so `allSettled` is needed to wait for the two of them without failing the
    // case itself.
    await Promise.allSettled([request({ url: '/api/getInfo' }), request({ url: '/api/getInfo' })])
    expect(ask).toHaveBeenCalledTimes(2)
  })
})
