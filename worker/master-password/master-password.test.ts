// The master password through the real worker: unlocking by password and by credentials, the count of
// failed attempts and the lock-out across restarts, every command that can try a password, and a
// password change that keeps every vault.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { protectBitwardenExport } from '../bitwarden/fixture'
import type { KeyloftVaultClient } from '../../link/KeyloftVaultClient'
import type { StartedWorker } from '../test-support/startWorker'
import {
  makeTemporaryStorage,
  masterOpeningKey,
  startWorker,
  stopAllWorkers,
} from '../test-support/startWorker'

/**
 * The first length equals the maximum, so doubling has no effect and a lock-out is short enough
 * for a test to wait out by polling.
 */
const LOCKOUT_ENV = {
  KEYLOFT_LOCKOUT_ATTEMPTS: '3',
  KEYLOFT_LOCKOUT_MS: '1500',
  KEYLOFT_LOCKOUT_MAX_MS: '1500',
}
/** A lock-out that outlasts a worker restart on a busy machine, and still ends within the test. */
const RESTART_LOCKOUT_ENV = { ...LOCKOUT_ENV, KEYLOFT_LOCKOUT_MS: '8000', KEYLOFT_LOCKOUT_MAX_MS: '8000' }
/** A lock-out that outlasts the test. */
const LONG_LOCKOUT_ENV = { ...LOCKOUT_ENV, KEYLOFT_LOCKOUT_MS: '60000', KEYLOFT_LOCKOUT_MAX_MS: '60000' }
const VAULT = 'c'.repeat(32)
const PASSWORD = 'right'
/**
 * A 32-byte key written as lower-case hex.
 */
const HEX_KEY = /^[0-9a-f]{64}$/

// Tests that end without stopping their worker rely on this to end the process.
afterAll(stopAllWorkers)

/**
 * Starts a new process on the same storage directory, so only what was written to disk carries
 * over. The old worker has to be gone first, since its stores hold file locks. The environment is
 * not inherited from the old worker: a test that runs with other lock-out lengths must pass them
 * again.
 */
async function restart(
  worker: StartedWorker,
  env: Record<string, string> = LOCKOUT_ENV,
): Promise<StartedWorker> {
  await worker.stop()
  return startWorker({ storagePath: worker.storagePath, env })
}

/** A worker with a master password, locked (the master vault closed). */
async function lockedWorker(env: Record<string, string>): Promise<StartedWorker> {
  const worker = await startWorker({ env })
  await worker.client.createMasterPassword(PASSWORD)
  await worker.client.closeAllInstances()
  return worker
}

/**
 * What the encryption store keeps for the master password. The salt turns a guess into a hash, and
 * that hash either opens the ciphertext with its nonce or does not.
 */
interface Sealed {
  ciphertext: string
  nonce: string
  salt: string
}

/** The stored sealed key opened the way a client can: the hash of a guess for its salt. */
async function guessedCredentials(client: KeyloftVaultClient, password: string) {
  const { ciphertext, nonce, salt } = (await client.encryptionGet('masterPassword')) as Sealed
  // Hashing does not judge the guess: a wrong password also gives a well-formed hash. The
  // credentials therefore fail only where the sealed key is tried, which is the step that has to
  // count.
  return { ciphertext, nonce, hashedPassword: await client.getDecryptionKey({ salt, password }) }
}

