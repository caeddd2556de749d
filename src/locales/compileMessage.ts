// The compiled form of a catalogue message, and the compiler that makes it from an ICU MessageFormat
// text. A text part is a plain text; a placeholder is a one-element list with its name; a plural or
// select form is [name, kind, branches, offset]; "#" inside a plural branch is ['#'].
import { IntlMessageFormat } from 'intl-messageformat'

export type FormKind = 'plural' | 'select' | 'selectordinal'
export type CompiledPart = string | [string] | [string, FormKind, Record<string, CompiledPart[]>, number?]
export type CompiledMessage = CompiledPart[]
export type CompiledCatalogue = Record<string, CompiledMessage>

export const POUND = '#'

// The element kinds of the parser's syntax tree that catalogue messages use.
const LITERAL = 0
const ARGUMENT = 1
const SELECT = 5
const PLURAL = 6
const POUND_ELEMENT = 7

interface AstOption {
  value: AstElement[]
}

interface AstElement {
  type: number
  value?: string
  options?: Record<string, AstOption>
  offset?: number
  pluralType?: 'cardinal' | 'ordinal'
}

function partsOf(elements: AstElement[]): CompiledMessage {
  const parts: CompiledMessage = []
  for (const element of elements) {
    if (element.type === LITERAL) {
      const last = parts[parts.length - 1]
      if (typeof last === 'string') parts[parts.length - 1] = last + String(element.value)
      else parts.push(String(element.value))
    } else if (element.type === ARGUMENT) {
      parts.push([String(element.value)])
    } else if (element.type === POUND_ELEMENT) {
      parts.push([POUND])
    } else if (element.type === SELECT || element.type === PLURAL) {
      const kind: FormKind =
        element.type === SELECT ? 'select' : element.pluralType === 'ordinal' ? 'selectordinal' : 'plural'
      const branches: Record<string, CompiledPart[]> = {}
      for (const [key, option] of Object.entries(element.options ?? {})) branches[key] = partsOf(option.value)
      parts.push(
        element.offset
          ? [String(element.value), kind, branches, element.offset]
          : [String(element.value), kind, branches],
      )
    } else {
      throw new Error(`Unsupported message form (element kind ${element.type})`)
    }
  }
  return parts
}

/** Compiles an ICU MessageFormat text (English apostrophe rules; tags are plain text). */
export function compileMessage(source: string): CompiledMessage {
  const ast = new IntlMessageFormat(source, 'en', undefined, { ignoreTag: true }).getAst()
  return partsOf(ast as unknown as AstElement[])
}

/** The syntax tree of a compiled message, for the formatter. */
export function toAst(message: CompiledMessage): AstElement[] {
  return message.map((part): AstElement => {
    if (typeof part === 'string') return { type: LITERAL, value: part }
    if (part.length === 1)
      return part[0] === POUND ? { type: POUND_ELEMENT } : { type: ARGUMENT, value: part[0] }
    const [name, kind, branches, offset = 0] = part
    const options: Record<string, AstOption> = {}
    for (const [key, branch] of Object.entries(branches)) options[key] = { value: toAst(branch) }
    if (kind === 'select') return { type: SELECT, value: name, options }
    return {
      type: PLURAL,
      value: name,
      options,
      offset,
      pluralType: kind === 'plural' ? 'cardinal' : 'ordinal',
    }
  })
}

/** Every placeholder name a compiled message uses, at any depth. */
export function placeholderNames(message: CompiledMessage, into = new Set<string>()): Set<string> {
  for (const part of message) {
    if (typeof part === 'string') continue
    if (part.length === 1) {
      if (part[0] !== POUND) into.add(part[0])
      continue
    }
    into.add(part[0])
    for (const branch of Object.values(part[2])) placeholderNames(branch, into)
  }
  return into
}
