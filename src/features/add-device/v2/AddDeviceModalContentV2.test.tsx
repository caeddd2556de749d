/*
 * Follows one invite through the design-2 share dialog: made or reused at opening, shown and
 * copied, then withdrawn at closing or when the time is up. The tests steer the vault worker
 * through lib, by holding back an answer or making the next call fail, and read lib.calls to see
 * what was asked and in which order. Store and screen are checked separately, because an invite
 * can remain in the store although the dialog must not show it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import type { VaultStore } from '../../../../vault/store'
import { AddDeviceModalContentV2 } from './AddDeviceModalContentV2'
import { renderDialog } from '../../../test-support/screenHarness'
import { setUpAddDeviceScreen } from '../../../test-support/addDeviceScreen'
import { signedInStore } from '../../../test-support/screenWorker'

const lib = setUpAddDeviceScreen()

const codeLine = () => screen.getByTestId('add-device-v2-code')
const creations = () => lib.calls.filter((call) => call === 'activeVaultCreateInvite').length
const withdrawals = () => lib.calls.filter((call) => call === 'activeVaultDeleteInvite').length
const shownCode = (store: VaultStore) => store.getState().invite.data?.publicKey ?? '<none>'

/** The worker's creation held back until the test releases it with this code. */
function holdCreation() {
  // Does nothing until the worker call arrives, since only then is the promise made and its
  // resolve function stored here. A test therefore waits for the call to be recorded before it
  // releases.
  let release = (_code: string) => {}
  lib.answer('activeVaultCreateInvite', () => new Promise<string>((resolve) => (release = resolve)))
  // Returns a wrapper that looks up release when called. Returning release itself would hand out
  // the empty function it holds at this moment.
  return (code: string) => release(code)
}
const inviteOf = (store: VaultStore) => store.getState().invite.data

/** An invite the store holds already, as the vault selector leaves it just before opening the dialog. */
function storeInvite(store: VaultStore, publicKey: string, createdAt: number) {
  // Taken from the active vault, because an invite with another vault's id is not showable and the
  // dialog would make a new one.
  const vaultId = store.getState().vault.data!.id
  // Dispatches the fulfilled action by hand, so the store gets the invite without a worker call
  // and creations() stays at 0. The id is built from the code: retired ids are remembered for as
  // long as the module lives, also across tests, so each stored code should differ.
  store.dispatch({
    type: 'vault/createInvite/fulfilled',
    payload: { id: `id-${publicKey}`, version: 1, vaultId, publicKey, createdAt },
  })
}