describe('master password', () => {
  it('counts failures, locks out, keeps the lock-out across a restart and refuses with ELOCKED', async () => {
    // The lock-out must still be running once the second worker is up, which the 1.5 seconds of
    // `LOCKOUT_ENV` might not outlast.
    let worker = await lockedWorker(RESTART_LOCKOUT_ENV)
    expect(await worker.client.getMasterPasswordStatus()).toEqual({
      isLocked: false,
      lockoutRemainingMs: 0,
      remainingAttempts: 3,
    })
    await expect(worker.client.initWithPassword('wrong')).rejects.toThrow('Invalid password')
    expect((await worker.client.getMasterPasswordStatus()).remainingAttempts).toBe(2)
    // The client's report of the failure the worker counted adds nothing; a report of its own counts.
    await worker.client.recordFailedMasterPassword()
    expect((await worker.client.getMasterPasswordStatus()).remainingAttempts).toBe(2)
    // The first report used up the mark left by the worker's own count, so this one stands for a
    // failure of its own and takes the remaining attempts from 2 to 1.
    await worker.client.recordFailedMasterPassword()
    expect((await worker.client.getMasterPasswordStatus()).remainingAttempts).toBe(1)
    // The third counted failure, after one from the worker and one from the client, starts the
    // lock-out.
    await expect(worker.client.initWithPassword('wrong')).rejects.toThrow('Invalid password')
    const locked = await worker.client.getMasterPasswordStatus()
    expect(locked.isLocked).toBe(true)
    expect(locked.lockoutRemainingMs).toBeGreaterThan(0)

    worker = await restart(worker, RESTART_LOCKOUT_ENV)
    expect((await worker.client.getMasterPasswordStatus()).isLocked).toBe(true)
    await expect(worker.client.initWithPassword(PASSWORD)).rejects.toThrow('ELOCKED')
    // This run has had no successful unlock, so the reset is ignored without an error. The right
    // password must still be refused after it.
    await worker.client.resetFailedAttempts()
    await expect(worker.client.initWithPassword(PASSWORD)).rejects.toThrow('ELOCKED')
    expect(await worker.client.vaultsGetStatus()).toEqual({ status: false })

    // Asking for the status is not an attempt, so polling neither counts as a failure nor prolongs
    // the lock-out.
    while ((await worker.client.getMasterPasswordStatus()).isLocked)
      await new Promise((r) => setTimeout(r, 200))
    await worker.client.initWithPassword(PASSWORD)
    expect(await worker.client.vaultsGetStatus()).toEqual({ status: true })
    // All three attempts are back: the count went to 0 when the lock-out began, and the unlock
    // left it there.
    expect((await worker.client.getMasterPasswordStatus()).remainingAttempts).toBe(3)
  })

  it('unlocks with the stored credentials only, counting a failure', async () => {
    const worker = await startWorker({ env: LOCKOUT_ENV })
    await worker.client.createMasterPassword('pw')
    await worker.client.initWithPassword('pw')
    // Read while the master vault is open, because the hash is part of this record but not of the
    // one in the encryption store.
    const material = (await worker.client.vaultsGet('masterEncryption')) as Record<string, string>
    await worker.client.closeAllInstances()

    const other = await worker.client.hashPassword('elsewhere')
    // A sealed key that its own hash does open. It makes a matching pair, so a check that merely
    // tried the hash on the given box would accept it.
    const foreign = await worker.client.encryptVaultKeyWithHashedPassword(other.hashedPassword)
    const stored = { ciphertext: material.ciphertext, nonce: material.nonce }
    // In turn: the stored box with a wrong hash, a matching pair that is not the stored one, and a
    // hash that is not hex. Each must count as a failure, since the lock-out expected below needs
    // all three.
    for (const credentials of [
      { ...stored, hashedPassword: other.hashedPassword },
      { ...foreign, hashedPassword: other.hashedPassword },
      { ...stored, hashedPassword: 'nothex' },
    ]) {
      await expect(worker.client.initWithCredentials(credentials)).rejects.toThrow('Invalid credentials')
    }
    expect((await worker.client.getMasterPasswordStatus()).isLocked).toBe(true)
    while ((await worker.client.getMasterPasswordStatus()).isLocked)
      await new Promise((r) => setTimeout(r, 200))

    // The same stored box that was refused with a foreign hash opens with its own, so the refusals
    // left the stored record usable.
    const { ciphertext, nonce, hashedPassword } = material
    await worker.client.initWithCredentials({ ciphertext, nonce, hashedPassword })
    expect(await worker.client.vaultsGetStatus()).toEqual({ status: true })
    await worker.client.closeAllInstances()
    // Here the caller hands over the hash alone, with no ciphertext or nonce, and the master vault
    // opens all the same.
    await worker.client.vaultsInit({ hashedPassword })
    expect(await worker.client.vaultsGetStatus()).toEqual({ status: true })
  })

  it('changes the password and keeps every vault openable', async () => {
    let worker = await startWorker({ env: LOCKOUT_ENV })
    await worker.client.createMasterPassword('old')
    await worker.client.initWithPassword('old')
    await worker.client.activeVaultInit({ id: VAULT, encryptionKey: await masterOpeningKey(worker) })
    await worker.client.activeVaultAdd('record/1', { id: '1', data: { title: 'kept' } })

    // A refused change must leave the old password in force; the change that follows still gives
    // it as the current one.
    await expect(
      worker.client.updateMasterPassword({ currentPassword: 'wrong', newPassword: 'new' }),
    ).rejects.toThrow('Invalid password')
    const material = await worker.client.updateMasterPassword({ currentPassword: 'old', newPassword: 'new' })
    expect(Object.keys(material).sort()).toEqual(['ciphertext', 'hashedPassword', 'nonce', 'salt'])
    // The hash goes back to the caller but must not be in this record: it opens the sealed key
    // without the password, and the encryption store can be read while the master vault is closed.
    expect(await worker.client.encryptionGet('masterPassword')).toEqual({
      ciphertext: material.ciphertext,
      nonce: material.nonce,
      salt: material.salt,
    })

    // A new process has no earlier unlock to lean on, so both passwords are judged by what the
    // change wrote to disk.
    worker = await restart(worker)
    await expect(worker.client.initWithPassword('old')).rejects.toThrow('Invalid password')
    await worker.client.initWithPassword('new')
    // The copy inside the master vault has to follow the change too, hash included, as later calls
    // take their credentials from it.
    expect(await worker.client.vaultsGet('masterEncryption')).toEqual(material)
    // The opening key is fetched anew under the new password instead of being reused from before
    // the change. The record can be read back only if that key still fits the vault.
    await worker.client.activeVaultInit({ id: VAULT, encryptionKey: await masterOpeningKey(worker) })
    expect(await worker.client.activeVaultGet('record/1')).toEqual({ id: '1', data: { title: 'kept' } })
  })
})

