/*
 * Drives the import dialog by paste, typing, Continue and Escape, and checks what reaches the
 * worker, which toasts appear and which vault is active at the end. Pairing is answered by the
 * test, either through pairInto or by a plain rejection, and the rest runs on the worker. Codes
 * that reach pairInto's answer collect in `paired`, which is emptied before each test, while
 * lib.calls tells whether a call was made at all. probe.bypassHistory shows when the auto-lock was
 * held off and released.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, test } from 'vitest'
import { vaultClient } from '../../../../vault/entry'
import type { VaultStore } from '../../../../vault/store'
import { getMasterPasswordEncryption } from '../../../../vault/user/masterPassword'
import { ImportItemOrVaultModalContentV2 } from './ImportItemOrVaultModalContentV2'
import { renderDialog } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'

/**
 * 140 characters that have to satisfy isInviteCode; otherwise both a paste and Continue would stop
 * before pairing and the tests would see only the failure toast.
 */
const CODE = '5c'.repeat(70)
const FAILED = 'Something went wrong, please check invite code'

const lib = setUpScreenWorker({ testnet: true, signedUp: true })
let paired: string[]
beforeEach(() => {
  paired = []
})

/**
 * The worker's pairing, answered here: the "shared" vault is the store's second vault, which this
 * worker already holds, so everything after the pairing itself runs on the real worker.
 */
function pairInto(store: VaultStore, { gate }: { gate?: Promise<void> } = {}) {
  // Takes the first listed vault that is not the active one, so the store must already be signed
  // in with at least two vaults when pairInto is called.
  const joined = store.getState().vaults.data!.find((entry) => entry.id !== store.getState().vault.data!.id)!
  lib.answer('pairActiveVault', async (code: unknown) => {
    paired.push(String(code))
    // Without a gate this goes straight on. With one, the pairing stays pending until the test
    // resolves it, which leaves time to press Escape during a running join.
    await gate
    const material = await getMasterPasswordEncryption()
    const encryptionKey = await vaultClient().decryptVaultKey({
      ciphertext: material!.ciphertext,
      nonce: material!.nonce,
      hashedPassword: material!.hashedPassword,
    })
    // The vault the user was in is closed before the pairing answers, so the join cannot lean on
    // it still being open in the worker.
    await vaultClient().activeVaultClose()
    return { vaultId: joined.id, encryptionKey }
  })
  // Cancelling is accepted but does not settle the pending pairing. That is what lets a cancelled
  // join still complete later.
  lib.answer('cancelPairActiveVault', () => undefined)
  return joined
}

const field = () => within(screen.getByTestId('import-share-link-input')).getByRole('textbox')

function paste(text: string) {
  fireEvent.paste(field(), { clipboardData: { getData: () => text } })
}

