/*
 * Drives `switchVault` from a mounted component against a real store and a worker whose calls are
 * logged. Each test signs in through `setup`, calls the function inside `act`, and then compares
 * the active vault, the runs of the success action and the steps of the loading count. The cases
 * are the vault already active, another vault, a failing step and a vault with its own password.
 * The tests take the first name given to `setup` as the vault that is active at the start.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { VaultStore } from '../../vault/store'
import { createVault, getVault, getVaults } from '../../vault/vaults'
import { useVaultSwitch } from './useVaultSwitch'
import type { SwitchVault } from './useVaultSwitch'
import { eventually } from '../../test-support/eventually'
import { renderScreen } from '../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../test-support/screenWorker'

/**
 * Assigned again on each render, because the function closes over the active vault's id. One kept
 * from an earlier render would compare against the vault that was active then.
 */
let switchVault: SwitchVault
function Switcher() {
  switchVault = useVaultSwitch().switchVault
  return null
}

const lib = setUpScreenWorker({ signedUp: true })

/**
 * Adds up the recorded steps: [1, -1, 1, -1] gives 0, so every hold was released. It is used where
 * the number of holds is not the point.
 */
const balanced = (loading: number[]) => loading.reduce((sum, step) => sum + step, 0)

/**
 * `before` runs after sign-in and before the render, so the hook mounts on the state it prepared.
 */
async function setup(names: string[], before?: (store: VaultStore) => Promise<void>) {
  const { store, ids } = await signedInStore(names)
  await before?.(store)
  const view = renderScreen(<Switcher />, { store })
  // Empties the call log in place after the render, so `lib.calls` afterwards shows what the
  // switch itself asked of the worker.
  lib.calls.splice(0)
  return { ...view, ids }
}

describe('switchVault', () => {
  it('to the vault already active runs the success action only, reading nothing from the worker', async () => {
    const { store, probe, ids } = await setup(['Work', 'Home'])
    const onSuccess = vi.fn()
    await act(() => switchVault({ id: ids[0], name: 'Work' }, onSuccess))
    expect(onSuccess).toHaveBeenCalledTimes(1)
    expect(lib.calls).toEqual([])
    expect(store.getState().vault.data?.id).toBe(ids[0])
    expect(probe.loading).toEqual([1, -1])
  })

  it('to another vault opens it, then runs the success action, holding one loading count throughout', async () => {
    const { store, probe, ids } = await setup(['Work', 'Home'])
    const seen: (string | undefined)[] = []
    // The success action notes the active vault's name at the moment it runs. Seeing "Home" proves
    // that the vault was opened first.
    await act(() =>
      switchVault({ id: ids[1], name: 'Home' }, () => void seen.push(store.getState().vault.data?.name)),
    )
    expect(seen).toEqual(['Home'])
    expect(store.getState().vault.data?.id).toBe(ids[1])
    expect(probe.loading).toEqual([1, -1])
  })

  it("fails with the failing step's error and still gives the loading count back", async () => {
    const { store, probe, ids } = await setup(['Work', 'Home'])
    lib.failNext('vaultsGet', 'registry unreadable')
    const onSuccess = vi.fn()
    // The rejection is awaited inside `act`, so the state updates of the failing path are applied
    // before the checks below.
    await act(() =>
      expect(switchVault({ id: ids[1], name: 'Home' }, onSuccess)).rejects.toThrow('registry unreadable'),
    )
    expect(onSuccess).not.toHaveBeenCalled()
    expect(store.getState().vault.data?.id).toBe(ids[0])
    expect(balanced(probe.loading)).toBe(0)
  })

  it('to a vault with its own password returns once the question is shown, and opens it only with the right password', async () => {
    let protectedId = ''
    const { store, probe, ids } = await setup(['Work'], async (store) => {
      const workId = store.getState().vault.data?.id ?? ''
      const created = await store.dispatch(createVault({ name: 'Vault X', password: 'vault-pass-1' }))
      if (!createVault.fulfilled.match(created)) throw new Error('no protected vault')
      protectedId = created.payload.id
      // Opens Work again, so the switch starts from there whichever vault the creation left
      // active.
      await store.dispatch(getVault({ vaultId: workId }))
      await store.dispatch(getVaults())
    })
    const workId = ids[0]
    expect(store.getState().vault.data?.id).toBe(workId)
    const onSuccess = vi.fn()
    // The promise settles once the dialog is set, not when a password is given. That is why the
    // loading count is already back at 0 while the question is open.
    await act(() => switchVault({ id: protectedId, name: 'Vault X' }, onSuccess))
    expect(screen.getByTestId('vault-password-dialog')).toBeInTheDocument()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(store.getState().vault.data?.id).toBe(workId)
    expect(balanced(probe.loading)).toBe(0)

    const field = screen.getByTestId('vault-password-field')
    // A wrong password makes `refetch` reject before `closeModal` is reached. The dialog stays
    // open, and the same field is used again for the right password below.
    fireEvent.change(field, { target: { value: 'wrong-pass' } })
    fireEvent.click(screen.getByTestId('vault-password-submit'))
    await eventually(() => screen.queryByText('Invalid password') !== null)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(balanced(probe.loading)).toBe(0)

    fireEvent.change(field, { target: { value: 'vault-pass-1' } })
    fireEvent.click(screen.getByTestId('vault-password-submit'))
    await eventually(() => onSuccess.mock.calls.length === 1)
    expect(store.getState().vault.data?.id).toBe(protectedId)
    await eventually(() => screen.queryByTestId('vault-password-dialog') === null)
    expect(balanced(probe.loading)).toBe(0)
  })
})
