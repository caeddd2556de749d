// The strength grading shown by the password field. The window's own checker lives in the vault library,
// which this library may not import; this is the same rule in small, and only the level is needed here.

export type StrengthLevel = 'vulnerable' | 'weak' | 'safe'
export type StrengthType = 'error' | 'warning' | 'success'

export type StrengthResult = { type: StrengthLevel; strengthType: StrengthType; strengthText: string }

const RESULTS: Record<StrengthLevel, StrengthResult> = {
  vulnerable: { type: 'vulnerable', strengthType: 'error', strengthText: 'Vulnerable' },
  weak: { type: 'weak', strengthType: 'warning', strengthText: 'Weak' },
  safe: { type: 'safe', strengthType: 'success', strengthText: 'Safe' },
}

// Five rules: fewer than four passed is vulnerable, four weak, five safe.
const grade = (rules: boolean[]): StrengthResult => {
  const passed = rules.filter(Boolean).length
  return RESULTS[passed === 5 ? 'safe' : passed === 4 ? 'weak' : 'vulnerable']
}

const PASSWORD_LENGTH = 8
const PUNCTUATION = /[!"#$%&'()*+,\-./:;<=>?@[\\\]^_`{|}~]/

export const gradePassword = (password: string): StrengthResult =>
  grade([
    password.length >= PASSWORD_LENGTH,
    /[a-z]/.test(password),
    /[A-Z]/.test(password),
    /[0-9]/.test(password),
    PUNCTUATION.test(password),
  ])

const PASSPHRASE_WORDS = 8
const PASSPHRASE_SYMBOLS = /[!@#$%^&*(),.?":{}|<>]/

export const gradePassphrase = (words: string[]): StrengthResult => {
  const letters = words.map((word) => word.replace(/[^a-zA-Z]/g, ''))
  const joined = words.join('')
  return grade([
    words.length >= PASSPHRASE_WORDS,
    new Set(letters).size === letters.length,
    /[A-Z]/.test(joined),
    PASSPHRASE_SYMBOLS.test(joined),
    /[0-9]/.test(joined),
  ])
}
