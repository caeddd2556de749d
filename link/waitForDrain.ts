/*
 * Turns the first of three stream events, drain, error or close, into the outcome of one promise,
 * and removes all three listeners whichever comes first.
 */
import type { Writable } from 'node:stream'
import { LinkError } from '../protocol/worker-link/link-error'

/** Resolves when a full stream can take more; fails when it errors or closes first. */
export function waitForDrain(writable: Writable): Promise<void> {
  // A destroyed stream may already have emitted its close; no event would then come to settle the
  // promise, so it is rejected at once.
  if (writable.destroyed) return Promise.reject(writable.errored ?? LinkError.closed())
  return new Promise((resolve, reject) => {
    const cleanup = (): void => {
      writable.off('drain', onDrain)
      writable.off('error', onError)
      writable.off('close', onClose)
    }
    const onDrain = (): void => {
      cleanup()
      resolve()
    }
    const onError = (error: Error): void => {
      cleanup()
      reject(error)
    }
    const onClose = (): void => {
      cleanup()
      reject(writable.errored ?? LinkError.closed())
    }
    writable.on('drain', onDrain)
    writable.on('error', onError)
    writable.on('close', onClose)
  })
}
