// The master password through the real worker: unlocking by password and by credentials, the count of
// failed attempts and the lock-out across restarts, and a password change that keeps every vault.
import { afterAll, describe, expect, it } from 'vitest'
import type { StartedWorker } from '../test-support/startWorker'
import { startWorker, stopAllWorkers, masterOpeningKey } from '../test-support/startWorker'

const LOCKOUT_ENV = {
  KEYLOFT_LOCKOUT_ATTEMPTS: '3',
  KEYLOFT_LOCKOUT_MS: '1500',
  KEYLOFT_LOCKOUT_MAX_MS: '1500',
}
const VAULT = 'c'.repeat(32)

afterAll(stopAllWorkers)

async function restart(worker: StartedWorker): Promise<StartedWorker> {
  await worker.stop()
  return startWorker({ storagePath: worker.storagePath, env: LOCKOUT_ENV })
}

describe('master password', () => {
  it('counts failures, locks out, keeps the lock-out across a restart and refuses with ELOCKED', async () => {
    let worker = await startWorker({ env: LOCKOUT_ENV })
    await worker.client.createMasterPassword('right')
    await worker.client.closeAllInstances()
    expect(await worker.client.getMasterPasswordStatus()).toEqual({
      isLocked: false,
      lockoutRemainingMs: 0,
      remainingAttempts: 3,
    })
    await expect(worker.client.initWithPassword('wrong')).rejects.toThrow('Invalid password')
    expect((await worker.client.getMasterPasswordStatus()).remainingAttempts).toBe(2)
    await worker.client.recordFailedMasterPassword()
    await expect(worker.client.initWithPassword('wrong')).rejects.toThrow('Invalid password')
    const locked = await worker.client.getMasterPasswordStatus()
    expect(locked.isLocked).toBe(true)
    expect(locked.lockoutRemainingMs).toBeGreaterThan(0)

    worker = await restart(worker)
    expect((await worker.client.getMasterPasswordStatus()).isLocked).toBe(true)
    await expect(worker.client.initWithPassword('right')).rejects.toThrow('ELOCKED')
    await worker.client.resetFailedAttempts()
    await expect(worker.client.initWithPassword('right')).rejects.toThrow('ELOCKED')
    expect(await worker.client.vaultsGetStatus()).toEqual({ status: false })

    while ((await worker.client.getMasterPasswordStatus()).isLocked)
      await new Promise((r) => setTimeout(r, 200))
    await worker.client.initWithPassword('right')
    expect(await worker.client.vaultsGetStatus()).toEqual({ status: true })
    expect((await worker.client.getMasterPasswordStatus()).remainingAttempts).toBe(3)
  })

  it('unlocks with the stored credentials only, counting a failure', async () => {
    const worker = await startWorker({ env: LOCKOUT_ENV })
    await worker.client.createMasterPassword('pw')
    await worker.client.initWithPassword('pw')
    const material = (await worker.client.vaultsGet('masterEncryption')) as Record<string, string>
    await worker.client.closeAllInstances()

    const other = await worker.client.hashPassword('elsewhere')
    const foreign = await worker.client.encryptVaultKeyWithHashedPassword(other.hashedPassword)
    const stored = { ciphertext: material.ciphertext, nonce: material.nonce }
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

    const { ciphertext, nonce, hashedPassword } = material
    await worker.client.initWithCredentials({ ciphertext, nonce, hashedPassword })
    expect(await worker.client.vaultsGetStatus()).toEqual({ status: true })
    await worker.client.closeAllInstances()
    await worker.client.vaultsInit({ hashedPassword })
    expect(await worker.client.vaultsGetStatus()).toEqual({ status: true })
  })

  it('changes the password and keeps every vault openable', async () => {
    let worker = await startWorker({ env: LOCKOUT_ENV })
    await worker.client.createMasterPassword('old')
    await worker.client.initWithPassword('old')
    await worker.client.activeVaultInit({ id: VAULT, encryptionKey: await masterOpeningKey(worker) })
    await worker.client.activeVaultAdd('record/1', { id: '1', data: { title: 'kept' } })

    await expect(
      worker.client.updateMasterPassword({ currentPassword: 'wrong', newPassword: 'new' }),
    ).rejects.toThrow('Invalid password')
    const material = await worker.client.updateMasterPassword({ currentPassword: 'old', newPassword: 'new' })
    expect(Object.keys(material).sort()).toEqual(['ciphertext', 'hashedPassword', 'nonce', 'salt'])
    expect(await worker.client.encryptionGet('masterPassword')).toEqual({
      ciphertext: material.ciphertext,
      nonce: material.nonce,
      salt: material.salt,
    })

    worker = await restart(worker)
    await expect(worker.client.initWithPassword('old')).rejects.toThrow('Invalid password')
    await worker.client.initWithPassword('new')
    expect(await worker.client.vaultsGet('masterEncryption')).toEqual(material)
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
    expect(
      await worker.client.decryptVaultKey({ ...sealed, hashedPassword: other.hashedPassword }),
    ).toBeUndefined()
    await expect(worker.client.encryptVaultWithKey(hashedPassword, 'short')).rejects.toThrow()
  })
})
