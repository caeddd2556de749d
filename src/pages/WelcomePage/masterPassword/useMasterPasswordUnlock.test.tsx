// The unlock card's sequence itself, run on the real worker: how it fails and how a retry goes on when a
// step after the password broke. (The card's test covers what the user sees of a refusal and a lock-out.)
import { act } from '@testing-library/react'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { stringToBuffer, useVaults } from '../../../../vault'
import { resetMessagingParts } from '../../../../vault/entry/messagingParts'
import { closeAllInstances } from '../../../../vault/store/closeAllInstances'
import { createMasterPassword } from '../../../../vault/user/masterPassword'
import { listVaults } from '../../../../vault/vaults'
import { renderScreenHook } from '../../../test-support/screenHarness'
import { startScreenWorker, stopAllWorkers, type ScreenWorker } from '../../../test-support/screenWorker'
import { useMasterPasswordUnlock, VAULTS_UNAVAILABLE } from './useMasterPasswordUnlock'

const PASSWORD = 'pw'
let lib: ScreenWorker

beforeAll(async () => {
  lib = await startScreenWorker()
  await createMasterPassword(stringToBuffer(PASSWORD))
  await closeAllInstances()
}, 30_000)
afterAll(stopAllWorkers)

function renderUnlock() {
  resetMessagingParts()
  return renderScreenHook(() => ({
    card: useMasterPasswordUnlock({ logTag: 'CardUnlockKeyloftV2' }),
    vaults: useVaults(),
  }))
}

const route = (view: ReturnType<typeof renderUnlock>) => view.probe.route()

// The tests share one worker and run in order: the vault made by one is there for the next.
describe('the unlock sequence', () => {
  test('a wrong password fails before the vault registry is touched', async () => {
    const view = renderUnlock()
    lib.clear()
    await act(() => view.result.current.card.unlock('nope'))
    // The refusal is followed only by the read of the attempts left.
    expect(lib.calls).toEqual(['initWithPassword', 'getMasterPasswordStatus'])
    expect(view.result.current.card.error).toMatch(/^Incorrect password/)
  })

  test('a failed re-read of the list after the registry opened fails the unlock and makes no "Personal"', async () => {
    const view = renderUnlock()
    await act(() => view.result.current.vaults.initVaults({ password: stringToBuffer(PASSWORD) }))
    expect(view.result.current.vaults.isInitialized).toBe(true)
    lib.clear()
    lib.failNext('vaultsList', new Error('link broke'))
    await act(() => view.result.current.card.unlock(PASSWORD))
    expect(view.result.current.card.error).toBe(VAULTS_UNAVAILABLE)
    expect(await listVaults()).toEqual([])
    expect(lib.calls).not.toContain('activeVaultInit')
    expect(route(view).currentPage).not.toBe('vault')
  })

  test("a retry after the creation stopped before the vault's own copy opens that vault, made whole", async () => {
    const view = renderUnlock()
    lib.failNext('activeVaultAdd', new Error('link broke'))
    await act(() => view.result.current.card.unlock(PASSWORD))
    expect(view.result.current.card.error).toBe(VAULTS_UNAVAILABLE)
    const made = await listVaults()
    expect(made.map((entry) => entry.name)).toEqual(['Personal'])

    await act(() => view.result.current.card.unlock(PASSWORD))
    expect(view.result.current.card.error).toBe('')
    expect((await listVaults()).map((entry) => entry.id)).toEqual([made[0].id])
    expect(view.store.getState().vault.data).toMatchObject({ id: made[0].id, name: 'Personal', records: [] })
    expect(route(view)).toEqual({ currentPage: 'vault', data: { recordType: 'all' } })
  })
})
