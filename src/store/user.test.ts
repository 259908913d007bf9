/*
 * Runs the user store against the mock server: sign-in, loading the user's details, sign-out and
 * the start-up check of a stored token. A case gets its session either by signing in with a
 * captcha or by storing a token directly, then compares the store's fields, the persisted values
 * and the tab bar badges. Faults set on the mock server replace the outcome of one named call.
 * Text messages are stubbed, so their wording is read from the spy.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { useUserStore, defaultAvatar } from './user'
import { getToken, setToken } from '@/utils/auth'
import { kv } from '@/platform/storage'
import { storage } from '@/utils/storage'
import { dropUnusableSession } from '@/utils/session'
import { tabBarBadges } from '@/shell/tabBar'
import { appConfig } from '@/config/appConfig'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'
import { DEMO_PASSWORD, DEMO_PHONE } from '@mock/index'

beforeEach(() => {
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
  // The badges are one module-level object, so those set by one case would still be there in the
  // next.
  for (const k of Object.keys(tabBarBadges)) delete tabBarBadges[Number(k)]
})

/**
 * Signs in as the demo user. The captcha answer is fixed before the image is requested, and the
 * `uuid` from that reply goes back with the code. Only `Login` runs here, so the user fields still
 * need `GetInfo`.
 */
async function signIn() {
  mock.db.settings.captchaAnswer = '4321'
  const cap = await mock.handle({ method: 'GET', url: '/api/captchaImage', headers: {} })
  const { uuid } = JSON.parse(String(cap.body))
  const store = useUserStore()
  await store.Login({ phone: DEMO_PHONE, password: DEMO_PASSWORD, code: '4321', uuid })
  return store
}

