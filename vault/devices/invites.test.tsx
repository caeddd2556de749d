// What the invite action and the join make of answers the real worker never gives (an empty or
// non-text invite code, master material that does not open): the real worker's client with one
// method's answer replaced.
import { act, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { setKeyloftVaultClient } from '../entry/setKeyloftVaultClient'
import { vaultClient, type SharedVaultClient } from '../entry/sharedClient'
import { createVaultStore, type VaultStore } from '../store/createVaultStore'
import { VaultProvider } from '../store/VaultProvider'
import { installRealWorker, stopAllWorkers, type LibraryWorker } from '../test-support/realWorker'
import { stringToBuffer } from '../user/buffers'
import { createMasterPassword } from '../user/masterPassword'
import { initWithPassword } from '../user/unlock'
import { createVault, getVault, getVaults } from '../vaults/vaultActions'
import { createInviteAction } from './invites'
import { usePair } from './usePair'

/**
 * Both groups share this worker and store. The vault loaded into the store gives the invite action
 * the vault id that its schema requires.
 */
let lib: LibraryWorker
let store: VaultStore

/** The real client with some answers replaced. */
function answering(overrides: Partial<Record<keyof SharedVaultClient, unknown>>): void {
  // Starts from the real client and not from the installed one, so replaced answers do not pile
  // up: a new call drops the earlier ones, and an empty object brings back the real answers.
  const real = lib.client
  setKeyloftVaultClient(
    new Proxy(real, {
      get: (target, property, receiver) =>
        property in overrides
          ? overrides[property as keyof SharedVaultClient]
          : Reflect.get(target, property, receiver),
    }),
    { currentDeviceName: 'desk linux 6.1' },
  )
}

beforeAll(async () => {
  lib = await installRealWorker()
  await createMasterPassword(stringToBuffer('pw'))
  await initWithPassword({ password: stringToBuffer('pw') })
  store = createVaultStore()
  await store.dispatch(getVaults())
  const created = await store.dispatch(createVault({ name: 'Home' }))
  await store.dispatch(getVault({ vaultId: (created.payload as { id: string }).id }))
})
afterAll(stopAllWorkers)

describe('making an invite', () => {
  // The first two codes are stopped by the check for a missing code. The number 42 passes that
  // check and fails the schema, which wants text; its message continues with the errors as JSON,
  // so only the beginning is compared.
  test.each([
    ['an empty code', '', 'Failed to create invite'],
    ['no code', undefined, 'Failed to create invite'],
    ['a code that is not text', 42, 'Invalid invite data: '],
  ])('fails for %s', async (_case, code, message) => {
    answering({ activeVaultCreateInvite: async () => code })
    const result = await store.dispatch(createInviteAction())
    // A failed action does not reject the dispatch; the failure is found in the result's `error`.
    expect((result as { error?: { message?: string } }).error?.message).toContain(message)
    expect(store.getState().invite).toMatchObject({ isLoading: false, data: null })
  })

  test('keeps the worker’s code unchanged as the invite’s public key', async () => {
    // A genuine code is fetched first and then replayed, so the test knows which value the action
    // received.
    answering({})
    const code = await vaultClient().activeVaultCreateInvite()
    answering({ activeVaultCreateInvite: async () => code })
    await store.dispatch(createInviteAction())
    expect(store.getState().invite.data).toMatchObject({
      publicKey: code,
      vaultId: store.getState().vault.data?.id,
      version: 1,
    })
  })
})

describe('joining', () => {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <VaultProvider store={store}>{children}</VaultProvider>
  )

  test('does not ask the worker to pair when the master material does not open', async () => {
    let asked = false
    answering({
      // The master password exists, so the join gets as far as decryption; the missing key then
      // ends it before the worker is asked to pair.
      decryptVaultKey: async () => undefined,
      pairActiveVault: async () => {
        asked = true
        return { vaultId: 'x', encryptionKey: 'y' }
      },
    })
    const { result } = renderHook(() => usePair(), { wrapper })
    await act(async () => {
      await expect(result.current.pairActiveVault('ab'.repeat(40))).rejects.toThrow(
        'Failed to decrypt vault key for pairing',
      )
    })
    expect(asked).toBe(false)
    expect(result.current.isLoading).toBe(false)
  })

  test('cancelling from the hook clears isLoading before the worker has answered', async () => {
    let release: () => void = () => {}
    answering({
      // This join never settles, so loading can end only by the cancellation or by the hook's
      // 30-second limit.
      pairActiveVault: () => new Promise(() => {}),
      // The function given to the promise runs during the cancel call itself, so `release` is
      // already the real resolver when it is called below.
      cancelPairActiveVault: () => new Promise<void>((resolve) => (release = resolve)),
    })
    const { result } = renderHook(() => usePair(), { wrapper })
    act(() => {
      // The catch takes up the time limit's failure, should it still fire later.
      void result.current.pairActiveVault('ab'.repeat(40)).catch(() => {})
    })
    await act(async () => {
      // A real pause that gives the hook time to get through decryption to the pending join.
      await new Promise((resolve) => setTimeout(resolve, 50))
    })
    expect(result.current.isLoading).toBe(true)
    let cancelled: Promise<void> = Promise.resolve()
    act(() => {
      cancelled = result.current.cancelPairActiveVault()
    })
    // The worker has not answered yet, because `release` runs only below: the flag must fall
    // before that wait.
    expect(result.current.isLoading).toBe(false)
    release()
    await act(() => cancelled)
  })
})
