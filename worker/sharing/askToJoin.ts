// A joining device's request for a vault's keys, from the moment it has an invite and its writer key
// until the vault's device has answered. The answer can come two ways: over a connection to one of the
// vault's devices, or through the DHT, where a device that found the request announced there (before
// any connection was made) puts its answer. That device then leaves the same request, repeated over a
// connection, unanswered (see inviteHost), and the pairing library reads the DHT answer only once and
// again minutes later: so it is asked for again, until it comes.
//
// The answer is taken the moment it arrives, not when the library's candidate ends: the candidate's
// own announcement of the request on the DHT may take seconds more on a poor link.
import { lookAgain } from './lookAgain'
import type { Candidate, PairedAnswer, Pairing } from './pairingLibrary'
import { WorkerError } from '../worker-error'

export const INVITE_USED = 'This invite has already been used'
export const INVITE_EXPIRED = 'This invite has expired'
export const INVITE_REFUSED = 'This invite was refused or withdrawn'

const REJECTIONS: Record<string, string> = {
  INVITE_USED,
  INVITE_EXPIRED,
  PAIRING_REJECTED: INVITE_REFUSED,
}

/** The DHT is asked for the answer again after each look there has ended, soon at first. */
const ASK_AGAIN = { firstDelayMs: 1000, maxDelayMs: 4000 }

export interface AskToJoin {
  /** The answer; rejects with the refusal's text when the request is refused. */
  readonly answer: Promise<PairedAnswer>
  /** Ends the request (once, however often it is called): after the answer, or to give up. */
  close(): Promise<void>
}

export function askToJoin(pairing: Pairing, invite: Buffer, writerKey: Buffer): AskToJoin {
  let answered: (answer: PairedAnswer) => void = () => {}
  const received = new Promise<PairedAnswer>((resolve) => (answered = resolve))
  const candidate: Candidate = pairing.addCandidate({
    invite,
    userData: writerKey,
    onadd: (paired) => answered(paired),
  })
  const stopAsking = lookAgain(candidate, ASK_AGAIN)
  const rejected = new Promise<never>((_, reject) => {
    candidate.request.on('rejected', (error) =>
      reject(WorkerError.refused(REJECTIONS[error.code ?? ''] ?? INVITE_REFUSED)),
    )
  })
  // A candidate that ends unanswered was closed (or refused, which `rejected` tells first).
  const ended = candidate.pairing.then(
    (paired) => paired ?? Promise.reject(WorkerError.refused(INVITE_REFUSED)),
  )
  const answer = Promise.race([received, ended, rejected])
  answer.then(stopAsking, stopAsking)
  // Whichever loses the race must not go unhandled.
  for (const promise of [ended, rejected, answer]) promise.catch(() => {})

  let closed: Promise<void> | null = null
  return {
    answer,
    close() {
      stopAsking()
      closed ??= candidate.close().catch(() => {})
      return closed
    },
  }
}
