// The invite code as the user sees it: the blind-pairing invite (its seed, the vault's discovery key
// and flags, about 70 bytes) written as lower-case hexadecimal. Hex survives typing, pasting and QR
// codes without ambiguous characters; input is trimmed and may be upper case.
import { timingSafeEqual } from 'node:crypto'
import { hasInviteCodeForm } from '../../protocol/worker-link/inviteCode'
import { decodeInvite } from './pairingLibrary'
import { WorkerError } from '../worker-error'

export const INVALID_INVITE_CODE = 'Invalid invite code'

export interface ReadInvite {
  readonly bytes: Buffer
  readonly id: Buffer
  readonly discoveryKey: Buffer
}

export function inviteCodeOf(invite: Buffer): string {
  return invite.toString('hex')
}

export function readInviteCode(code: unknown): ReadInvite {
  if (typeof code !== 'string') throw WorkerError.badRequest(INVALID_INVITE_CODE)
  const text = code.trim().toLowerCase()
  if (!hasInviteCodeForm(text)) throw WorkerError.badRequest(INVALID_INVITE_CODE)
  const bytes = Buffer.from(text, 'hex')
  const decoded = decodeInvite(bytes)
  if (!decoded) throw WorkerError.badRequest(INVALID_INVITE_CODE)
  return { bytes, ...decoded }
}

/** Compares two invite ids without leaking, through timing, how much of them matched. */
export function sameInviteId(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b)
}
