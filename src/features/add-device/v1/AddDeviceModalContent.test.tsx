/*
 * Drives the design-1 dialog through its password gate, its share tab and its import tab, with a
 * signed-in store made for each test. What the dialog asks of the vault worker is read from
 * lib.calls by name, which shows how often an invite was made or withdrawn. The probe from
 * renderDialog records the toasts and, in bypassHistory, each switch of the lock hold. Generated
 * codes are not known beforehand, so they are matched by pattern or compared with the store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { stringToBuffer } from '../../../../vault'
import type { VaultStore } from '../../../../vault/store'
import { createVault, getVault } from '../../../../vault/vaults'
import { AddDeviceModalContent } from './AddDeviceModalContent'
import { drawScreensInDesign, renderDialog } from '../../../test-support/screenHarness'
import { setUpAddDeviceScreen } from '../../../test-support/addDeviceScreen'
import { signedInStore } from '../../../test-support/screenWorker'

drawScreensInDesign(1)

const lib = setUpAddDeviceScreen()

const VAULT_PASSWORD = 'Vault-pass-12!'
const codeLine = () => screen.getByTestId('add-device-code')
/**
 * Counts exact call names instead of asking whether one occurred, so a second invite made by
 * mistake shows up as 2.
 */
const count = (call: string) => lib.calls.filter((entry) => entry === call).length
/**
 * The fallback is a text the code line does not show, so a comparison made while the store holds
 * no invite fails instead of matching an empty line.
 */
const shownCode = (store: VaultStore) => store.getState().invite.data?.publicKey ?? '<none>'
const codeField = () => screen.getByTestId('add-device-input-code')
/**
 * The event carries a hand-made clipboardData whose getData gives the same text for whatever
 * format is asked.
 */
const paste = (text: string) => fireEvent.paste(codeField(), { clipboardData: { getData: () => text } })

/** A signed-in store whose active vault has a vault password of its own. */
async function protectedVaultStore() {
  const { store } = await signedInStore([])
  const made = await store.dispatch(
    createVault({ name: 'Guarded', password: stringToBuffer(VAULT_PASSWORD) }),
  )
  // Stops at once when the creation was rejected, and narrows the action so that payload.id can be
  // read below.
  if (!createVault.fulfilled.match(made)) throw new Error('no protected vault')
  // The dialog takes the id and name it asks about from the active vault, so the new vault has to
  // be opened before rendering.
  await store.dispatch(getVault({ vaultId: made.payload.id }))
  return store
}

