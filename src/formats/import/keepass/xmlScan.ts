// A small, strict XML reader for the inner document of a KDBX database, which can hold tens of
// megabytes: one pass over the text, elements with their attributes, child elements and own text. It
// checks what the import relies on (tags nested and closed in order, one root element, attributes
// quoted, references only to the predefined entities and characters) and refuses document types, so
// no entity can be declared. Comments and processing instructions are skipped.
import { decodeXmlText, INVALID_XML } from './xmlTree'

export interface XmlElement {
  readonly name: string
  readonly attributes: Readonly<Record<string, string>> | null
  readonly children: XmlElement[]
  /** The element's own text (its text and CDATA, in order, references decoded), not its children's. */
  text: string
}

const NAME = /[^\s/>=<"'!?]+/y
const ATTRIBUTE = /\s+([^\s/>=<"'!?]+)\s*=\s*(?:"([^"<]*)"|'([^'<]*)')/y
const TAG_END = /\s*(\/?)>/y
const CLOSE_TAG = /([^\s/>=<"'!?]+)\s*>/y
const BLANK = /^\s*$/

function fail(): never {
  throw new Error(INVALID_XML)
}

function decoded(raw: string): string {
  return raw.includes('&') ? decodeXmlText(raw) : raw
}

/** Skips past `end` from `from`; fails when the text ends first. */
function skipPast(text: string, from: number, end: string): number {
  const at = text.indexOf(end, from)
  if (at < 0) fail()
  return at + end.length
}

/** Reads a whole document and answers its root element. */
export function scanXml(text: string): XmlElement {
  const stack: XmlElement[] = []
  let root: XmlElement | null = null
  let at = 0
  while (at < text.length) {
    const open = text.indexOf('<', at)
    const raw = text.slice(at, open < 0 ? text.length : open)
    if (raw) {
      const current = stack.at(-1)
      if (current) current.text += decoded(raw)
      else if (!BLANK.test(raw)) fail()
    }
    if (open < 0) break
    if (text.startsWith('<?', open)) at = skipPast(text, open + 2, '?>')
    else if (text.startsWith('<!--', open)) at = skipPast(text, open + 4, '-->')
    else if (text.startsWith('<![CDATA[', open)) {
      const end = text.indexOf(']]>', open + 9)
      const current = stack.at(-1)
      if (end < 0 || !current) fail()
      current.text += text.slice(open + 9, end)
      at = end + 3
    } else if (text[open + 1] === '/') {
      CLOSE_TAG.lastIndex = open + 2
      const close = CLOSE_TAG.exec(text)
      if (!close || stack.pop()?.name !== close[1]) fail()
      at = CLOSE_TAG.lastIndex
    } else {
      // A document type (or anything else after "<!") is refused, as is an element after the root.
      NAME.lastIndex = open + 1
      const name = NAME.exec(text)?.[0]
      if (!name || (root && stack.length === 0)) fail()
      let attributes: Record<string, string> | null = null
      let next = NAME.lastIndex
      for (;;) {
        ATTRIBUTE.lastIndex = next
        const attribute = ATTRIBUTE.exec(text)
        if (!attribute) break
        attributes ??= {}
        if (attribute[1] in attributes) fail()
        attributes[attribute[1]] = decoded(attribute[2] ?? attribute[3] ?? '')
        next = ATTRIBUTE.lastIndex
      }
      TAG_END.lastIndex = next
      const end = TAG_END.exec(text)
      if (!end) fail()
      const element: XmlElement = { name, attributes, children: [], text: '' }
      const parent = stack.at(-1)
      if (parent) parent.children.push(element)
      else root = element
      if (end[1] !== '/') stack.push(element)
      at = TAG_END.lastIndex
    }
  }
  if (!root || stack.length > 0) fail()
  return root
}

/** The first child element of that name. */
export function childNamed(element: XmlElement | undefined, name: string): XmlElement | undefined {
  return element?.children.find((child) => child.name === name)
}

/** Every child element of that name, in document order. */
export function childrenNamed(element: XmlElement, name: string): XmlElement[] {
  return element.children.filter((child) => child.name === name)
}
