// Whether a text has the form of an invite code: one unbroken token of the characters that the worker's
// codes are written in (letters, digits and the few signs of URL-safe, base-32, base-64 and hex forms),
// of a plausible length. Anything else (a sentence, a password, a whole document) is never sent on.
const INVITE_CODE = /^[A-Za-z0-9+/=_\-.:]{16,1024}$/

export function isInviteCode(text: string): boolean {
  return INVITE_CODE.test(text)
}
