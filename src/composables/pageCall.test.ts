/*
 * Runs `pageCall` over work that answers or rejects in a set way, then compares the outcome with
 * what the user was told. In most cases `modal.msg` is a spy, so the text is checked without a
 * toast. One case lets the real toasts render, because it is about what stays on screen. The
 * option tables pin down which text wins when several are given.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { modal } from '@/shell/modal'
import { pageCall } from './pageCall'

describe('pageCall', () => {
  it.each([
    ['200 with data', { code: 200, data: 5 }, true, null],
    ['missing code', { data: 5 }, true, null],
    ['refusal with message', { code: 500, msg: '余额不足' }, false, '余额不足'],
    ['refusal without message', { code: 603 }, false, '操作失败'],
    ['a text reply', 'oops', false, '操作失败'],
    ['a text reply on a page without a failure text', '<html>Bad Gateway</html>', false, '系统未知错误，请反馈给管理员'],
    ['602 has had its dialog', { code: 602, msg: '请缴费' }, false, null],
    ['code that is not a number', { code: 'FAIL', data: true }, false, '操作失败'],
  ])('%s', async (name, reply, ok, shown) => {
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    // The row's name picks the options: only the one containing 'without a failure text' runs
    // without `fail`, so renaming that row changes what it tests.
    const out = await pageCall(async () => reply, name.includes('without a failure text') ? {} : { fail: '操作失败' })
    expect(out.ok).toBe(ok)
    if (shown) expect(msg).toHaveBeenCalledWith(shown)
    else expect(msg).not.toHaveBeenCalled()
  })

  it('tells of a text reply even on a page that explains refusals itself, as of a failed call', async () => {
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    // The outcome carries no `reply`, unlike that of a refusal; `useCartStepper` tells a failed
    // call from an answered one by this.
    expect(await pageCall(async () => '<html>Bad Gateway</html>', { quiet: true })).toEqual({ ok: false })
    expect(msg).toHaveBeenCalledWith('系统未知错误，请反馈给管理员')
  })

  it('leaves the failure message of the call on screen when it closes its loading indicator', async () => {
    vi.useFakeTimers()
    try {
      // The work shows its own message while the loading indicator is up, then rejects. `pageCall`
      // closes the indicator in its catch branch, and that close must not take the message with
      // it.
      const out = pageCall(
        async () => {
          // what the request function does on a refusal
          modal.msg('名称已存在')
          await vi.advanceTimersByTimeAsync(10)
          throw '500'
        },
        { loading: '提交中...' },
      )
      await vi.advanceTimersByTimeAsync(0)
      expect((await out).ok).toBe(false)
      await vi.advanceTimersByTimeAsync(1500)
      // Hidden toasts may still be in the document, so they are filtered out. The exact list also
      // proves that the loading text is gone.
      const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none')
      expect(shown.map((e) => e.textContent)).toEqual(['名称已存在'])
    } finally {
      vi.useRealTimers()
    }
  })

  // The prefix is joined to what `failureText` finds: the message, else the code (603), or the
  // rejected value ('500'). A text reply takes its own branch and gets the fixed text after the
  // prefix. A 602 adds nothing here because `tellFeeDue` is not set.
  it.each([
    ['a refusal', async () => ({ code: 500, msg: '名称已存在' }), '提交失败,名称已存在'],
    ['a refusal without a message', async () => ({ code: 603 }), '提交失败,603'],
    ['a failed call', () => Promise.reject('500'), '提交失败,500'],
    ['a text reply', async () => '<html>Bad Gateway</html>', '提交失败,系统未知错误，请反馈给管理员'],
    ['a 602', async () => ({ code: 602, msg: '请缴费' }), null],
  ] as [string, () => Promise<unknown>, string | null][])('with failPrefix, %s is told with what it failed with', async (_n, work, shown) => {
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    expect((await pageCall(work, { failPrefix: '提交失败,' })).ok).toBe(false)
    // The whole call list is compared, so a second message would fail the case as well.
    expect(msg.mock.calls).toEqual(shown ? [[shown]] : [])
  })

  // For a rejected call `failedCall` wins over `failPrefix`, and an empty string still counts as
  // given, so nothing is told. A refusal ignores `failedCall`: '移除失败:' plus '时长已用完' is shown
  // although '移除出错' is set.
  it.each([
    ['a 602, told with tellFeeDue', async () => ({ code: 602, msg: '请缴费' }), { failPrefix: '删除失败,', tellFeeDue: true }, '删除失败,请缴费'],
    ['a 602, told with tellFeeDue and the page text', async () => ({ code: 602, msg: '请缴费' }), { failAlways: '审核失败', tellFeeDue: true }, '审核失败'],
    ['a failed call, with failedCall', () => Promise.reject('500'), { failAlways: '审核失败', failedCall: '审核出错' }, '审核出错'],
    ['a failed call, failedCall before failPrefix', () => Promise.reject('500'), { failPrefix: '移除失败:', failedCall: '移除出错' }, '移除出错'],
    ['a refusal, with failedCall', async () => ({ code: 603, msg: '时长已用完' }), { failPrefix: '移除失败:', failedCall: '移除出错' }, '移除失败:时长已用完'],
    ['a failed call, with an empty failedCall', () => Promise.reject('500'), { failPrefix: '添加失败:', failedCall: '' }, null],
  ] as [string, () => Promise<unknown>, object, string | null][])('the page\'s own texts: %s', async (_n, work, opts, shown) => {
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    expect((await pageCall(work, opts)).ok).toBe(false)
    expect(msg.mock.calls).toEqual(shown ? [[shown]] : [])
  })

  it('is quiet when the request failed (the user was told) and sends nothing twice while busy', async () => {
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const busy = ref(false)
    let release!: () => void
    // Stays pending until `release` rejects it. `pageCall` calls the work before its first await,
    // so `release` is assigned and `busy` is set by the time the second call starts.
    const work = vi.fn(() => new Promise<never>((_r, reject) => (release = () => reject('net'))))
    const first = pageCall(work, { busy })
    expect((await pageCall(work, { busy })).ok).toBe(false)
    expect(work).toHaveBeenCalledOnce()
    release()
    expect(await first).toEqual({ ok: false })
    // The flag is lowered on a rejection too; otherwise the button would stay blocked after one
    // failure.
    expect(busy.value).toBe(false)
    expect(msg).not.toHaveBeenCalled()
  })

  // `leaveLoadingOnFailure` and `warn` act only when the work rejects. A refusal therefore closes
  // the indicator even with the first set, and logs nothing even with the second.
  it.each([
    ['a failed call, by default', () => Promise.reject('500'), {}, ['close'], false],
    ['a failed call, left to the request function', () => Promise.reject('500'), { leaveLoadingOnFailure: true }, [], false],
    ['a refusal, left to the request function on failure', async () => ({ code: 603, msg: '监控观看时长已用完' }), { leaveLoadingOnFailure: true }, ['close', '监控观看时长已用完'], false],
    ['a failed call, logged', () => Promise.reject(new Error('timeout of 10000ms exceeded')), { warn: 'cart change failed' }, ['close'], true],
    ['a refusal, not logged', async () => ({ code: 500, msg: '库存不足' }), { warn: 'cart change failed' }, ['close', '库存不足'], false],
  ] as [string, () => Promise<unknown>, object, string[], boolean][])('under a loading indicator: %s', async (_n, work, opts, seen, logged) => {
    // Closing and messages go into one list, so their order is checked too: the indicator closes
    // before the refusal's text appears.
    const seq: string[] = []
    vi.spyOn(modal, 'loading').mockImplementation(() => {})
    vi.spyOn(modal, 'closeLoading').mockImplementation(() => seq.push('close'))
    vi.spyOn(modal, 'msg').mockImplementation((m: string) => seq.push(m))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect((await pageCall(work, { loading: '提交中...', ...opts })).ok).toBe(false)
    expect(seq).toEqual(seen)
    expect(warn.mock.calls).toEqual(logged ? [['cart change failed', 'timeout of 10000ms exceeded']] : [])
  })
})
