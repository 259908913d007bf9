import { describe, expect, it, vi, beforeEach } from 'vitest'
import { request, tansParams, errorText, SESSION_EXPIRED } from './request'
import { setToken } from './auth'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'

describe('tansParams', () => {
  // Null and empty values are left out, each pair ends in "&", and nested keys are written in
  // brackets and encoded: `{ p: { x: 1 } }` gives `p%5Bx%5D=1&`.
  it.each([
    [{}, ''],
    [{ a: 1, b: 'x' }, 'a=1&b=x&'],
    [{ q: 'a&b=c#d', n: null, e: '' }, 'q=a%26b%3Dc%23d&'],
    [{ p: { x: 1 } }, 'p%5Bx%5D=1&'],
    [{ name: '书展' }, 'name=%E4%B9%A6%E5%B1%95&'],
  ])('%j gives %s', (input, out) => {
    expect(tansParams(input)).toBe(out)
  })
})

describe('errorText', () => {
  // Known transport errors get a user text, with the status code carried over for 502; an unknown
  // message stays as it is.
  it.each([
    ['Network Error', '后端接口连接异常'],
    ['timeout of 10000ms exceeded', '系统接口请求超时'],
    ['Request failed with status code 502', '系统接口502异常'],
    ['boom', 'boom'],
  ])('%s → %s', (m, t) => expect(errorText(m)).toBe(t))
})

describe('request against the stand-in server', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // The replacement records which messages would be shown, so a case can also assert that there
    // was none.
    toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  })

  it('sends the token except where an operation opts out', async () => {
    setToken(mock.issueToken(1))
    await request({ url: '/api/getInfo' })
    expect(mock.lastCall('getInfo')!.headers.authorization).toMatch(/^Bearer tk-1-/)
    // A valid token is still stored here, so the missing header comes from `isToken: false` alone.
    await request({ url: '/api/captchaImage', headers: { isToken: false } })
    expect(mock.lastCall('getCodeImg')!.headers.authorization).toBeUndefined()
  })

  it('sends no header for an empty token, and a GET passes data as query', async () => {
    setToken('')
    await request({ url: '/api/sendRegisterSms/13800138000', data: { a: 'x y', b: 2 }, headers: { isToken: false } })
    const call = mock.lastCall('sendRegisterSms')!
    expect(call.headers.authorization).toBeUndefined()
    // The number arrives as "2" because a query holds text, and the space in "x y" survives
    // encoding.
    expect(call.query).toEqual({ a: 'x y', b: '2' })
    expect(call.body).toBeUndefined()
  })

  it('params with no pairs leave the address unchanged', async () => {
    setToken(mock.issueToken(1))
    // The single parameter is empty and dropped, which leaves nothing to append to the address.
    await request({ url: '/api/appVersion', params: { empty: '' } })
    expect(mock.lastCall('getAppVersion')!.query).toEqual({})
  })

  // The columns are name, fault, outcome, settled value and shown message. The 500 row rejects
  // with the text "500", the others with a number. For 403 the fixed text replaces the server's,
  // and 499 falls back to the default. Codes 603 and 0 resolve silently, which leaves it to
  // callers to check a resolved reply.
  const table: [string, Parameters<typeof mock.setFault>[1], 'resolve' | 'reject', unknown, string | null][] = [
    ['500', 500, 'reject', '500', '服务器内部错误'],
    ['603', 603, 'resolve', 603, null],
    ['another code', { code: 418, msg: '茶壶' }, 'reject', 418, '茶壶'],
    ['a code with an own text', { code: 403, msg: 'server text' }, 'reject', 403, '当前操作没有权限'],
    ['code 0', { code: 0, msg: 'ok' }, 'resolve', 0, null],
    ['no message', { code: 499 }, 'reject', 499, '系统未知错误，请反馈给管理员'],
  ]
  it.each(table)('%s', async (_name, fault, outcome, value, shown) => {
    setToken(mock.issueToken(1))
    mock.setFault('getAppVersion', fault)
    const p = request<{ code: number }>({ url: '/api/appVersion' })
    // The body keeps its original code, so a reply with code 0 resolves with 0 and not with 200.
    if (outcome === 'resolve') expect((await p).code).toBe(value)
    else await expect(p).rejects.toBe(value)
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('a text body resolves as the text; an empty body fails with a shown message', async () => {
    mock.setFault('getAppVersion', 'nonjson')
    setToken(mock.issueToken(1))
    // The text resolves without an error, so a caller that expects a record has to check for it,
    // as `isSuccess` does.
    await expect(request({ url: '/api/appVersion' })).resolves.toBe('<html>Bad Gateway</html>')
    mock.setFault('getAppVersion', 'empty')
    await expect(request({ url: '/api/appVersion' })).rejects.toBeInstanceOf(Error)
    expect(toast).toHaveBeenCalledWith('后端接口返回为空')
  })

  it('a failed call is logged by its path only: a query written into the address may carry an authorisation code', async () => {
    setToken(mock.issueToken(1))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    mock.setFault('bindAlipayApi', 'timeout')
    // the address as the binding call writes it
    await expect(request({ url: '/api/user/bindAlipay/android?code=AUTH-42', timeout: 50 })).rejects.toBe('后端接口连接异常')
    // Arguments of all warnings are joined into one text, so the code would be found in whichever
    // argument it was logged.
    const logged = warn.mock.calls.flat().map(String).join(' ')
    expect(logged).toContain('/api/user/bindAlipay/android')
    expect(logged).not.toContain('AUTH-42')
  })

  it('a time-out fails with the connection text', async () => {
    setToken(mock.issueToken(1))
    mock.setFault('getAppVersion', 'timeout')
    // The short time-out keeps the wait brief; the failure is a plain text, not an Error.
    await expect(request({ url: '/api/appVersion', timeout: 50 })).rejects.toBe('后端接口连接异常')
    expect(toast).toHaveBeenCalledWith('后端接口连接异常')
  })
})

