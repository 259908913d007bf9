/*
 * Mounts the field into the real document, walks its picker from the start tab to the end tab,
 * cancels, and expects a second opening to begin on the start tab.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DateRangeField from './DateRangeField.vue'

const activeTab = () => document.querySelector('.date-range-picker .van-tab--active')?.textContent?.trim()
/**
 * Compares the whole trimmed label; with no match the `!` hides an undefined, and the test stops
 * at `.click()`.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.date-range-picker button')].find((b) => b.textContent?.trim() === text)!

describe('DateRangeField', () => {
  it('opens on the start date each time, also after it was left on the end date', async () => {
    const w = mount(DateRangeField, { props: { modelValue: ['2026-01-01', '2026-02-01'] }, attachTo: document.body })
    await w.find('.date-range').trigger('click')
    await flushPromises()
    expect(activeTab()).toBe('开始日期')
    button('下一步').click()
    await flushPromises()
    expect(activeTab()).toBe('结束日期')
    button('取消').click()
    await flushPromises()
    await w.find('.date-range').trigger('click')
    await flushPromises()
    expect(activeTab()).toBe('开始日期')
  })
})
