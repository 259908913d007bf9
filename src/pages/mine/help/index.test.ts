import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@tests/pageHarness'
import { helpGroups } from './questions'

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const Viewer = defineComponent({ render: () => h('div', 'viewer') })

afterEach(() => {
  helpGroups.length = 0
})

describe('help', () => {
  it('the list the app carries is empty, so the page shows no groups but says so', async () => {
    const app = await mountApp('pages/mine/help/index')
    expect(app.top().querySelectorAll('.help-group')).toHaveLength(0)
    expect(text(app.top())).toContain('暂无常见问题')
  })

  it('a group shows its questions with lines between them; a question opens its answer', async () => {
    helpGroups.push({
      title: '出展',
      icon: 'shop-o',
      childList: [
        { title: '如何申请出展？', content: '在工作台点击"出展申请"，<b>按提示</b>填写。' },
        { title: '出展结算何时到账？', content: 'T+7 日' },
      ],
    })
    const app = await mountApp('pages/mine/help/index', {}, { pages: { 'pages/common/textview/index': Viewer } })
    expect(text(app.top().querySelector('.group-title'))).toBe('出展')
    expect(text(app.top())).not.toContain('暂无常见问题')
    const qs = [...app.top().querySelectorAll<HTMLElement>('.question')]
    expect(qs.map((q) => [text(q), q.classList.contains('last')])).toEqual([
      ['如何申请出展？', false],
      ['出展结算何时到账？', true],
    ])
    qs[0].click()
    await app.settle()
    expect(app.route()).toBe('pages/common/textview/index')
    expect(app.query()).toEqual({ title: '如何申请出展？', content: '在工作台点击"出展申请"，<b>按提示</b>填写。' })
  })
})
