import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { modal } from './modal'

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
