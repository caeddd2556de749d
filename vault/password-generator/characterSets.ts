// The character sets of generated passwords, indexed in this order. They do not overlap, and the special
// set holds no "-", the separator of memorable passwords.
export const LOWER_CASE = 'abcdefghijklmnopqrstuvwxyz'
export const UPPER_CASE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'
export const DIGITS = '0123456789'
export const SPECIAL_CHARACTERS = '!@#$%^&*()_+[]{}|;:,.<>?'
