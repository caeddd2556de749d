// One-time codes through the real worker: secrets stay inside, codes come out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StartedWorker } from '../test-support/startWorker'
import { startWorker, stopAllWorkers } from '../test-support/startWorker'

// RFC 4226 / 6238 test secret "12345678901234567890" in base32.
const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'
/**
 * Both records share one secret, which the search for duplicates relies on.
 */
const TOTP = {
  secret: SECRET,
  type: 'TOTP',
  algorithm: 'SHA1',
  digits: 6,
  period: 30,
  issuer: 'Bank',
  label: 'me',
}
/**
 * The counter is part of the stored parameters, and the HOTP test counts on it starting at 0.
 */
const HOTP = { secret: SECRET, type: 'HOTP', algorithm: 'SHA1', digits: 6, counter: 0, label: 'key' }

afterAll(stopAllWorkers)

describe('one-time codes of records', () => {
  // One worker and one vault serve all the tests, which build on each other in order: the title
  // changed in the second is expected by the last, and the HOTP counter is moved on along the way.
  let worker: StartedWorker
  beforeAll(async () => {
    worker = await startWorker()
    await worker.client.createMasterPassword('pw')
    await worker.client.initWithPassword('pw')
    const { ciphertext, nonce, hashedPassword } = (await worker.client.vaultsGet(
      'masterEncryption',
    )) as Record<string, string>
    // The key decrypted from the master encryption entry is then used as the vault's own
    // encryption key.
    const key = (await worker.client.decryptVaultKey({ ciphertext, nonce, hashedPassword })) as string
    await worker.client.activeVaultInit({ id: 'e'.repeat(32), encryptionKey: key })
    await worker.client.activeVaultAdd('record/t', {
      id: 't',
      data: { title: 'Time', otp: TOTP, otpInput: SECRET },
    })
    await worker.client.activeVaultAdd('record/h', { id: 'h', data: { title: 'Count', otp: HOTP } })
    await worker.client.activeVaultAdd('record/n', { id: 'n', data: { title: 'None' } })
  })

  it('lists and reads records with otpPublic in place of the parameters', async () => {
    const listed = (await worker.client.activeVaultList('record/')) as Record<string, unknown>[]
    // Records come in key order (h, n, t), not in the order they were added. The counter is not
    // part of the public view, and a record without a code has no otpPublic at all.
    expect(listed).toEqual([
      { id: 'h', data: { title: 'Count' }, otpPublic: { type: 'HOTP', digits: 6, label: 'key' } },
      { id: 'n', data: { title: 'None' } },
      {
        id: 't',
        data: { title: 'Time' },
        otpPublic: { type: 'TOTP', digits: 6, issuer: 'Bank', label: 'me', period: 30 },
      },
    ])
    expect(await worker.client.activeVaultGet('record/t')).toEqual(listed[2])
    // An empty range covers the whole vault, so this looks for the secret in every entry, otpInput
    // included.
    expect(JSON.stringify(await worker.client.activeVaultFind({}))).not.toContain(SECRET)
  })

  it('keeps the stored parameters when a record is written without otp', async () => {
    const listed = (await worker.client.activeVaultGet('record/t')) as Record<string, unknown>
    // This writes back what a client was given: otpPublic and no otp. The view is dropped on
    // storing, and the stored otp and otpInput are carried over.
    await worker.client.activeVaultAdd('record/t', { ...listed, data: { title: 'Time, renamed' } })
    // A code can only be made from the full parameters, so getting one shows that they outlived
    // the write.
    const [code] = await worker.client.generateOtpCodesByIds(['t'])
    expect(code).toMatchObject({ recordId: 't', code: expect.stringMatching(/^\d{6}$/) })
    expect(code.timeRemaining).toBeGreaterThan(0)
    expect(await worker.client.activeVaultGet('record/t')).toMatchObject({ data: { title: 'Time, renamed' } })
  })

  it('gives HOTP codes at the stored counter, and advances it only on "next"', async () => {
    // RFC 4226 appendix D: counter 0 → 755224, 1 → 287082, 2 → 359152.
    expect(await worker.client.generateOtpCodesByIds(['h', 'n', 'missing'])).toEqual([
      { recordId: 'h', code: '755224' },
    ])
    // Asking again gives the same code, since reading codes stores nothing.
    expect(await worker.client.generateOtpCodesByIds(['h'])).toEqual([{ recordId: 'h', code: '755224' }])
    // Both calls are under way at once. They run one after the other, so the second starts from
    // the counter the first has stored: 0 becomes 1, then 1 becomes 2.
    const [first, second] = await Promise.all([
      worker.client.generateHotpNext('h'),
      worker.client.generateHotpNext('h'),
    ])
    expect([first, second]).toEqual([
      { code: '287082', counter: 1 },
      { code: '359152', counter: 2 },
    ])
    expect(await worker.client.generateOtpCodesByIds(['h'])).toEqual([{ recordId: 'h', code: '359152' }])
    await expect(worker.client.generateHotpNext('n')).rejects.toThrow(/no one-time code/)
  })

  it('adds, finds duplicates of, and removes parameters', async () => {
    await worker.client.addOtpToRecord('n', SECRET.toLowerCase())
    expect(await worker.client.activeVaultGet('record/n')).toMatchObject({
      otpPublic: { type: 'TOTP', period: 30 },
    })
    // Record h has the same secret but is the one excluded; n matches although its key was typed
    // in lower case.
    expect(await worker.client.findOtpDuplicates({ secret: SECRET, excludeRecordId: 'h' })).toEqual([
      { id: 'n', title: 'None' },
      { id: 't', title: 'Time, renamed' },
    ])
    // The input is refused before anything is written.
    await expect(worker.client.addOtpToRecord('n', 'not a key!')).rejects.toThrow()
    await worker.client.removeOtpFromRecord('n')
    expect(await worker.client.activeVaultGet('record/n')).toEqual({ id: 'n', data: { title: 'None' } })
    await expect(worker.client.generateOtpCodesByIds([])).rejects.toThrow('Record IDs are required')
  })
})
