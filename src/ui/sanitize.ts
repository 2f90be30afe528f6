import DOMPurify from 'dompurify'
import { addressRules, type AddressRules, type MarkupHosts } from './markup-addresses'
import { rebuildMarkup } from './markup-rebuild'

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
  // an open dialog is laid out above the page; its content stays as plain flow
  'dialog',
]

/**
 * `id` and `name` would shadow the page's own globals; `class` would borrow the app's own styles
 * (a full-screen overlay among them); `style` is filtered to the harmless properties below.
 */
const FORBID_ATTR = ['srcset', 'formaction', 'action', 'xlink:href', 'id', 'name', 'class']

/** Attributes that make the page open an address when tapped. */
const LINK_ATTRS = ['href']
/** Attributes that make the page load an address as soon as it is shown. */
const LOADED_ATTRS = ['src', 'background', 'poster']

/** Properties that change how text looks and never where anything is laid out or fetched from. */
const KEPT_STYLE_PROPERTIES = new Set([
  'text-align',
  'text-indent',
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration',
])

let purifier: ReturnType<typeof DOMPurify> | null = null
/** The address rules of the call under way; the purifier's hook is shared by every call. */
let rules: AddressRules | null = null

/**
 * Service markup as it may be shown: formatting and pictures stay; scripts, handlers, frames,
 * forms, base and meta go, links keep only web addresses that reach no service, pictures only
 * addresses on the configured site and file hosts, and inline styles keep only text formatting.
 * It is rebuilt first, so that the page's parser never meets an event handler in it.
 */
export function sanitizeMarkup(markup: unknown, hosts: MarkupHosts): string {
  if (typeof markup !== 'string' || markup === '') return ''
  rules = addressRules(hosts, document.baseURI)
  try {
    return (purifier ??= createPurifier()).sanitize(rebuildMarkup(markup), {
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOW_DATA_ATTR: false,
      ADD_ATTR: ['target'],
    })
  } finally {
    rules = null
  }
}

function createPurifier(): ReturnType<typeof DOMPurify> {
  const purify = DOMPurify(window)
  purify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of LINK_ATTRS) {
      const value = node.getAttribute(name)
      if (value !== null && !rules?.link(value)) node.removeAttribute(name)
    }
    for (const name of LOADED_ATTRS) {
      const value = node.getAttribute(name)
      if (value !== null && !rules?.picture(value)) node.removeAttribute(name)
    }
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = keptStyle(style)
      if (kept === '') node.removeAttribute('style')
      else node.setAttribute('style', kept)
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purify
}

/**
 * The declarations of an inline style that only format text, written out anew so that nothing
 * the browser might read differently (comments, escapes, quotes, functions but colours) survives.
 */
function keptStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (KEPT_STYLE_PROPERTIES.has(property) && isPlainCssValue(value)) kept.push(`${property}:${value}`)
  }
  return kept.join(';')
}

function isPlainCssValue(value: string): boolean {
  const withoutColours = value.replace(/\b(?:rgba?|hsla?)\(([\d\s.,%]*)\)/gi, '$1')
  return value !== '' && /^[\w\s#%.,-]+$/.test(withoutColours)
}
