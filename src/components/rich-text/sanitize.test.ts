// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom's parser gives it wrong results.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<p style="position:fixed">t</p>', '<p>t</p>'],
  ])('%s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('keeps web links and gives them a safe rel', () => {
    expect(sanitizeHtml('<a href="https://example.com/a?b=1&c=2">x</a>')).toBe(
      '<a href="https://example.com/a?b=1&amp;c=2" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  it.each([[null], [undefined], [42]])('%s gives an empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
