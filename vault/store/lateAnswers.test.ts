// A lock empties the store; answers of actions started before it must never bring decrypted data back.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import {
  installRealWorker,
  stopAllWorkers,
  createTestStore,
  type TestStore,
} from '../test-support/realWorker'
import { createRecord } from '../records/recordActions'
import { stringToBuffer } from '../user/buffers'
import { createMasterPassword } from '../user/masterPassword'
import { initializeUser } from '../user/userActions'
import { createVault, getVault, getVaults, initializeVaults } from '../vaults/vaultActions'
import { closeAllInstances } from './closeAllInstances'
import { resetState } from './resetState'
import { LATE_ANSWER_NAME } from './session'

/**
 * Shared by all the tests, which run in order and build on the state the previous one left.
 */
let store: TestStore
let vaultId: string

beforeAll(async () => {
  await installRealWorker()
  await createMasterPassword(stringToBuffer('pw'))
  store = createTestStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer('pw') }))
  vaultId = ((await store.dispatch(createVault({ name: 'Personal' }))).payload as { id: string }).id
  await store.dispatch(getVault({ vaultId }))
  // Awaited one by one; the last test counts on these twenty records being in the vault.
  for (let i = 0; i < 20; i++)
    await store.dispatch(createRecord({ type: 'note', data: { title: `secret ${i}` } }))
})
afterAll(stopAllWorkers)

describe('answers that arrive after a reset', () => {
  test('a vault load that ends after the reset leaves the vault slice empty', async () => {
    await store.dispatch(resetState())
    // Taken after a reset, so it shows the empty slice before the load sets its flag.
    const fresh = store.getState()
    const load = store.dispatch(getVault({ vaultId }))
    expect(store.getState().vault.isLoading).toBe(true)
    // The session epoch moves on as soon as this is dispatched, while the load still holds the old
    // one.
    await store.dispatch(resetState())
    // A thunk's promise resolves with its rejected action instead of throwing, so the error is
    // read from the result.
    const { error } = await load
    expect(error?.name).toBe(LATE_ANSWER_NAME)
    expect(store.getState().vault).toEqual(fresh.vault)
    expect(store.getState().vault.data).toBeNull()
  })

  test('closing everything and resetting while reads and a write are in flight', async () => {
    await store.dispatch(initializeVaults({ password: stringToBuffer('pw') }))
    await store.dispatch(getVault({ vaultId }))
    // All four start in the same session and are left unawaited, so the reset overtakes them.
    const inFlight = [
      store.dispatch(getVault({ vaultId })),
      store.dispatch(getVaults()),
      store.dispatch(initializeUser()),
      store.dispatch(createRecord({ type: 'note', data: { title: 'late' } })),
    ]
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Not awaited until after the reset, so the reset runs while the worker is still closing its
    // stores.
    const closing = closeAllInstances()
    await store.dispatch(resetState())
    await closing
    const results = await Promise.all(inFlight)
    log.mockRestore()
    expect(results.map((result) => (result as { error?: { name?: string } }).error?.name)).toEqual(
      Array(4).fill(LATE_ANSWER_NAME),
    )
    const fresh = createTestStore().getState()
    const { user, vaults, vault } = store.getState()
    expect({ user, vaults, vault }).toEqual({ user: fresh.user, vaults: fresh.vaults, vault: fresh.vault })
  })

  test('actions started after the reset are applied as usual', async () => {
    // The previous test closed every store, so the vaults have to be opened again before loading.
    await store.dispatch(initializeVaults({ password: stringToBuffer('pw') }))
    const { error } = await store.dispatch(getVault({ vaultId }))
    expect(error).toBeUndefined()
    // A lower bound, because the worker may have written the 'late' record even though its answer
    // was dropped, which would make 21.
    expect(store.getState().vault.data?.records.length).toBeGreaterThanOrEqual(20)
  })
})
