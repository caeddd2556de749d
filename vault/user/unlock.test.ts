/*
 * Runs the password material, unlock and user-state functions against one worker installed for all
 * the tests, checking their results and the names of the worker calls they make. The recorded
 * calls are emptied before each test, but the worker's own state carries over, so the order of the
 * tests matters. The first group needs a worker without a master password; the second creates one,
 * then goes from a closed master vault through a refused password to a sign-in, which the
 * credential tests after it rely on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import {
  installRealWorker,
  stopAllWorkers,
  type LibraryWorker,
  createTestStore,
} from '../test-support/realWorker'
import { closeAllInstances } from '../store/closeAllInstances'
import { clearBuffer, stringToBuffer } from './buffers'
import { createMasterPassword, getMasterEncryption, getMasterPasswordEncryption } from './masterPassword'
import { init, initWithPassword } from './unlock'
import { fetchMasterPasswordStatus, initializeUser } from './userActions'

let lib: LibraryWorker

beforeAll(async () => {
  lib = await installRealWorker()
})
afterAll(stopAllWorkers)
beforeEach(() => lib.clear())

describe('before a master password exists', () => {
  test('the user state says so and the encryption store is opened to look', async () => {
    const store = createTestStore()
    await store.dispatch(initializeUser())
    expect(store.getState().user).toMatchObject({
      isInitialized: true,
      isLoading: false,
      data: { hasPasswordSet: false, isLoggedIn: false, isVaultOpen: false },
    })
    expect(store.getState().user.data.masterPasswordStatus).toMatchObject({ isLocked: false })
    expect(lib.calls).toEqual(
      expect.arrayContaining([
        'vaultsGetStatus',
        'encryptionGetStatus',
        'encryptionGet',
        'activeVaultGetStatus',
      ]),
    )
    // `initializeUser` awaits three reads started together before it asks for this status, so the
    // last place is certain while the order of the others is left open above.
    expect(lib.calls.at(-1)).toBe('getMasterPasswordStatus')
  })

  test.each([
    [{}, 'Either password or credentials are required'],
    [{ password: '' }, 'Either password or credentials are required'],
    [{ ciphertext: 'a', nonce: 'b' }, 'Either password or credentials are required'],
  ])('init(%j) fails with "%s" and sends nothing', async (credentials, message) => {
    await expect(init(credentials)).rejects.toThrow(message)
    expect(lib.calls).toEqual([])
  })

  test('initWithPassword without a password fails with "Password is required"', async () => {
    // `init` would let an empty byte buffer through, since it checks only that the password is a
    // view; the length check in `initWithPassword` is what stops it.
    await expect(initWithPassword({ password: new Uint8Array(0) })).rejects.toThrow('Password is required')
    expect(lib.calls).toEqual([])
  })
})

describe('with a master password', () => {
  // Runs after the first group has finished, so those tests still see no password. Closing the
  // instances lets the first test here find the master vault closed.
  beforeAll(async () => {
    await createMasterPassword(stringToBuffer('correct horse'))
    await closeAllInstances()
  })

  test('the material is read from the encryption store while the master vault is closed', async () => {
    expect(await getMasterEncryption()).toBeUndefined()
    const material = await getMasterPasswordEncryption()
    // The sealed form only: the hash exists only inside the unlocked master vault.
    expect(Object.keys(material ?? {}).sort()).toEqual(['ciphertext', 'nonce', 'salt'])
  })

  test('a wrong password fails with the worker error and resets nothing', async () => {
    await expect(init({ password: stringToBuffer('wrong') })).rejects.toThrow()
    // `init` resets the count after the awaited sign-in, so a rejection skips the reset and the
    // failed attempt stays counted until the next test signs in.
    expect(lib.calls).toEqual(['initWithPassword'])
    const store = createTestStore()
    await store.dispatch(fetchMasterPasswordStatus())
    expect(store.getState().user.data.masterPasswordStatus?.remainingAttempts).toBeLessThan(5)
  })

  test('signing in with the password sends 44 then 42', async () => {
    const password = stringToBuffer('correct horse')
    await expect(init({ password })).resolves.toBe(true)
    expect(lib.calls).toEqual(['initWithPassword', 'resetFailedAttempts'])
    clearBuffer(password)
    const store = createTestStore()
    await store.dispatch(initializeUser())
    expect(store.getState().user.data).toMatchObject({
      hasPasswordSet: true,
      isLoggedIn: true,
      isVaultOpen: false,
    })
    expect(store.getState().user.data.masterPasswordStatus?.remainingAttempts).toBe(5)
  })

  test('credentials win over a password: 46 then 42, never 44', async () => {
    // Needs the sign-in of the test before: with the master vault closed this would be undefined,
    // and the hash could not be read.
    const material = await getMasterEncryption()
    expect(material).toBeDefined()
    // Reading the material made worker calls of its own, which would otherwise show up in the
    // exact list below.
    lib.clear()
    const { ciphertext, nonce, hashedPassword } = material!
    await init({ ciphertext, nonce, hashedPassword, salt: 'ignored', password: stringToBuffer('wrong') })
    expect(lib.calls).toEqual(['initWithCredentials', 'resetFailedAttempts'])
  })

  test('wrong credentials fail and reset nothing', async () => {
    const material = await getMasterEncryption()
    lib.clear()
    // The nonce stands in as a non-empty text, so `init` accepts the three fields and the refusal
    // comes from the worker.
    await expect(init({ ...material!, ciphertext: material!.nonce })).rejects.toThrow()
    expect(lib.calls).toEqual(['initWithCredentials'])
  })
})
