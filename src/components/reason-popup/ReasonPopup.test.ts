/*
 * Drives the reason popup through a small host that owns the open flag and the reason. Typing
 * updates the host's text, submitting records it, and closing has to leave it empty for the next
 * opening.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { byText, click, type } from '@tests/pageHarness'
import ReasonPopup from './ReasonPopup.vue'

// a caller as the pages are: it opens the popup, holds the reason, and closes on "close"
function host() {
  const show = ref(true)
  const reason = ref('')
  const confirmed: string[] = []
  mount(
    defineComponent(() => () =>
      h(ReasonPopup, {
        show: show.value,
        title: '取消原因',
        fieldClass: 'reason-input',
        modelValue: reason.value,
        'onUpdate:modelValue': (v: string) => (reason.value = v),
        // The host only hides the popup and never clears the reason itself, so the empty text
        // expected below has to come from the popup's own update event.
        onClose: () => (show.value = false),
        // Confirming leaves `show` alone, so the popup stays open with its text.
        onConfirm: () => confirmed.push(reason.value),
      }),
    ),
    { attachTo: document.body },
  )
  return { show, reason, confirmed, popup: () => document.querySelector<HTMLElement>('.reason-popup')! }
}

describe('ReasonPopup', () => {
  it('confirms with the typed reason and keeps it while it stays open', async () => {
    const p = host()
    await type('.reason-input', '时间冲突', p.popup())
    await click(byText(p.popup(), 'button', '提交'))
    expect(p.confirmed).toEqual(['时间冲突'])
    expect(p.reason.value).toBe('时间冲突')
  })

  it.each([
    ['"取消"', 'button', '取消'],
    ['"关闭" in the title line', 'span', '关闭'],
  ])('closed with %s, it opens again with an empty field', async (_way, selector, label) => {
    const p = host()
    await type('.reason-input', '资料不全', p.popup())
    await click(byText(p.popup(), selector, label))
    expect(p.show.value).toBe(false)
    p.show.value = true
    // The reopened popup has to render before its textarea is read.
    await nextTick()
    expect(p.reason.value).toBe('')
    expect(p.popup().querySelector('textarea')!.value).toBe('')
    expect(p.confirmed).toEqual([])
  })
})
