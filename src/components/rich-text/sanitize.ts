import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const WEB_LINK = /^(https?:|mailto:|tel:|#|\/)/i
// links of HTML and SVG; an SVG element's name keeps its lower case
const LINK_TAGS = new Set(['a', 'area'])
const LINK_ATTRS = ['href', 'xlink:href']

let purifier: Purifier | null = null

/** Our own instance, so the link hook never reaches other users of DOMPurify. */
function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!LINK_TAGS.has(node.nodeName.toLowerCase())) return
    for (const attr of LINK_ATTRS) {
      const href = node.getAttribute(attr)
      if (href != null && !WEB_LINK.test(href.trim())) node.removeAttribute(attr)
    }
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  purifier = p
  return p
}

/** Server HTML made safe to show: no scripts, handlers, styles, embedded frames or non-web links. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, {
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'animate', 'set'],
    FORBID_ATTR: ['style'],
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: ['target'],
  })
}
