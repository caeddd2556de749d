// Reading KeePass XML through fast-xml-parser's ordered output. The parser expands no entities (a
// document type is refused before parsing, so no entity can be declared); element texts are decoded
// here, in one pass, for the five predefined entities and numeric character references only.
import { XMLParser, XMLValidator } from 'fast-xml-parser'

/** One node of the ordered output: an element `{name: children}`, a text `{"#text": …}` or CDATA. */
export type XmlNode = Record<string, unknown>

export const INVALID_XML = 'Invalid KeePass XML file'

const TEXT = '#text'
const CDATA = '#cdata'
const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }
const REFERENCE = /&([^&;]*);/g
const DECLARATIONS = /<!DOCTYPE|<!ENTITY/i

/** The XML parser of the import: ordered output, texts kept exactly (blanks included), no entities. */
export function createXmlParser(): XMLParser {
  return new XMLParser({
    preserveOrder: true,
    ignoreAttributes: true,
    processEntities: false,
    htmlEntities: false,
    trimValues: false,
    parseTagValue: false,
    ignoreDeclaration: true,
    ignorePiTags: true,
    cdataPropName: CDATA,
    // No callback reads an element's path: it is not made into a text for every element.
    jPath: false,
  })
}

function decodeReference(body: string): string {
  const named = PREDEFINED[body]
  if (named !== undefined) return named
  const numeric = /^#(?:x([0-9a-fA-F]+)|([0-9]+))$/.exec(body)
  const codePoint = numeric ? parseInt(numeric[1] ?? numeric[2]!, numeric[1] ? 16 : 10) : NaN
  const isXmlChar =
    codePoint === 0x9 ||
    codePoint === 0xa ||
    codePoint === 0xd ||
    (codePoint >= 0x20 && codePoint <= 0xd7ff) ||
    (codePoint >= 0xe000 && codePoint <= 0xfffd) ||
    (codePoint >= 0x10000 && codePoint <= 0x10ffff)
  if (!isXmlChar) throw new Error(INVALID_XML)
  return String.fromCodePoint(codePoint)
}

/** Decodes the predefined entities and character references of a text; any other reference is invalid. */
export function decodeXmlText(raw: string): string {
  const decoded = raw.replace(REFERENCE, (_match, body: string) => decodeReference(body))
  if (raw.replace(REFERENCE, '').includes('&')) throw new Error(INVALID_XML)
  return decoded
}

/** Parses a whole document, refusing document types and entity declarations before anything else. */
export function parseXmlDocument(text: string): XmlNode[] {
  if (DECLARATIONS.test(text)) throw new Error(INVALID_XML)
  let nodes: unknown
  try {
    if (XMLValidator.validate(text) !== true) throw new Error(INVALID_XML)
    nodes = createXmlParser().parse(text)
  } catch {
    throw new Error(INVALID_XML)
  }
  if (!Array.isArray(nodes)) throw new Error(INVALID_XML)
  return nodes as XmlNode[]
}

function elementName(node: XmlNode): string | undefined {
  return Object.keys(node).find((key) => key !== TEXT && key !== CDATA && key !== ':@')
}

function children(node: XmlNode): XmlNode[] {
  const name = elementName(node)
  const value = name === undefined ? undefined : node[name]
  return Array.isArray(value) ? (value as XmlNode[]) : []
}

/** All direct child elements of that name, in document order. */
export function filterChildren(nodes: XmlNode[], name: string): XmlNode[] {
  return nodes.filter((node) => elementName(node) === name)
}

/** The first direct child element of that name. */
export function findChild(nodes: XmlNode[], name: string): XmlNode | undefined {
  return nodes.find((node) => elementName(node) === name)
}

/** The child nodes of an element. */
export function childNodes(element: XmlNode | undefined): XmlNode[] {
  return element ? children(element) : []
}

/** An element's own text (its text and CDATA children, in order), decoded; empty for no element. */
export function elementText(element: XmlNode | undefined): string {
  let text = ''
  for (const node of childNodes(element)) {
    if (typeof node[TEXT] === 'string') text += decodeXmlText(node[TEXT])
    else if (Array.isArray(node[CDATA])) {
      for (const part of node[CDATA] as XmlNode[]) if (typeof part[TEXT] === 'string') text += part[TEXT]
    }
  }
  return text
}
