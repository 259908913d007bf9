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
    ['602 has had its dialog', { code: 602, msg: '请缴费' }, false, null],
    ['code that is not a number', { code: 'FAIL', data: true }, false, '操作失败'],
  ])('%s', async (_n, reply, ok, shown) => {
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const out = await pageCall(async () => reply, { fail: '操作失败' })
    expect(out.ok).toBe(ok)
    if (shown) expect(msg).toHaveBeenCalledWith(shown)
    else expect(msg).not.toHaveBeenCalled()
  })

  it('is quiet when the request failed (the user was told) and sends nothing twice while busy', async () => {
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const busy = ref(false)
    let release!: () => void
    const work = vi.fn(() => new Promise<never>((_r, reject) => (release = () => reject('net'))))
    const first = pageCall(work, { busy })
    expect((await pageCall(work, { busy })).ok).toBe(false)
    expect(work).toHaveBeenCalledOnce()
    release()
    expect(await first).toEqual({ ok: false })
    expect(busy.value).toBe(false)
    expect(msg).not.toHaveBeenCalled()
  })
})
