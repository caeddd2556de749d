// Each store has a session counter that a reset moves on. An action remembers the counter when it
// starts; when it settles after a reset, its answer belongs to the locked session and is dropped, so
// decrypted records never come back into a store that was emptied on lock.
import type { HeldList } from '../../protocol/worker-link/listChanges'
import type { RecordEntry } from './types'

export interface VaultSession {
  epoch: number
}

/**
 * The store's order of worker answers: a write takes a mark once the worker has it, a list of the
 * records takes one just before it is read, so a reducer can tell which writes a list may miss.
 */
export interface AnswerOrder {
  last: number
}

/**
 * The worker lists a store holds for its next list to be answered as changes to (see
 * protocol/worker-link/listChanges). A reset puts an empty one in place: a list answered after it is
 * kept in the one its action started with, which nothing reads again.
 */
export interface HeldLists {
  records?: HeldList<RecordEntry>
}

export interface VaultThunkExtra {
  session: VaultSession
  order: AnswerOrder
  lists?: HeldLists
}

/** The name a dropped late answer carries in its failure description. */
export const LATE_ANSWER_NAME = 'LateAnswerAfterReset'
export const LATE_ANSWER_MESSAGE = 'The vault was locked before the action finished'

export function lateAnswerError(): Error {
  const error = new Error(LATE_ANSWER_MESSAGE)
  error.name = LATE_ANSWER_NAME
  return error
}

/** A settled phase of an action that started before the last reset. */
export function isLateAnswer(action: unknown): boolean {
  const error = (action as { error?: { name?: unknown } } | undefined)?.error
  return error?.name === LATE_ANSWER_NAME
}
