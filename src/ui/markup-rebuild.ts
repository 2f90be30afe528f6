import { parseFragment, type DefaultTreeAdapterTypes } from 'parse5'

type Node = DefaultTreeAdapterTypes.ChildNode

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml'

/** Elements without content or end tag. */
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
])

/**
 * Elements dropped with everything inside: their content is raw text, or is parsed one way with
 * scripting off and another with it on, or is never shown; none of them may appear anyway.
 */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'iframe',
  'xmp',
  'plaintext',
  'textarea',
  'title',
  'object',
  'select',
])

/** Attribute names written back: plain names, and never an event handler. */
const KEPT_ATTRIBUTE = /^(?!on)[a-z][a-z0-9_.:-]*$/
const ELEMENT_NAME = /^[a-z][a-z0-9-]*$/

/**
 * Service markup parsed by a full HTML parser and written out again as plain, well-formed markup:
 * every text and attribute value escaped, every value quoted, no comment, no processing
 * instruction, no event-handler attribute, no foreign (SVG, MathML) content. The page's own
 * parser then meets no handler at all, not even in the sanitiser's inert parse.
 */
export function rebuildMarkup(markup: string): string {
  const out: string[] = []
  for (const node of parseFragment(markup).childNodes) write(node, out)
  return out.join('')
}

function write(node: Node, out: string[]): void {
  if (node.nodeName === '#text') {
    out.push(escapeText((node as DefaultTreeAdapterTypes.TextNode).value))
    return
  }
  if (!('tagName' in node)) return // comments, document types
  const element = node as DefaultTreeAdapterTypes.Element
  const name = element.tagName.toLowerCase()
  if (element.namespaceURI !== HTML_NAMESPACE || DROPPED_WITH_CONTENT.has(name)) return
  // an element of a strange name goes; what it holds stays
  const kept = ELEMENT_NAME.test(name)
  if (kept) {
    out.push('<', name)
    for (const { name: attribute, value } of element.attrs) {
      const lower = attribute.toLowerCase()
      if (KEPT_ATTRIBUTE.test(lower)) out.push(' ', lower, '="', escapeAttribute(value), '"')
    }
    out.push('>')
    if (VOID_ELEMENTS.has(name)) return
  }
  for (const child of element.childNodes) write(child, out)
  if (kept) out.push('</', name, '>')
}

function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;')
}

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/\u00a0/g, '&nbsp;')
}
