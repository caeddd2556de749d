// The invite code as the worker writes it and the join screens take it: the pairing invite (about 70
// bytes) as hexadecimal, a whole number of bytes. The length bound keeps a pasted document from ever
// being sent on as a code.

/** The longest code read, in characters. */
export const MAX_INVITE_CODE_CHARS = 512

const HEX = /^[0-9a-fA-F]+$/

/** Whether a text (already trimmed) has the form of an invite code: even-length hexadecimal within the bound. */
export function hasInviteCodeForm(text: string): boolean {
  return text.length > 0 && text.length <= MAX_INVITE_CODE_CHARS && text.length % 2 === 0 && HEX.test(text)
}