describe('user store', () => {
  it('Login stores the token; GetInfo fills and persists the user fields', async () => {
    const store = await signIn()
    expect(store.token).toBe(getToken())
    expect(getToken()).toMatch(/^tk-1-/)
    const reply = await store.GetInfo()
    expect(reply.user?.appUserId).toBe(1)
    expect(store.name).toBe('林书展')
    expect(store.avatar).toBe(defaultAvatar)
    expect(storage.get('appUserId')).toBe(1)
    // a restart reads the same fields back before any call
    setActivePinia(createPinia())
    // A fresh Pinia builds the store anew, so these values can only come from what `GetInfo`
    // persisted.
    const again = useUserStore()
    expect([again.name, again.avatar, again.appUserId, (again.userInfo as { userName: string }).userName]).toEqual(['林书展', defaultAvatar, 1, '林书展'])
  })

  it.each([
    [{ avatar: '/profile/a.png', todoNum: 12, idCard: '' }, appConfig.baseUrl + '/profile/a.png', '12', '1'],
    [{ avatar: '', todoNum: 0, idCard: '110101199001011234' }, defaultAvatar, undefined, undefined],
  ])('GetInfo with %j sets avatar and badges', async (fields, avatar, workBadge, mineBadge) => {
    Object.assign(mock.db.users[0], fields)
    setToken(mock.issueToken(1))
    const store = useUserStore()
    await store.GetInfo()
    expect(store.avatar).toBe(avatar)
    expect(tabBarBadges[1]).toBe(workBadge)
    expect(tabBarBadges[2]).toBe(mineBadge)
  })

  // Each fault makes the login call resolve without a usable token. The last column is both the
  // message shown and the rejection value, which is a plain string and not an `Error`.
  it.each([
    ['a text body', 'nonjson', '登录失败'],
    ['a 602 reply', 602, '展位系统使用费未缴纳'],
    ['a 603 reply', 603, '监控观看时长已用完'],
    ['a 200 reply without a token', { code: 200, msg: '操作成功' }, '登录失败'],
  ] as const)('a sign-in that resolves without a token (%s) stores nothing, says so and fails', async (_n, fault, reason) => {
    mock.setFault('login', fault)
    const store = useUserStore()
    await expect(store.Login({ phone: DEMO_PHONE, password: DEMO_PASSWORD, code: '', uuid: '' })).rejects.toBe(reason)
    expect(modal.msg).toHaveBeenCalledWith(reason)
    expect(getToken()).toBe('')
    expect(store.token).toBe('')
    // the request function showed nothing for these, and the page's loading indicator must end
    expect(modal.msg).toHaveBeenCalledTimes(1)
    // The reply's own text reports success, so repeating it for a failed sign-in would mislead the
    // user.
    expect(modal.msg).not.toHaveBeenCalledWith('操作成功')
  })

  it('a token reply without a code signs in: a missing code counts as 200', async () => {
    mock.setFault('wxAppLogin', { token: 'tk-wx' } as never)
    await useUserStore().WxAppLogin('open-id')
    expect(getToken()).toBe('tk-wx')
  })

  it('a failed GetInfo changes nothing', async () => {
    setToken(mock.issueToken(1))
    const store = useUserStore()
    await store.GetInfo()
    mock.db.users[0].userName = '新名字'
    // The code is 200 but the reply carries no user, so the code alone must not count as success.
    // The name from the first call has to stay.
    mock.setFault('getInfo', { code: 200, msg: 'no user' })
    await expect(store.GetInfo()).rejects.toBe('获取用户信息失败')
    expect(store.name).toBe('林书展')
  })

  it('LogOut clears the session but keeps the sale list, drafts and consent flags', async () => {
    setToken(mock.issueToken(1))
    const store = useUserStore()
    await store.GetInfo()
    // These three keys belong to the device's work and consent, not to the session, so they must
    // outlive the sign-out.
    kv.set('goodsList', [{ goodsId: 1 }])
    kv.set('stockCheckDetailList:5', [{ goodsId: 2, checkNum: 3 }])
    kv.set('permission_auth', true)
    await store.LogOut()
    expect([store.token, store.name, store.avatar, store.userInfo, store.appUserId]).toEqual(['', '', '', '', ''])
    expect(getToken()).toBe('')
    expect(storage.get('userInfo')).toBe('')
    expect(kv.get('goodsList')).toEqual([{ goodsId: 1 }])
    expect(kv.get('stockCheckDetailList:5')).toEqual([{ goodsId: 2, checkNum: 3 }])
    expect(kv.get('permission_auth')).toBe(true)
  })

  it("LogOut takes the signed-out user's badges off the tab bar", async () => {
    Object.assign(mock.db.users[0], { todoNum: 9, idCard: '' })
    setToken(mock.issueToken(1))
    const store = useUserStore()
    await store.GetInfo()
    // Checked before the sign-out, so that the `undefined` values afterwards prove a removal and
    // not badges that were never set.
    expect([tabBarBadges[1], tabBarBadges[2]]).toEqual(['9', '1'])
    await store.LogOut()
    expect([tabBarBadges[1], tabBarBadges[2]]).toEqual([undefined, undefined])
  })

  it('LogOut that cannot reach the server keeps the whole session', async () => {
    const token = mock.issueToken(1)
    setToken(token)
    const store = useUserStore()
    await store.GetInfo()
    mock.setFault('logout', 'timeout')
    // Only the timeout functions are faked, and only after `GetInfo` has finished on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = store.LogOut()
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler on it.
    const outcome = expect(p).rejects.toBe('后端接口连接异常')
    // Takes the clock one millisecond past ten seconds, by which time the request must have given
    // up.
    await vi.advanceTimersByTimeAsync(10001)
    vi.useRealTimers()
    await outcome
    expect(getToken()).toBe(token)
    expect(store.name).toBe('林书展')
  })

  it('LogOut with a token the server refuses ends the session without a dialog', async () => {
    setToken('expired')
    const confirm = vi.spyOn(modal, 'confirmChoice')
    const store = useUserStore()
    await store.LogOut()
    expect(getToken()).toBe('')
    expect(confirm).not.toHaveBeenCalled()
  })

  it('a sign-in whose token cannot be a header value stores nothing and fails', async () => {
    // A line break is not allowed in a header value, so this token could never be sent with a
    // request.
    mock.setFault('login', { code: 200, token: 'tk-1\r\nX: y' } as never)
    const store = useUserStore()
    await expect(store.Login({ phone: DEMO_PHONE, password: DEMO_PASSWORD, code: '', uuid: '' })).rejects.toBe('登录失败')
    // Reads the raw key, so a bad value that had been stored would show here whatever `getToken`
    // makes of it.
    expect([kv.get('App-Token'), store.token]).toEqual([undefined, ''])
  })

  it.each([
    ['the server answers', null],
    ['the server fails', 500],
  ] as const)('LogOut with a stored token that cannot be sent clears the session (%s)', async (_n, fault) => {
    // Written straight to `kv`, so the broken value is in place without passing through
    // `setToken`.
    kv.set('App-Token', 'tk-1\nbroken')
    storage.set('name', '林书展')
    if (fault) mock.setFault('logout', fault)
    const store = useUserStore()
    // Must resolve even when the server answers 500. This differs from the timeout case above,
    // where a token that can be sent keeps its session.
    await store.LogOut()
    expect([kv.get('App-Token'), storage.get('name')]).toEqual([undefined, ''])
  })

  it('at start a stored token that cannot be sent is dropped with the user fields; a good one stays', () => {
    // Header values cannot hold Chinese characters, so this token is unusable although it has no
    // line break.
    kv.set('App-Token', 'tk-令牌')
    storage.set('name', '林书展')
    expect(dropUnusableSession()).toBe(true)
    expect([kv.get('App-Token'), storage.get('name')]).toEqual([undefined, ''])
    setToken('tk-1-abc')
    storage.set('name', '林书展')
    // `false` means that nothing was dropped; the token and the name must both still be readable.
    expect(dropUnusableSession()).toBe(false)
    expect([getToken(), storage.get('name')]).toEqual(['tk-1-abc', '林书展'])
  })
})