describe('request: replies that mean failure, writes that hang, tokens that cannot be sent', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    setToken(mock.issueToken(1))
  })

  // `replyCode` gives null for these four codes, and the promise rejects with the raw code, even
  // an empty text or true. The "x" row shows that the body's own message is not used, although it
  // reads like a success.
  it.each([
    ['"FAIL" with data true', { code: 'FAIL', data: true }, 'FAIL'],
    ['"x"', { code: 'x', msg: '提现申请成功' }, 'x'],
    ['an empty text', { code: '' }, ''],
    ['true', { code: true }, true],
  ])('a present code that is no number (%s) fails with the default message', async (_name, body, thrown) => {
    mock.setFault('checkOrderPay', body as never)
    await expect(request({ url: '/api/order/checkOrderPay?orderCode=1' })).rejects.toBe(thrown)
    expect(toast).toHaveBeenCalledWith('系统未知错误，请反馈给管理员')
  })

  it('a numeric code written as text counts as that number', async () => {
    // A numeric text is converted before the comparison, so "200" is a success like 200.
    mock.setFault('getAppVersion', { code: '200' as never, data: 1 })
    await expect(request({ url: '/api/appVersion' })).resolves.toMatchObject({ data: 1 })
  })

  it.each(['post', 'get'] as const)('a %s whose fetch ignores the abort signal still ends at the time-out', async (method) => {
    // Fake timers make the ten seconds pass at once and allow the time-out to be checked to the
    // millisecond.
    vi.useFakeTimers()
    // This promise never settles and takes no notice of an abort, so the request can end only
    // through a timer of its own.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}))
    try {
      const p = request({ url: '/api/login', method, data: { phone: '1' }, timeout: 10000 })
      // The handlers are attached before the clock moves; otherwise the rejection would occur with
      // nobody listening and be reported as unhandled.
      const outcome = p.then(
        () => 'resolved',
        (e: unknown) => e,
      )
      // One millisecond short of the limit nothing may have failed yet; the next step reaches
      // exactly 10000.
      await vi.advanceTimersByTimeAsync(9999)
      expect(toast).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(await outcome).toBe('后端接口连接异常')
      expect(toast).toHaveBeenCalledWith('后端接口连接异常')
    } finally {
      // Done in `finally` so that a failed assertion does not leave later cases with a dead
      // `fetch` and a stopped clock.
      fetchSpy.mockRestore()
      vi.useRealTimers()
    }
  })

  it('a 401 closes a loading indicator that would block the question under it', async () => {
    const closed = vi.spyOn(modal, 'closeLoading')
    const asked = vi.spyOn(modal, 'confirmChoice').mockResolvedValue(false)
    // Opens an indicator so that the 401 has something to close.
    modal.loading('保存中')
    mock.setFault('getInfo', 401)
    await expect(request({ url: '/api/getInfo' })).rejects.toBe(SESSION_EXPIRED)
    expect(closed).toHaveBeenCalled()
    // The call order counter is shared between mocks, so the lower number proves that the
    // indicator closed before the question was asked.
    expect(closed.mock.invocationCallOrder[0]).toBeLessThan(asked.mock.invocationCallOrder[0])
  })

  // Each token fails `isUsableToken` for a different reason: a control character, characters above
  // \xff, and 2097152 characters against a limit of 8192.
  it.each([
    ['a line break', 'tk-1\nX-Evil: 1'],
    ['a character beyond Latin-1', 'tk-令牌'],
    ['megabytes', 'x'.repeat(2 * 1024 * 1024)],
  ])('a stored token with %s is not sent, so the server answers 401 instead of the call failing unsent', async (_name, token) => {
    vi.spyOn(modal, 'confirmChoice').mockResolvedValue(false)
    // `setToken` stores the text unchecked; the check happens on reading, where `getToken` returns
    // an empty text for it.
    setToken(token)
    await expect(request({ url: '/api/getInfo' })).rejects.toBe(SESSION_EXPIRED)
    // A recorded call proves that the request reached the server, just without the header.
    expect(mock.lastCall('getInfo')!.headers.authorization).toBeUndefined()
    expect(toast).not.toHaveBeenCalledWith('后端接口连接异常')
  })
})
