// A reader of XML property lists (Info.plist), enough for the values an app's settings hold.

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue }

/**
 * Text that matches no alternative is skipped, which is how the XML header, the `plist` tags and
 * whitespace drop out. The groups are: 1 and 2 a text element and its contents, 3 a flag, 4 an
 * opening tag, 5 a closing tag, 6 a self-closed element.
 */
const TOKEN =
  /<(key|string|integer|real|date|data)>([\s\S]*?)<\/\1>|<(true|false)\s*\/>|<(dict|array)>|<\/(dict|array)>|<(dict|array|string)\s*\/>/g

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" }
/**
 * One pass over the text, so nothing is decoded twice: `&amp;lt;` becomes `&lt;`, not `<`.
 */
const decode = (text: string) => text.replace(/&(lt|gt|amp|quot|apos);/g, (_, name: string) => ENTITIES[name])

type Token =
  | { kind: 'key' | 'string' | 'integer' | 'real' | 'date' | 'data'; text: string }
  | { kind: 'true' | 'false' | 'open-dict' | 'open-array' | 'close' | 'empty-dict' | 'empty-array' | 'empty-string' }

function tokens(xml: string): Token[] {
  return [...xml.matchAll(TOKEN)].map((m): Token => {
    // Tests the tag name rather than the contents, since `<string></string>` has an empty group 2.
    if (m[1]) return { kind: m[1] as 'key', text: decode(m[2]) }
    if (m[3]) return { kind: m[3] as 'true' | 'false' }
    if (m[4]) return { kind: m[4] === 'dict' ? 'open-dict' : 'open-array' }
    if (m[5]) return { kind: 'close' }
    return { kind: m[6] === 'dict' ? 'empty-dict' : m[6] === 'array' ? 'empty-array' : 'empty-string' }
  })
}

/** The top value of a property list; throws on a list it cannot follow. */
export function readPlist(xml: string): PlistValue {
  const list = tokens(xml)
  // Shared by all nested calls of `value`: an inner collection moves it past its own closing tag,
  // and the outer loop carries on from there.
  let at = 0
  const next = (): Token => {
    const token = list[at++]
    if (!token) throw new Error('the property list ends too early')
    return token
  }
  function value(token: Token): PlistValue {
    switch (token.kind) {
      case 'string':
      case 'date':
      case 'data':
        return token.text
      case 'integer':
      case 'real':
        return Number(token.text)
      case 'true':
        return true
      case 'false':
        return false
      case 'empty-string':
        return ''
      case 'empty-array':
        return []
      case 'empty-dict':
        return {}
      case 'open-array': {
        const items: PlistValue[] = []
        for (let item = next(); item.kind !== 'close'; item = next()) items.push(value(item))
        return items
      }
      case 'open-dict': {
        const entries: Record<string, PlistValue> = {}
        for (let key = next(); key.kind !== 'close'; key = next()) {
          if (key.kind !== 'key') throw new Error(`a dictionary entry has no key before its ${key.kind}`)
          // With a repeated key, the later value replaces the earlier one.
          entries[key.text] = value(next())
        }
        return entries
      }
      // Reached by a `key` or a `close`, for example when `<key>a</key>` is followed directly by
      // `</dict>`.
      default:
        throw new Error(`a ${token.kind} stands where a value belongs`)
    }
  }
  return value(next())
}
