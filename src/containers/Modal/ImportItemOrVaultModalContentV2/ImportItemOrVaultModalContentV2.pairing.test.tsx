// Joining through the dialog between two real workers on a loopback DHT testnet: device A shares a
// vault; on device B a withdrawn code is refused and the current code joins.
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { startWorker } from '../../../../vault/worker-link/test-support/startWorker'
import { startTestnet } from '../../../../worker/test-support/testnet'
import {
  renderDialog,
  signedInStore,
  startDialogWorker,
  stopDialogWorkers,
} from '../test-support/dialogHarness'
import { ImportItemOrVaultModalContentV2 } from './ImportItemOrVaultModalContentV2'

// Limits in milliseconds for tests and hooks alike. Starting workers and pairing over a network
// take far longer than vitest's default few seconds, and single waits below already allow 40
// seconds.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 })

const PASSWORD = 'Device-A-pass-1'
const SHARED = '7c'.repeat(16)
/**
 * Filled in by beforeAll, so these can only be read inside a test, not while the describe block is
 * being collected.
 */
let withdrawnCode = ''
let currentCode = ''

// Device A must be signed in and have the shared vault open before it can issue invites. Device
// B's worker starts last, on the same testnet, so that the two can find each other.
beforeAll(async () => {
  const testnet = await startTestnet()
  const a = await startWorker({ env: testnet.env })
  await a.client.createMasterPassword(PASSWORD)
  await a.client.initWithPassword(PASSWORD)
  const material = (await a.client.vaultsGet('masterEncryption')) as {
    ciphertext: string
    nonce: string
    hashedPassword: string
  }
  // The key is decrypted from A's stored master material and then used to open the shared vault.
  const encryptionKey = (await a.client.decryptVaultKey(material)) as string
  await a.client.activeVaultInit({ id: SHARED, encryptionKey })
  // This record carries the name that the preview on device B is expected to show after the join.
  await a.client.activeVaultAdd('vault', {
    id: SHARED,
    name: 'Shared by A',
    version: 1,
    createdAt: Date.now(),
  })
  withdrawnCode = await a.client.activeVaultCreateInvite()
  // Deleting takes no code, so it has to sit between the two creations: the first invite is
  // withdrawn and the second stays valid.
  await a.client.activeVaultDeleteInvite()
  currentCode = await a.client.activeVaultCreateInvite()
  await startDialogWorker({ networkEnv: testnet.env })
})
afterAll(stopDialogWorkers)

const field = () => within(screen.getByTestId('import-share-link-input')).getByRole('textbox')
/**
 * fireEvent.paste supplies the clipboard data itself, so no browser clipboard permission is
 * involved.
 */
const paste = (text: string) => fireEvent.paste(field(), { clipboardData: { getData: () => text } })

describe('joining a vault another device shares', () => {
  test('a withdrawn code is refused with the failure toast; the current code joins and shows the preview', async () => {
    const store = await signedInStore(['B own vault'])
    const { probe } = renderDialog(store, <ImportItemOrVaultModalContentV2 />)
    await screen.findByTestId('import-vault-dialog-v2')

    paste(withdrawnCode)
    await waitFor(() => expect(probe.toasts).toEqual(['Something went wrong, please check invite code']), {
      timeout: 40_000,
    })
    // The failed join has cleared the field, ready for the next code.
    expect(field()).toHaveValue('')

    // The added space and newline check that surrounding whitespace is trimmed before the code is
    // judged and sent.
    paste(` ${currentCode}\n`)
    const preview = await screen.findByTestId('import-vault-preview-dialog-v2', {}, { timeout: 40_000 })
    expect(within(preview).getByTestId('import-vault-preview-toggle')).toHaveTextContent('Shared by A')
    expect(store.getState().vault.data?.id).toBe(SHARED)
    expect(store.getState().vaults.data?.map((vault) => vault.id)).toContain(SHARED)
    // One true and false pair for each of the two joins: the flag is put back after the refusal as
    // well as after the success.
    expect(probe.bypassHistory).toEqual([true, false, true, false])
  })
})
