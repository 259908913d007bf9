// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom's parser gives it wrong results.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Exact output, so these cases also fix what stays: the picture keeps its `src`, and the link
  // keeps its text and gains `target` and `rel` although its `href` is gone.
  it.each([
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<p style="position:fixed">t</p>', '<p>t</p>'],
  ])('%s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('keeps web links and gives them a safe rel', () => {
    // The result is serialised HTML, so the `&` of the query comes back as `&amp;`; the address it
    // stands for is unchanged.
    expect(sanitizeHtml('<a href="https://example.com/a?b=1&c=2">x</a>')).toBe(
      '<a href="https://example.com/a?b=1&amp;c=2" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  // A value that is not a string is not converted: 42 gives '' and not "42".
  it.each([[null], [undefined], [42]])('%s gives an empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

// Payloads that run script when shown unsanitised; none may leave a script, a handler,
// a style, an embedded document or a link that is not a web address.
const payloads: [string, string][] = [
  ['script tag', '<script>alert(1)</script><p>ok</p>'],
  ['script split across a comment', '<scr<!-- -->ipt>alert(1)</script>'],
  ['img onerror', '<img src=x onerror=alert(1)>'],
  ['body onload', '<body onload="alert(1)">t</body>'],
  ['details ontoggle', '<details open ontoggle="alert(1)">x</details>'],
  ['video source onerror', '<video><source onerror="alert(1)"></video>'],
  ['input autofocus onfocus', '<input autofocus onfocus=alert(1)>'],
  ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['javascript: link with a tab entity', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
  ['javascript: link, mixed case and space', '<a href=" JavaScript:alert(1)">x</a>'],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['javascript: image map area', '<map><area href="javascript:alert(1)"></map>'],
  ['javascript: image', '<img src="javascript:alert(1)">'],
  ['data: html as image', '<img src="data:text/html,<script>alert(1)</script>">'],
  ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['iframe javascript:', '<iframe src="javascript:alert(1)"></iframe>'],
  ['object', '<object data="javascript:alert(1)"></object>'],
  ['form action', '<form action="javascript:alert(1)"><button>x</button></form>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['base href', '<base href="javascript:alert(1)//">'],
  ['style url', '<div style="background:url(javascript:alert(1))">s</div>'],
  ['style element', '<style>body{background:url(javascript:alert(1))}</style>'],
  ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
  ['svg script', '<svg><script>alert(1)</script></svg>'],
  ['svg javascript: link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ['svg animate to javascript:', '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>'],
  ['svg set handler', '<svg><set attributeName="onmouseover" to="alert(1)"/></svg>'],
  ['svg use of a data: document', '<svg><use href="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+#x"/></svg>'],
  ['svg foreignObject', '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>'],
  ['math style mutation', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>'],
  ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ['template', '<template><script>alert(1)</script></template>'],
]

/**
 * Parses the cleaned text again and reads the resulting tree, so the checks apply to the elements
 * a browser would build and not to the look of the string. Names are lowered because HTML elements
 * report upper case while SVG ones keep their own, as in `foreignObject`.
 */
function inspect(html: string) {
  const box = document.createElement('div')
  box.innerHTML = html
  const els = [...box.querySelectorAll('*')]
  return {
    tags: els.map((e) => e.nodeName.toLowerCase()),
    attrs: els.flatMap((e) => [...e.attributes].map((a) => [a.name.toLowerCase(), a.value] as const)),
    links: els.filter((e) => ['a', 'area'].includes(e.nodeName.toLowerCase())),
  }
}

describe('sanitizeHtml against script payloads', () => {
  it.each(payloads)('%s', (_name, payload) => {
    const { tags, attrs, links } = inspect(sanitizeHtml(payload))
    // Entries must be lower case to match the names from `inspect`. Elements such as `svg`, `math`
    // or `img` are not listed: they may remain, as long as the checks on attributes and addresses
    // below hold for them too.
    const banned = ['script', 'iframe', 'object', 'embed', 'form', 'style', 'meta', 'base', 'foreignobject', 'animate', 'set', 'use', 'input']
    expect(tags.filter((t) => banned.includes(t))).toEqual([])
    // Any attribute starting with "on" counts as a handler, so event names need no list of their
    // own.
    expect(attrs.filter(([n]) => n.startsWith('on') || n === 'style' || n === 'srcdoc')).toEqual([])
    // SVG links can carry their address in `xlink:href`, so looking at `href` alone would miss
    // them.
    const hrefs = attrs.filter(([n]) => n === 'href' || n === 'xlink:href' || n === 'src' || n === 'action')
    // Leading spaces and letter case are ignored, as the payload " JavaScript:alert(1)" requires.
    // The second pattern rejects every `data:` address, pictures included, not just `data:text`.
    expect(hrefs.filter(([, v]) => /^\s*(javascript|vbscript|data:text)/i.test(v) || /^\s*data:/i.test(v))).toEqual([])
    // Applies to links that lost their `href` as well, and to image map areas.
    for (const a of links) expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('links inside SVG get the same safe rel and keep a web address', () => {
    // An SVG `a` is a different kind of element from an HTML one, so the attributes set on links
    // are checked for it separately.
    const { links } = inspect(sanitizeHtml('<svg><a href="https://example.com/x"><text>x</text></a></svg>'))
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('rel'), a.getAttribute('target')])).toEqual([['https://example.com/x', 'noopener noreferrer', '_blank']])
  })

  it('keeps what a notice is made of: headings, paragraphs, lists, tables, pictures', () => {
    // Written exactly as a parser would give it back: `tbody` is spelled out because HTML parsing
    // adds it to a table without one, and the comparison would then fail although nothing was
    // removed.
    const html = '<h3>规则</h3><p>1. <strong>每月</strong>结算</p><ul><li>一</li></ul><table><tbody><tr><td>甲</td></tr></tbody></table><img src="https://cdn.example.com/a.png" alt="图">'
    expect(sanitizeHtml(html)).toBe(html)
  })
})
