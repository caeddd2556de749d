// The open vault's view as clients see it: which keys they are shown (no file pieces, no file
// descriptions), each record without its one-time-code secrets, and the JSON text of each value, kept
// for lists after the first.
import { setImmediate as yieldToEvents } from 'node:timers/promises'
import type { MemoryView } from './memory-view'
import { prefixRange } from './memory-view'
import { isRecordKey, publicRecord } from './record-otp'
import { isInsideFileKey } from './vault-files'

/** How many JSON texts of the view are made in one turn of the event loop. */
const TEXTS_PER_TURN = 2000
/** How long after the first list the texts are made: about the time that list takes to send. */
const TEXTS_AFTER_MS = 100
const TEXTS_AFTER_MS_PER_KEY = 0.01

export function isHiddenKey(key: string): boolean {
  // Every list asks this of each key it lists: the pattern is tried only on a key that may be a file's.
  return key.startsWith('file-chunk/') || (key.includes('/file/') && isInsideFileKey(key))
}

export function shownKeys(view: MemoryView, prefix: string): string[] {
  return view.keys(prefixRange(prefix)).filter((key) => !isHiddenKey(key))
}

export function visible(key: string, value: unknown): unknown {
  return isRecordKey(key) ? publicRecord(value) : value
}

export type ViewTexts = ReturnType<typeof createViewTexts>

/**
 * The JSON text of each key's value as clients see it, for lists after the first: made in the
 * background after the first list (which serialises its items together, as is quicker once), then
 * made again for a key whose value changes when a list needs it.
 */
export function createViewTexts(view: MemoryView, isClosed: () => boolean) {
  const texts = new Map<string, string>()
  let textsMade: 'no' | 'making' | 'yes' = 'no'

  async function makeTexts(): Promise<void> {
    const keys = shownKeys(view, '')
    for (let start = 0; start < keys.length && !isClosed(); start += TEXTS_PER_TURN) {
      for (const key of keys.slice(start, start + TEXTS_PER_TURN)) {
        const value = view.get(key)
        if (value !== undefined && !texts.has(key))
          texts.set(key, JSON.stringify(visible(key, value)) ?? 'null')
      }
      await yieldToEvents()
    }
    textsMade = 'yes'
  }

  /** The JSON text of `value` as clients see it under `key`, kept while memory still holds that value. */
  function textOf(key: string, value: unknown): string {
    let text = texts.get(key)
    if (text === undefined) {
      text = JSON.stringify(visible(key, value)) ?? 'null'
      if (view.get(key) === value) texts.set(key, text)
    }
    return text
  }

  /**
   * The JSON texts of the values listed, or null until the texts have been made (the first list asks
   * for them, once it has been sent, rather than competing with it).
   */
  function textsOf(keys: readonly string[], values: readonly unknown[]): Iterable<string> | null {
    if (textsMade !== 'yes') {
      if (textsMade === 'no') {
        textsMade = 'making'
        setTimeout(
          () => void makeTexts(),
          Math.max(TEXTS_AFTER_MS, view.size * TEXTS_AFTER_MS_PER_KEY),
        ).unref()
      }
      return null
    }
    // The values as they are now; a missing text is made (and kept) as the list is sent.
    return (function* () {
      for (let at = 0; at < keys.length; at++) yield textOf(keys[at], values[at])
    })()
  }

  return {
    textOf,
    textsOf,
    /** Memory changed the value under `key`: its text is made again when a list needs it. */
    forget(key: string): void {
      texts.delete(key)
    },
  }
}
