/*
 * Opens a sheet with two rows, taps one of its elements and compares the resolved index, where
 * both ways of cancelling give -1.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showActionSheet } from './actionSheet'

async function sheet() {
  await flushPromises()
  return document.querySelector('.van-action-sheet')!
}

describe('action sheet', () => {
  it.each([
    ['the first row', '.van-action-sheet__item:nth-of-type(1)', 0],
    ['the second row', '.van-action-sheet__item:nth-of-type(2)', 1],
    ['the cancel button', '.van-action-sheet__cancel', -1],
    ['the close icon', '.van-action-sheet__close', -1],
  ])('tapping %s resolves %s', async (_name, selector, index) => {
    // Kept as a promise, since it settles only after the tap below; awaiting it here would hang.
    const chosen = showActionSheet(['甲', '乙'], '请选择')
    const el = await sheet()
    expect(el.querySelector('.van-action-sheet__header')!.textContent).toContain('请选择')
    el.querySelector<HTMLElement>(selector)!.click()
    expect(await chosen).toBe(index)
  })
})