describe('the design-1 add-device dialog', () => {
  test('a protected vault asks for its password first; the invite is made only once it was right', async () => {
    const store = await protectedVaultStore()
    // Cleared after the setup, so that the counts below cover only what the dialog causes.
    lib.clear()
    const { probe } = renderDialog(store, <AddDeviceModalContent />)
    const prompt = await screen.findByTestId('vault-password-dialog')
    expect(prompt).toHaveTextContent('Unlock your Guarded Vault to access your stored passwords.')
    const field = within(prompt).getByPlaceholderText('Enter Vault Password')
    fireEvent.change(field, { target: { value: 'wrong-password' } })
    fireEvent.click(screen.getByTestId('vault-password-submit'))
    expect(await screen.findByText('Invalid password')).toBeInTheDocument()
    // Until the password is right AddDeviceDialog is not mounted, so neither the invite hook nor
    // the share tab's lock hold has run: no creation and an empty history.
    expect(count('activeVaultCreateInvite')).toBe(0)
    expect(probe.bypassHistory).toEqual([])

    // The same field element is used again, which works only while the prompt stays mounted after
    // a wrong password.
    fireEvent.change(field, { target: { value: VAULT_PASSWORD } })
    fireEvent.click(screen.getByTestId('vault-password-submit'))
    await screen.findByTestId('add-device-dialog')
    await waitFor(() => expect(codeLine()).toHaveTextContent(/^[0-9a-f]{64,}$/))
    expect(count('activeVaultCreateInvite')).toBe(1)
    fireEvent.click(screen.getByTestId('modalheader-button-close'))
    // The withdrawal starts from a zero-delay timer after the unmount and then waits on a promise,
    // so it cannot be checked straight after the click.
    await waitFor(() => expect(count('activeVaultDeleteInvite')).toBe(1))
    expect(probe.bypassHistory).toEqual([true, false])
  })

  test('the lock is held off only on the share tab; showing it anew restarts 2:00 with the same code', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor and the
    // worker's answers go on while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { store } = await signedInStore(['Family'])
    const { probe } = renderDialog(store, <AddDeviceModalContent />)
    const dialog = await screen.findByTestId('add-device-dialog')
    expect(dialog).toHaveTextContent('Add a device')
    await waitFor(() => expect(codeLine()).toHaveTextContent(/^[0-9a-f]{64,}$/))
    const code = shownCode(store)
    expect(await screen.findByAltText('Invite QR code')).toBeInTheDocument()
    expect(screen.getByTestId('add-device-expires')).toHaveTextContent('Expires in 2:00')
    // 120 seconds less 5 leaves 115, shown as 1:55.
    await act(async () => vi.advanceTimersByTime(5_000))
    expect(screen.getByTestId('scan-qr-expire-timer')).toHaveTextContent('1:55')

    // Leaving the share tab unmounts ShareStep, which ends the lock hold. The invite belongs to
    // the dialog around it and stays, hence a single creation further down.
    fireEvent.click(screen.getByTestId('add-device-tab-import'))
    expect(screen.getByTestId('add-device-description')).toHaveTextContent(/^Paste the vault key/)
    expect(probe.bypassHistory).toEqual([true, false])
    fireEvent.click(screen.getByTestId('add-device-tab-share'))
    expect(screen.getByTestId('scan-qr-expire-timer')).toHaveTextContent('2:00')
    await waitFor(() => expect(codeLine()).toHaveTextContent(code))
    expect(probe.bypassHistory).toEqual([true, false, true])
    expect(count('activeVaultCreateInvite')).toBe(1)

    // A full 120 seconds again, because the countdown began anew with the second showing. When it
    // ends, onFinish closes the dialog, and the unmounting triggers the withdrawal.
    await act(async () => vi.advanceTimersByTime(120_000))
    expect(screen.queryByTestId('add-device-dialog')).not.toBeInTheDocument()
    await waitFor(() => expect(count('activeVaultDeleteInvite')).toBe(1))
    expect(probe.bypassHistory).toEqual([true, false, true, false])
  })

  test('a copy shows "Copied!" in place of the code and puts the code on the clipboard', async () => {
    const { store } = await signedInStore(['Copy'])
    renderDialog(store, <AddDeviceModalContent />)
    await waitFor(() => expect(codeLine()).toHaveTextContent(/^[0-9a-f]{64,}$/))
    fireEvent.click(screen.getByTestId('add-device-button-copy'))
    await waitFor(() => expect(codeLine()).toHaveTextContent('Copied!'))
    // The expected code comes from the store, since the line now reads "Copied!".
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith(shownCode(store))
  })

  test('typing a code and Enter join nothing; a pasted bad code empties the field with the failure toast', async () => {
    const { store } = await signedInStore(['Mine'])
    const { probe } = renderDialog(store, <AddDeviceModalContent />)
    await screen.findByTestId('add-device-dialog')
    fireEvent.click(screen.getByTestId('add-device-tab-import'))
    fireEvent.change(codeField(), { target: { value: 'typed-code' } })
    fireEvent.keyDown(codeField(), { key: 'Enter' })
    // An empty act lets pending promise work finish, so a join started by the typing or by Enter
    // would be recorded before the zero is checked.
    await act(async () => {})
    expect(codeField()).toHaveValue('typed-code')
    expect(count('pairActiveVault')).toBe(0)

    paste('not-an-invite')
    // The toast comes only after the join attempt has failed, so the wait may last up to 20
    // seconds.
    await waitFor(() => expect(probe.toasts).toEqual(['Something went wrong, please check invite code']), {
      timeout: 20_000,
    })
    expect(codeField()).toHaveValue('')
    expect(screen.getByTestId('add-device-dialog')).toBeInTheDocument()
    // A failed join leaves the user in the vault that was active before.
    expect(store.getState().vault.data?.name).toBe('Mine')
  })

  test('"Paste" that cannot read the clipboard says so', async () => {
    const { store } = await signedInStore(['Paste'])
    ;(navigator.clipboard.readText as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('denied'))
    const { probe } = renderDialog(store, <AddDeviceModalContent />)
    await screen.findByTestId('add-device-dialog')
    fireEvent.click(screen.getByTestId('add-device-tab-import'))
    // This click makes the one clipboard read that was set to reject.
    fireEvent.click(screen.getByTestId('add-device-button-paste'))
    await waitFor(() => expect(probe.toasts).toEqual(['Failed to paste from clipboard']))
  })
})
