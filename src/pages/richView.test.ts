// @vitest-environment jsdom
// The page shows its content through the sanitiser, which needs a faithful DOM.
import { describe, expect, it } from 'vitest'
import { mountApp } from '@tests/pageHarness'

/**
 * Mixes harmless markup with an event handler attribute and a script element, to show which parts
 * survive.
 */
const html = '<h3>须知</h3><p>按分钟计费<img src="x.png" onerror="window.__x=1"></p><script>window.__y=1</script>'

describe('rich view page', () => {
  it('shows the title and the decoded, sanitised content; 关闭 goes back', async () => {
    // An empty page underneath gives 关闭 something to go back to.
    const app = await mountApp('pages/workbench', {}, { pages: { 'pages/workbench': { render: () => null } } })
    // The content travels as JSON inside URI encoding, so the page has to undo the two in the
    // opposite order.
    await app.open('pages/richView', { title: '购买须知', content: encodeURIComponent(JSON.stringify(html)) })
    const top = app.top()
    expect(top.querySelector('.rich-title')!.textContent).toBe('购买须知')
    const rich = top.querySelector('.rich-text')!
    expect(rich.innerHTML).toBe('<h3>须知</h3><p>按分钟计费<img src="x.png"></p>')
    const close = [...top.querySelectorAll('button')].find((b) => b.textContent?.includes('关闭'))!
    close.click()
    await app.settle()
    expect(app.route()).toBe('pages/workbench')
  })

  // The rows break different steps: '%ZZ' makes the URI decoding throw, '<p>not json' decodes but
  // does not parse, and {"a":1} parses to an object instead of a string.
  it.each([
    ['a malformed encoding', '%E4%ZZ"x"'],
    ['text that is not JSON', encodeURIComponent('<p>not json')],
    ['JSON that is not a text', encodeURIComponent('{"a":1}')],
    ['nothing', ''],
  ])('%s shows an empty content and the page still works', async (_name, content) => {
    const app = await mountApp('pages/richView', { title: '说明', content })
    expect(app.top().querySelector('.rich-title')!.textContent).toBe('说明')
    expect(app.top().querySelector('.rich-text')!.innerHTML).toBe('')
  })
})
