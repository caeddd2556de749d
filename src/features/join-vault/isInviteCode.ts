// Whether a text has the form of an invite code as the worker writes it (hexadecimal of either case, a
// whole number of bytes, within the worker's length limit) and is long enough to hold an invite's keys.
// Anything else (a sentence, a password, a whole document) is never sent on.
import { hasInviteCodeForm } from '../../../protocol/worker-link/inviteCode'

const MIN_CHARS = 64

export function isInviteCode(text: string): boolean {
  return text.length >= MIN_CHARS && hasInviteCodeForm(text)
}