describe('sealing a given key', () => {
  it('seals a key under a hashed password so that the hash alone opens it again', async () => {
    const worker = await startWorker()
    const { hashedPassword } = await worker.client.hashPassword('vault password')
    const key = 'e'.repeat(64)
    const sealed = (await worker.client.encryptVaultWithKey(hashedPassword, key)) as {
      ciphertext: string
      nonce: string
    }
    expect(await worker.client.decryptVaultKey({ ...sealed, hashedPassword })).toBe(key)
    const other = await worker.client.hashPassword('another password')
    // A hash that does not fit gives undefined, not an error, and callers have to check for it.
    expect(
      await worker.client.decryptVaultKey({ ...sealed, hashedPassword: other.hashedPassword }),
    ).toBeUndefined()
    // A key of the wrong form is refused at sealing time, before a box is made that could not give
    // back a usable key.
    await expect(worker.client.encryptVaultWithKey(hashedPassword, 'short')).rejects.toThrow()
  })
})

describe('every attempt at the master password counts, whichever command makes it', () => {
  // Each entry makes one attempt with the given password and rejects when it is wrong, so a single
  // test body covers all the commands. A new command that can try the master password belongs in
  // this list.
  const attempts: [string, (client: KeyloftVaultClient, password: string) => Promise<unknown>][] = [
    ['initWithPassword (44)', (client, password) => client.initWithPassword(password)],
    [
      'initWithCredentials (46)',
      async (client, password) => client.initWithCredentials(await guessedCredentials(client, password)),
    ],
    [
      'vaultsInit (2)',
      async (client, password) =>
        client.vaultsInit({ hashedPassword: (await guessedCredentials(client, password)).hashedPassword }),
    ],
    [
      'decryptVaultKey (31) of the stored sealed key',
      async (client, password) => {
        // This command may answer a wrong hash with undefined, so the entry turns that into an
        // error starting with "Invalid", which the shared test expects. An ELOCKED refusal can
        // come only from the worker and passes through unchanged.
        const key = await client.decryptVaultKey(await guessedCredentials(client, password))
        if (key === undefined) throw new Error('Invalid password: nothing opened')
        return key
      },
    ],
    [
      'updateMasterPassword (45)',
      (client, password) => client.updateMasterPassword({ currentPassword: password, newPassword: 'other' }),
    ],
  ]

  it.each(attempts)(
    '%s: a report after a failure adds nothing, a reset does nothing, and the lock-out refuses it',
    async (_name, attempt) => {
      const worker = await lockedWorker(LONG_LOCKOUT_ENV)
      // The remaining attempts must read 2, 1 and 0. If the reports counted as well, the second
      // round would already lock; if the resets worked, the count would stay at 3 and no lock-out
      // would come.
      for (let failures = 1; failures <= 3; failures++) {
        await expect(attempt(worker.client, 'wrong')).rejects.toThrow('Invalid')
        await worker.client.recordFailedMasterPassword()
        await worker.client.resetFailedAttempts()
        const status = await worker.client.getMasterPasswordStatus()
        expect(status).toMatchObject({
          isLocked: failures === 3,
          remainingAttempts: failures === 3 ? 0 : 3 - failures,
        })
      }
      // The right password is used here so that the refusal can only be due to the lock-out.
      await expect(attempt(worker.client, PASSWORD)).rejects.toThrow('ELOCKED')
      expect(await worker.client.vaultsGetStatus()).toEqual({ status: false })
      // Stopped here so that the workers of the five cases do not all stay up until the end.
      await worker.stop()
    },
  )

  it('export and vault passwords never count, and a signed-in user opens vaults while locked out', async () => {
    const worker = await startWorker({ env: LONG_LOCKOUT_ENV })
    const { client } = worker
    await client.createMasterPassword(PASSWORD)
    await client.initWithPassword(PASSWORD)
    const vaultPassword = await client.hashPassword('vault password')
    const vaultSeal = await client.encryptVaultKeyWithHashedPassword(vaultPassword.hashedPassword)
    const exportFile = await client.encryptExportData('data', 'file password')
    const inner = JSON.stringify({ encrypted: false, folders: [], items: [] })
    const bitwarden = await protectBitwardenExport(inner, 'pw', 'salt', { kdfType: 0, kdfIterations: 5000 })
    // Four rounds are one more than the attempts allowed, so if any one of these wrong passwords
    // counted, the master password would be locked out by the end.
    for (let i = 0; i < 4; i++) {
      await expect(client.decryptExportData(exportFile, 'wrong')).rejects.toThrow(/invalid password/i)
      await expect(client.decryptBitwardenExport({ ...bitwarden, password: 'wrong' })).rejects.toThrow(
        'Incorrect password',
      )
      const wrong = await client.getDecryptionKey({ salt: vaultPassword.salt, password: 'wrong' })
      // The hash is wrong for a vault's seal, not for the stored master key, so the answer is
      // undefined and nothing is counted.
      expect(await client.decryptVaultKey({ ...vaultSeal, hashedPassword: wrong })).toBeUndefined()
    }
    expect((await client.getMasterPasswordStatus()).remainingAttempts).toBe(3)

    // Somebody else's guesses lock the master password out while the user is signed in.
    for (let i = 0; i < 3; i++)
      await expect(client.initWithPassword('wrong')).rejects.toThrow('Invalid password')
    // The lock-out does not close the master vault: the reads below still depend on it being open.
    expect((await client.getMasterPasswordStatus()).isLocked).toBe(true)
    const material = (await client.vaultsGet('masterEncryption')) as Sealed & { hashedPassword: string }
    // This is the stored sealed key with its right hash, taken from the open master vault. It must
    // open during the lock-out, while the same box with a guessed hash is refused with ELOCKED at
    // the end of this test.
    const masterKey = await client.decryptVaultKey(material)
    expect(masterKey).toMatch(HEX_KEY)
    await client.activeVaultInit({ id: VAULT, encryptionKey: masterKey as string })
    const hashed = await client.getDecryptionKey({ salt: vaultPassword.salt, password: 'vault password' })
    expect(await client.decryptVaultKey({ ...vaultSeal, hashedPassword: hashed })).toMatch(HEX_KEY)
    // A guess at the master password is refused all the same.
    await expect(client.decryptVaultKey(await guessedCredentials(client, 'guess'))).rejects.toThrow('ELOCKED')
  })
})

