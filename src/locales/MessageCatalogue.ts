// The catalogue service: the loaded catalogues, the active locale, the run-time compiler for texts that
// are missing from the catalogue, and the look-up. A message id is its English text.
import { IntlMessageFormat } from 'intl-messageformat'
import { placeholderNames, toAst } from './compileMessage'
import type { CompiledCatalogue, CompiledMessage } from './compileMessage'

export type TranslationValues = Record<string, unknown>
export type MessageCompiler = (id: string) => CompiledMessage

type MessageSource = ConstructorParameters<typeof IntlMessageFormat>[0]

interface Formatter {
  format: IntlMessageFormat
  names: Set<string>
}

export class MessageCatalogue {
  private catalogues = new Map<string, CompiledCatalogue>()
  /**
   * Keyed by id alone, so it is valid for one locale, compiler and set of messages, and a change
   * to any of these must clear it. Null means the id could not be built and is not tried again; an
   * absent entry means it has not been tried.
   */
  private formatters = new Map<string, Formatter | null>()
  private compiler: MessageCompiler | undefined
  private activeLocale = ''
  private listeners = new Set<() => void>()

  get locale(): string {
    return this.activeLocale
  }

  setMessagesCompiler(compiler: MessageCompiler): void {
    this.compiler = compiler
    // Ids that failed without a compiler are held as null and would stay uncompiled if the cache
    // were kept.
    this.formatters.clear()
  }

  load(locale: string, messages: CompiledCatalogue): void {
    // Merges into what the locale already holds; for an id in both, the newer message wins.
    this.catalogues.set(locale, { ...this.catalogues.get(locale), ...messages })
    this.formatters.clear()
  }

  activate(locale: string): void {
    if (locale === this.activeLocale) return
    this.activeLocale = locale
    this.formatters.clear()
    // Called after the locale is set and the cache cleared, so a listener that looks up a text at
    // once gets the new locale. Loading messages does not call the listeners.
    for (const listener of this.listeners) listener()
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** The text of `id` in the active locale, placeholders filled, white space at both ends removed. */
  _(id: string, values: TranslationValues = {}): string {
    const formatter = this.formatterOf(id)
    if (!formatter) return id.trim()
    const filled: Record<string, unknown> = {}
    // Fills every name the message uses, because the formatter throws when a value is missing.
    // `??` replaces only null and undefined, so a count of 0 still gives "0 words".
    for (const name of formatter.names) filled[name] = values[name] ?? ''
    try {
      const result = formatter.format.format(filled as Record<string, string>)
      return (Array.isArray(result) ? result.join('') : String(result)).trim()
    } catch {
      // A message that cannot be formatted with these values falls back to its id, which is
      // readable English.
      return id.trim()
    }
  }

  private formatterOf(id: string): Formatter | null {
    const cached = this.formatters.get(id)
    if (cached !== undefined) return cached
    const formatter = this.build(id)
    this.formatters.set(id, formatter)
    return formatter
  }

  private build(id: string): Formatter | null {
    let message = this.catalogues.get(this.activeLocale)?.[id]
    if (!message && this.compiler) {
      try {
        // The id is its own English text, so a text absent from the active catalogue can be
        // compiled from it, and is then shown in English under any locale.
        message = this.compiler(id)
      } catch {
        return null
      }
    }
    if (!message) return null
    const ast = toAst(message) as unknown as MessageSource
    return { format: new IntlMessageFormat(ast, this.activeLocale || 'en'), names: placeholderNames(message) }
  }
}

/** The window's one catalogue service. */
export const i18n = new MessageCatalogue()