describe('sharing a vault', () => {
  test('opening without an invite makes exactly one, shows it with its QR code and counts down from 2:00', async () => {
    const { store } = await signedInStore(['Family'])
    const { probe } = renderDialog(store, <AddDeviceModalContentV2 />)
    expect(await screen.findByText('Share Family')).toBeInTheDocument()
    await waitFor(() => expect(codeLine()).toHaveTextContent(/^[0-9a-f]{64,}$/))
    expect(creations()).toBe(1)
    // The text is matched only by pattern above; the title ties it to the very code in the store.
    expect(codeLine()).toHaveAttribute('title', shownCode(store))
    expect(screen.getByTestId('scan-qr-expire-timer')).toHaveTextContent('2:00s')
    expect(await screen.findByAltText('Invite QR code')).toHaveAttribute(
      'src',
      expect.stringMatching(/^data:image\/svg\+xml/),
    )
    expect(probe.bypassHistory).toEqual([true])
  })

  test('a fresh invite for the vault is shown at once and no second one is made', async () => {
    const { store } = await signedInStore(['Reuse'])
    // Created now, so the full 120,000 ms are left and the opening has no reason to make another.
    storeInvite(store, 'selector-made-code-0123456789', Date.now())
    renderDialog(store, <AddDeviceModalContentV2 />)
    await waitFor(() => expect(codeLine()).toHaveTextContent('selector-made-code-0123456789'))
    expect(creations()).toBe(0)
  })

  test('a code older than its lifetime is never shown: a new one is made', async () => {
    const { store } = await signedInStore(['Stale'])
    // 121 seconds old: createdAt + 120,000 - now gives -1,000, which inviteTimeLeft raises to 0,
    // and an invite with 0 left is not showable.
    storeInvite(store, 'old-code-0123456789abcdef', Date.now() - 121_000)
    renderDialog(store, <AddDeviceModalContentV2 />)
    await waitFor(() => expect(creations()).toBe(1))
    // Both sides are read again on each try, since the store changes while the new invite is being
    // made.
    await waitFor(() => expect(codeLine()).toHaveTextContent(shownCode(store)))
    expect(screen.queryByText('old-code-0123456789abcdef')).not.toBeInTheDocument()
  })

  test('closing while the creation is pending withdraws the invite once it has settled', async () => {
    const { store } = await signedInStore(['Pending'])
    // Set up before rendering, because the dialog asks for the invite as soon as it mounts.
    const release = holdCreation()
    const { probe } = renderDialog(store, <AddDeviceModalContentV2 />)
    await screen.findByTestId('add-device-dialog-v2')
    await waitFor(() => expect(lib.calls).toContain('activeVaultCreateInvite'))
    fireEvent.click(screen.getByTestId('add-device-close-v2'))
    expect(screen.queryByTestId('add-device-dialog-v2')).not.toBeInTheDocument()
    // The lock hold ends with the dialog and does not wait for the creation.
    expect(probe.bypassHistory).toEqual([true, false])
    // A withdrawal sent now would run ahead of the creation, and the late code would be left
    // behind in the store.
    expect(withdrawals()).toBe(0)
    await act(async () => release('late-code-0123456789abcdef'))
    await waitFor(() => expect(withdrawals()).toBe(1))
    expect(inviteOf(store)).toBeNull()
    const creation = lib.calls.indexOf('activeVaultCreateInvite')
    // Both calls are known to be in the list by now, so neither index is -1 and the comparison
    // really shows the order.
    expect(lib.calls.indexOf('activeVaultDeleteInvite')).toBeGreaterThan(creation)
  })

  test('a code whose withdrawal failed is not shown by the next opening', async () => {
    const { store } = await signedInStore(['Kept'])
    // Uses up the withdrawal of the first closing; the second opening then starts with the old
    // invite still stored.
    lib.failNext('activeVaultDeleteInvite', new Error('link broke'))
    const first = renderDialog(store, <AddDeviceModalContentV2 />)
    await waitFor(() => expect(codeLine()).toHaveTextContent(/^[0-9a-f]{64,}$/))
    const firstCode = shownCode(store)
    fireEvent.click(screen.getByTestId('add-device-close-v2'))
    // The error in the store is the sign that the failed withdrawal is over.
    await waitFor(() => expect(store.getState().invite.error).not.toBeNull())
    // This invite still fits the vault and is well within its 120 seconds. Only its retired id
    // keeps the next opening from showing it.
    expect(inviteOf(store)?.publicKey).toBe(firstCode)
    // Removes the first rendering, so that the queries below find one dialog and not two.
    first.unmount()

    renderDialog(store, <AddDeviceModalContentV2 />)
    await waitFor(() => expect(creations()).toBe(2))
    // Waits for the store to hold the new code first; the next line then compares the screen with
    // that one.
    await waitFor(() => expect(shownCode(store)).not.toBe(firstCode))
    await waitFor(() => expect(codeLine()).toHaveTextContent(shownCode(store)))
  })

  test('after 120 seconds the dialog closes by itself and the invite is withdrawn', async () => {
    // The fake clock keeps pace with real time, so waiting for the code works, and the jumps below
    // do the rest.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { store } = await signedInStore(['Timer'])
    const { probe } = renderDialog(store, <AddDeviceModalContentV2 />)
    await waitFor(() => expect(codeLine()).toHaveTextContent(/^[0-9a-f]{64,}$/))
    await act(async () => vi.advanceTimersByTime(1_000))
    expect(screen.getByTestId('scan-qr-expire-timer')).toHaveTextContent('1:59s')
    // 1 + 118 = 119 seconds have been counted, which leaves 0:01 with the dialog still open. The
    // last single second is what closes it, so the limit is checked from both sides.
    await act(async () => vi.advanceTimersByTime(118_000))
    expect(screen.getByTestId('scan-qr-expire-timer')).toHaveTextContent('0:01s')
    expect(screen.getByTestId('add-device-dialog-v2')).toBeInTheDocument()
    await act(async () => vi.advanceTimersByTime(1_000))
    expect(screen.queryByTestId('add-device-dialog-v2')).not.toBeInTheDocument()
    await waitFor(() => expect(withdrawals()).toBe(1))
    expect(probe.bypassHistory).toEqual([true, false])
  })

  test('copy: without a code a toast, with one the clipboard and "Copied!"', async () => {
    const { store } = await signedInStore(['Copy'])
    const release = holdCreation()
    const { probe } = renderDialog(store, <AddDeviceModalContentV2 />)
    await waitFor(() => expect(lib.calls).toContain('activeVaultCreateInvite'))
    // The creation is still held back, so this click meets a dialog without a code.
    fireEvent.click(screen.getByTestId('add-device-v2-copy-link'))
    expect(probe.toasts).toEqual(['Invite code not found'])
    await act(async () => release('copy-code-0123456789abcdef'))
    await waitFor(() => expect(codeLine()).toHaveTextContent('copy-code-0123456789abcdef'))
    fireEvent.click(screen.getByTestId('add-device-v2-copy-link'))
    await waitFor(() => expect(codeLine()).toHaveTextContent('Copied!'))
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('copy-code-0123456789abcdef')
    // The title keeps the full code while the text reads "Copied!".
    expect(codeLine()).toHaveAttribute('title', 'copy-code-0123456789abcdef')
  })
})
