// How a recovery phrase is cut into words and how the word grid numbers and sizes them.
import { DEFAULT_SELECTED_TYPE, PASSPHRASE_WORD_COUNTS, VALID_WORD_COUNTS } from '../../../vault/constants'

export type PassphraseSize = 12 | 24

/** The words of a phrase written with blanks, line breaks or dashes between them. */
export function parsePassphraseText(text: string): string[] {
  return text
    .trim()
    .split(/[\s-]+/)
    .map((word) => word.trim())
    .filter((word) => word !== '')
}

/** Whether a pasted phrase of this many words is taken: none at all, or one of the phrase sizes. */
export function isValidRange(count: number): boolean {
  return count === 0 || VALID_WORD_COUNTS.includes(count)
}

/** The grid size that shows a phrase of this many words: 24 for 24 or 25, else 12. */
export function getSelectedTypeForWords(count: number): PassphraseSize {
  if (count === PASSPHRASE_WORD_COUNTS.STANDARD_24 || count === PASSPHRASE_WORD_COUNTS.WITH_RANDOM_24)
    return 24
  return DEFAULT_SELECTED_TYPE as PassphraseSize
}

/** "1st Word", "2nd Word", "11th Word", "23rd Word" … for the field at `index` (counting from 0). */
export function getWordLabel(index: number): string {
  const position = index + 1
  const lastTwo = position % 100
  const last = position % 10
  let suffix = 'th'
  if (last === 1 && lastTwo !== 11) suffix = 'st'
  else if (last === 2 && lastTwo !== 12) suffix = 'nd'
  else if (last === 3 && lastTwo !== 13) suffix = 'rd'
  return `${position}${suffix} Word`
}

/** The phrase a list of word fields stands for: its filled fields joined by one blank. */
export function joinWords(words: readonly string[]): string {
  return words.filter((word) => word !== '').join(' ')
}