describe('signing in twice', () => {
  /** The master-password derivations the worker logged so far. */
  async function derivations(worker: StartedWorker): Promise<number> {
    // The worker logs the refusal of an invalid icon address after everything it logged before.
    const refusals = () => worker.output().split('Favicon not fetched').length
    // Splitting gives one piece more than there are matches. That does not matter here, where two
    // results are compared, but the count of derivations below has to subtract it.
    const before = refusals()
    await worker.client.fetchFavicon('not an address')
    // The worker's output can arrive later than its reply. Once the new refusal shows up, every
    // derivation logged before it has arrived too, and the count is complete.
    await vi.waitFor(() => expect(refusals()).toBeGreaterThan(before))
    return worker.output().split('Deriving the master password key').length - 1
  }

  it('runs no second key derivation for the password just unlocked with, never passes a wrong or old one', async () => {
    const worker = await startWorker({ env: LOCKOUT_ENV })
    const { client } = worker
    // Set before the first password is used, because the derivations are counted from the worker's
    // log.
    await client.setLogOptions({ logLevel: 'debug', dev: true })
    await client.createMasterPassword('old')
    await client.initWithPassword('old')
    await client.initWithPassword('old')
    // One logged derivation covers the creation and both unlocks.
    expect(await derivations(worker)).toBe(1)

    await client.closeAllInstances()
    await client.initWithPassword('old')
    await client.resetFailedAttempts()
    await client.initWithPassword('old')
    // Closing the stores ends the shortcut, so the first unlock after it derives again, 1 to 2.
    // The reset in between does not end it, and the second unlock adds nothing.
    expect(await derivations(worker)).toBe(2)
    await expect(client.initWithPassword('wrong')).rejects.toThrow('Invalid password')
    // A password that differs from the one just unlocked with gets the full derivation, and its
    // failure counts although the master vault is open.
    expect(await derivations(worker)).toBe(3)
    expect((await client.getMasterPasswordStatus()).remainingAttempts).toBe(2)

    await client.updateMasterPassword({ currentPassword: 'old', newPassword: 'new' })
    await expect(client.initWithPassword('old')).rejects.toThrow('Invalid password')
    await client.initWithPassword('new')
    // The change, the refused old password and the accepted new one add three, from 3 to 6. The
    // old password must not pass on the strength of its earlier unlocks.
    expect(await derivations(worker)).toBe(6)
  })
})

