// Whether a text has the form of an invite code as the worker writes it: the pairing invite as
// hexadecimal (either case), a whole number of bytes, within the worker's length limit. Anything else
// (a sentence, a password, a whole document) is never sent on.
const HEX = /^[0-9a-fA-F]+$/
const MIN_CHARS = 64
const MAX_CHARS = 512

export function isInviteCode(text: string): boolean {
  return text.length >= MIN_CHARS && text.length <= MAX_CHARS && text.length % 2 === 0 && HEX.test(text)
}
