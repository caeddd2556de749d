/** Recovery-phrase sizes: twelve or twenty-four words, each optionally with one extra random word. */
export const PASSPHRASE_WORD_COUNTS = Object.freeze({
  STANDARD_12: 12,
  STANDARD_24: 24,
  WITH_RANDOM_12: 13,
  WITH_RANDOM_24: 25,
})

/** The word counts a recovery phrase may have. */
export const VALID_WORD_COUNTS: readonly number[] = Object.freeze([12, 13, 24, 25])

export const DEFAULT_SELECTED_TYPE = 12

/** The choice list of the design-1 phrase settings. */
export const PASSPHRASE_TYPE_OPTIONS: readonly { readonly label: string; readonly value: number }[] =
  Object.freeze([
    Object.freeze({ label: '12 words', value: 12 }),
    Object.freeze({ label: '24 words', value: 24 }),
  ])