describe('the lock-out and the clock', () => {
  const DAY = 24 * 60 * 60_000
  // Loaded into the worker process through `--import`, so the worker under test runs its ordinary
  // code against a clock the test can move.
  const shiftedClock = join(import.meta.dirname, '../test-support/shiftedClock.mjs')

  it('a clock set back a day lengthens neither a running lock-out nor one read after a restart', async () => {
    const clockFile = join(makeTemporaryStorage('keyloft-clock-'), 'offset')
    // No shift at first: the lock-out has to begin at the true time for the later step back to
    // fall in the middle of it.
    writeFileSync(clockFile, '0')
    // Options already set for the test run are kept, and the filter drops the entry when there are
    // none.
    const env = {
      ...LONG_LOCKOUT_ENV,
      KEYLOFT_TEST_CLOCK_FILE: clockFile,
      NODE_OPTIONS: [process.env.NODE_OPTIONS, `--import=${pathToFileURL(shiftedClock).href}`]
        .filter(Boolean)
        .join(' '),
    }
    let worker = await lockedWorker(env)
    for (let i = 0; i < 3; i++) await expect(worker.client.initWithPassword('wrong')).rejects.toThrow()
    const before = await worker.client.getMasterPasswordStatus()
    expect(before.isLocked).toBe(true)

    // The file has to hold the new offset before the signal is sent. The printed offset then shows
    // that the shift is in force; a status asked for earlier could still be measured by the old
    // clock.
    writeFileSync(clockFile, String(-DAY))
    worker.process.kill('SIGUSR2')
    await vi.waitFor(() => expect(worker.output()).toContain(`CLOCK_OFFSET ${-DAY}`))
    const setBack = await worker.client.getMasterPasswordStatus()
    expect(setBack.isLocked).toBe(true)
    // By the wall clock a day and up to 60 seconds are left, which is held to 60,000 ms. The
    // monotonic deadline has moved closer meanwhile, and the smaller of the two counts, so the
    // rest cannot grow.
    expect(setBack.lockoutRemainingMs).toBeLessThanOrEqual(before.lockoutRemainingMs)

    worker = await restart(worker, env)
    expect(worker.output()).toContain(`CLOCK_OFFSET ${-DAY}`)
    const restarted = await worker.client.getMasterPasswordStatus()
    expect(restarted.isLocked).toBe(true)
    // The bound is the full length, not the rest seen before the restart. The monotonic deadline
    // ended with the old process, so the new one starts from the wall clock's answer, held to
    // 60,000 ms, and may show more than was left.
    expect(restarted.lockoutRemainingMs).toBeLessThanOrEqual(60_000)
  })
})
