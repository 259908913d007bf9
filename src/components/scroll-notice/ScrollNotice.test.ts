/*
 * Mounts the notice with faked widths for the box and its text, then checks whether the text is
 * marked as moving and how long one pass lasts. The 10s case agrees with (200 + 300) / 50: box
 * plus text at the speed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollNotice from './ScrollNotice.vue'

function widths(box: number, text: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(box)
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(text)
}
const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))

afterEach(() => vi.restoreAllMocks())

describe('ScrollNotice', () => {
  it.each([
    ['a text wider than its box scrolls across it at the speed', 200, 300, 'moving', '10s'],
    ['a text that fits stands still', 200, 150, 'still', ''],
  ])('%s', async (_n, box, text, state, duration) => {
    // Faked before the mount, so a measurement taken while mounting already reads these widths.
    widths(box, text)
    const w = mount(ScrollNotice, { props: { text: '待办', speed: 50 } })
    await frame()
    await w.vm.$nextTick()
    const line = w.get('.scroll-notice__text')
    expect(line.classes().includes('scroll-notice__text--moving')).toBe(state === 'moving')
    expect((line.element as HTMLElement).style.animationDuration).toBe(duration)
  })
})
