import DOMPurify from 'dompurify'
import { isWebAddress } from './safe-url'

const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'base',
  'meta',
  'link',
  'style',
  'svg',
  'math',
]

/**
 * Service markup as it may be shown: formatting and pictures stay; scripts, handlers, frames,
 * forms, base and meta go, and links and pictures keep only web addresses.
 */
let purifier: ReturnType<typeof DOMPurify> | null = null

export function sanitizeMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  return (purifier ??= createPurifier()).sanitize(markup, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'action', 'xlink:href'],
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: ['target'],
  })
}

function createPurifier(): ReturnType<typeof DOMPurify> {
  const purify = DOMPurify(window)
  purify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src']) {
      const value = node.getAttribute(name)
      if (value !== null && !isWebAddress(value) && !isRelative(value)) node.removeAttribute(name)
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purify
}

/** A path on the service's own site, such as a picture under /ftp_user/. */
function isRelative(value: string): boolean {
  const cleaned = value.replace(/[\u0000-\u0020]/g, '')
  return cleaned.startsWith('/') && !cleaned.startsWith('//') && !cleaned.startsWith('/\\')
}
