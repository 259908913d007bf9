/*
 * Drives the modal helpers through the elements Vant renders: each test opens a prompt, flushes
 * pending work, clicks a button and checks what is visible and how the promise settled. The first
 * group covers toasts and single confirmations, the second the queue that dialogs wait in.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { modal, pendingDialogs } from './modal'

/**
 * Looks at the element's inline display only, so an element that is hidden but still in the
 * document is not counted.
 */
const visible = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.style.display !== 'none')

describe('modal', () => {
  it('a toast ends a loading indicator that is showing', async () => {
    modal.loading('加载中')
    await flushPromises()
    expect(visible('.van-toast--loading')).toHaveLength(1)
    modal.msg('失败了')
    await flushPromises()
    expect(visible('.van-toast--loading')).toHaveLength(0)
    expect(visible('.van-toast').map((e) => e.textContent)).toEqual(['失败了'])
    modal.closeLoading()
  })

  it('confirm resolves on confirmation and never on cancel', async () => {
    let confirmed = 0
    // Not awaited: after a cancel this promise stays pending, and waiting for it would hang the
    // test. The final count of 1 therefore comes from the second prompt alone.
    void modal.confirm('确定吗？').then(() => confirmed++)
    await flushPromises()
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flushPromises()
    void modal.confirm('再确定吗？').then(() => confirmed++)
    await flushPromises()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(confirmed).toBe(1)
  })
})

describe('dialog queue', () => {
  const titles = () => visible('.van-dialog').map((e) => e.querySelector('.van-dialog__header')?.textContent ?? '')
  const answer = async (which: 'confirm' | 'cancel') => {
    const dialog = visible('.van-dialog').at(-1)!
    ;(dialog.querySelector(`.van-dialog__${which}`) as HTMLElement).click()
    await flushPromises()
  }

  it('shows one dialog at a time and settles each caller with its own answer', async () => {
    // All three are requested before any is answered, so the second and third must wait, and they
    // appear in the order they were asked.
    const update = modal.showModal({ title: '发现新版本', content: '发现新版本1.0.8，前往更新？', confirmText: '更新', showCancel: false })
    const expired = modal.confirmChoice('登录状态已过期，请重新登录?')
    const fee = modal.showModal({ title: '请先缴纳系统使用费', content: '未缴费', confirmText: '前往缴费', showCancel: false })
    await flushPromises()
    expect(titles()).toEqual(['发现新版本'])
    await answer('confirm')
    expect(await update).toEqual({ confirm: true, cancel: false })
    // Gives the next dialog in the queue time to render after the previous one closes.
    await flushPromises()
    // `confirmChoice` was given no title, so the default heading appears.
    expect(titles()).toEqual(['系统提示'])
    await answer('cancel')
    expect(await expired).toBe(false)
    await flushPromises()
    expect(titles()).toEqual(['请先缴纳系统使用费'])
    await answer('confirm')
    expect((await fee).confirm).toBe(true)
  })

  it('identical prompts waiting or showing share one answer; others keep their place', async () => {
    const asked = [1, 2, 3, 4, 5].map(() => modal.confirmChoice('登录状态已过期，请重新登录?'))
    const other = modal.confirmChoice('确认删除？')
    // Asked after a different prompt, yet it joins the first dialog instead of queueing again.
    // Seven calls thus leave two pending dialogs: six callers share one, and the delete question
    // has its own.
    const again = modal.confirmChoice('登录状态已过期，请重新登录?')
    await flushPromises()
    expect(pendingDialogs()).toBe(2)
    await answer('confirm')
    expect(await Promise.all([...asked, again])).toEqual([true, true, true, true, true, true])
    await flushPromises()
    expect(visible('.van-dialog .van-dialog__message').map((e) => e.textContent)).toEqual(['确认删除？'])
    await answer('cancel')
    expect(await other).toBe(false)
    expect(pendingDialogs()).toBe(0)
  })

  it('a back press leaves the dialog on screen until it is answered', async () => {
    const done = modal.alert('已保存')
    await flushPromises()
    // Simulates the browser event of a back press. The dialog must stay, because its caller is
    // still waiting for an answer.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(titles()).toEqual(['系统提示'])
    await answer('confirm')
    await expect(done).resolves.toBeUndefined()
  })
})
