/*
 * Checks that bad input to several worker functions surfaces as a `WorkerError` with a fixed code
 * and exact text, and that `StateRefusal` marks just the failures explained by the worker's state.
 * The first table holds functions, run one per test through `failureOf`, which turns the throw
 * into a value to inspect. The second holds errors built directly by the factories, which return
 * them without throwing. The last test covers values that are not worker errors.
 */
import { Buffer } from 'node:buffer'
import { describe, expect, it } from 'vitest'
import { checkBitwardenKdf } from './bitwarden/kdf'
import { parsePayload } from './link-server'
import { hexBytes } from './master-password/material'
import { decodeBase32 } from './otp/base32'
import { checkOtpParams } from './otp/checkOtpParams'
import { readInviteCode } from './sharing/inviteCode'
import { assertVaultId } from './stores/layout'
import { StateRefusal, WorkerError, workerErrorCode, type WorkerErrorCode } from './worker-error'

/**
 * Works for synchronous code only: a `run` that returns a promise counts as not having failed,
 * even if the promise rejects later.
 */
function failureOf(run: () => unknown): unknown {
  try {
    run()
  } catch (error) {
    return error
  }
  // Stands after the try block, since inside it the catch would return this error as if `run` had
  // thrown it.
  throw new Error('expected a failure')
}

describe('the worker error', () => {
  // Each call is wrapped in a function because the table is built while tests are collected, where
  // a throw would stop the whole suite from loading.
  it.each<[string, () => unknown, WorkerErrorCode, string]>([
    [
      'a payload that is a list',
      () => parsePayload(Buffer.from('[1]')),
      'ERR_WORKER_BAD_REQUEST',
      'Invalid request payload: expected a JSON object',
    ],
    [
      'a payload that is not JSON',
      () => parsePayload(Buffer.from('{')),
      'ERR_WORKER_BAD_REQUEST',
      'Invalid request payload: not JSON',
    ],
    [
      'an invite code that is not text',
      () => readInviteCode(5),
      'ERR_WORKER_BAD_REQUEST',
      'Invalid invite code',
    ],
    ['a vault id that is not one', () => assertVaultId('x'), 'ERR_WORKER_BAD_REQUEST', 'Invalid vault id'],
    [
      'a vault key that is not hex',
      () => hexBytes('zz', 32, 'vault key'),
      'ERR_WORKER_BAD_REQUEST',
      'Invalid vault key',
    ],
    ['a secret that is not base32', () => decodeBase32('!!'), 'ERR_WORKER_BAD_REQUEST', 'Invalid secret key'],
    [
      'one-time-code parameters that are not an object',
      () => checkOtpParams(null),
      'ERR_WORKER_BAD_REQUEST',
      'Invalid OTP parameters',
    ],
    [
      'an export with an unknown key derivation',
      () => checkBitwardenKdf({ kdfType: 9 }),
      'ERR_WORKER_BAD_FILE',
      'Unsupported KDF type: 9',
    ],
  ])('%s fails with its code and its text', (_name, run, code, message) => {
    const failure = failureOf(run)
    expect(failure).toBeInstanceOf(WorkerError)
    expect(workerErrorCode(failure)).toBe(code)
    // The comparison is exact, so a value quoted in the text counts too: `kdfType: 9` must give
    // "Unsupported KDF type: 9".
    expect((failure as Error).message).toBe(message)
  })

  it.each<[string, WorkerError, WorkerErrorCode, boolean]>([
    [
      'no one signed in',
      WorkerError.notSignedIn('Master vault not initialised'),
      'ERR_WORKER_NOT_SIGNED_IN',
      true,
    ],
    ['no vault open', WorkerError.noOpenVault('No vault is open'), 'ERR_WORKER_NO_OPEN_VAULT', true],
    ['the lock-out', WorkerError.locked('locked'), 'ERR_WORKER_LOCKED', false],
    ['a wrong password', WorkerError.wrongPassword('Invalid password'), 'ERR_WORKER_WRONG_PASSWORD', false],
  ])('%s is a refusal only where the state explains it', (_name, error, code, refusal) => {
    expect(error.code).toBe(code)
    // `StateRefusal` extends `WorkerError`, so the code alone does not show the class; the
    // lock-out has a code of its own yet must give false here.
    expect(error instanceof StateRefusal).toBe(refusal)
  })

  it('gives no code to other failures', () => {
    expect(workerErrorCode(new Error('disk gone'))).toBeNull()
    // Anything can be thrown in JavaScript; `instanceof` is false for a plain string, so the
    // answer is null and not a second error.
    expect(workerErrorCode('a bare text')).toBeNull()
  })
})