describe('joining by invite code', () => {
  test('a pasted code is trimmed and joined at once; the preview replaces the dialog', async () => {
    const { store } = await signedInStore(['Mine', 'Shared'])
    const joined = pairInto(store)
    const { probe } = renderDialog(store, <ImportItemOrVaultModalContentV2 />)
    await screen.findByTestId('import-vault-dialog-v2')
    paste(`  ${CODE}\n`)
    expect(await screen.findByTestId('import-vault-preview-dialog-v2')).toBeInTheDocument()
    // The worker gets the bare code: the blanks and the line break around the pasted text were
    // removed by acceptCode. One entry also shows that the paste started one join, not two.
    expect(paired).toEqual([CODE])
    expect(screen.queryByTestId('import-vault-dialog-v2')).not.toBeInTheDocument()
    expect(store.getState().vault.data?.id).toBe(joined.id)
    expect(screen.getByTestId('import-vault-preview-toggle')).toHaveTextContent('Shared')
    expect(probe.bypassHistory).toEqual([true, false])
  })

  test('the auto-lock is held off only while a join runs, not while the dialog is open', async () => {
    const { store } = await signedInStore(['Idle', 'Other'])
    const { probe } = renderDialog(store, <ImportItemOrVaultModalContentV2 />)
    await screen.findByTestId('import-vault-dialog-v2')
    fireEvent.change(field(), { target: { value: CODE } })
    // A paste starts its join in a zero-delay timer, so an immediate check would pass even if a
    // join were about to start. 20 ms lets such a timer fire first.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(probe.bypassHistory).toEqual([])
  })

  test.each([
    ['a sentence', 'my bank password is hunter2'],
    ['a short word', 'hello'],
  ])('clipboard text that is not an invite (%s) is not sent', async (_kind, text) => {
    const { store } = await signedInStore(['NotSent', 'Other'])
    pairInto(store)
    const { probe } = renderDialog(store, <ImportItemOrVaultModalContentV2 />)
    await screen.findByTestId('import-vault-dialog-v2')
    paste(text)
    await new Promise((resolve) => setTimeout(resolve, 20))
    // The toast comes from acceptCode returning null, before any join exists. The two checks below
    // confirm that the text never left the dialog.
    expect(probe.toasts).toEqual([FAILED])
    expect(paired).toEqual([])
    expect(lib.calls).not.toContain('pairActiveVault')
  })

  test('a refused code empties the field and shows the failure toast; Enter starts nothing', async () => {
    const { store } = await signedInStore(['Refused', 'Other'])
    // The rejection is caught inside join and becomes the outcome 'failed'; runJoin then calls
    // fail, which empties the field and shows the toast.
    lib.answer('pairActiveVault', () => Promise.reject(new Error('INVITE_EXPIRED')))
    const { probe } = renderDialog(store, <ImportItemOrVaultModalContentV2 />)
    await screen.findByTestId('import-vault-dialog-v2')
    fireEvent.change(field(), { target: { value: ` ${CODE} ` } })
    fireEvent.keyDown(field(), { key: 'Enter' })
    // The typed text is a valid code apart from its blanks, so Enter is the only thing tested
    // here; the same text does start a join when Continue is clicked next.
    expect(lib.calls).not.toContain('pairActiveVault')
    fireEvent.click(screen.getByTestId('import-modal-continue'))
    await waitFor(() => expect(probe.toasts).toEqual([FAILED]))
    expect(field()).toHaveValue('')
    expect(screen.getByTestId('import-vault-dialog-v2')).toBeInTheDocument()
  })

  test('a clipboard that cannot be read: "Failed to paste from clipboard", field unchanged', async () => {
    const { store } = await signedInStore(['Clip', 'Other'])
    // The property is defined on navigator itself, and configurable so that it can be defined
    // again. The rejected readText sends pasteFromClipboard into its catch, which returns before
    // the field is touched.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { readText: () => Promise.reject(new Error('denied')) },
    })
    const { probe } = renderDialog(store, <ImportItemOrVaultModalContentV2 />)
    await screen.findByTestId('import-vault-dialog-v2')
    fireEvent.change(field(), { target: { value: 'typed' } })
    fireEvent.click(screen.getByTestId('import-share-link-paste'))
    await waitFor(() => expect(probe.toasts).toEqual(['Failed to paste from clipboard']))
    expect(field()).toHaveValue('typed')
  })

  test('a join cancelled with Escape that completes late is not opened: the user is told it joined', async () => {
    const { store } = await signedInStore(['Current', 'Late'])
    const before = store.getState().vault.data!.id
    let finishPairing = () => {}
    // A promise runs its executor at once, so finishPairing already holds the real resolver by the
    // time pairInto receives the gate.
    const joined = pairInto(store, { gate: new Promise<void>((resolve) => (finishPairing = resolve)) })
    const { probe } = renderDialog(store, <ImportItemOrVaultModalContentV2 />)
    await screen.findByTestId('import-vault-dialog-v2')
    fireEvent.change(field(), { target: { value: CODE } })
    fireEvent.click(screen.getByTestId('import-modal-continue'))
    // The hint is drawn only while isPairing is true, so finding it proves that the Escape
    // listener's condition is met before the key is pressed.
    expect(await screen.findByText('Click Escape to cancel pairing')).toBeInTheDocument()
    // The hook listens on window in the capture phase, so a key event sent to the document reaches
    // it. Escape also closes the dialog, whose unmount calls cancel as well; the attempt's
    // `cancelled` flag makes the second call do nothing.
    fireEvent.keyDown(document, { key: 'Escape' })
    expect(screen.queryByTestId('import-vault-dialog-v2')).not.toBeInTheDocument()
    await waitFor(() => expect(lib.calls).toContain('cancelPairActiveVault'))
    // Cancelling does not release the lock. The join releases it in its finally block, which runs
    // only after the pairing has settled.
    expect(probe.bypassHistory).toEqual([true])

    await act(async () => finishPairing())
    await waitFor(() =>
      expect(probe.toasts).toEqual([
        `"${joined.name}" was joined on this device. Open it from your vault list.`,
      ]),
    )
    expect(screen.queryByTestId('import-vault-preview-dialog-v2')).not.toBeInTheDocument()
    // The late join did load the new vault, then loaded the previous one again because the attempt
    // was marked cancelled, so the id from before the join is back.
    expect(store.getState().vault.data?.id).toBe(before)
    expect(probe.bypassHistory).toEqual([true, false])
  })
})
