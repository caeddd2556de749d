// The blind-peer section with a real blind peer on a loopback testnet: a peer code entered and saved here
// is kept by the worker across a restart and the open vault is mirrored to that peer, before and after the
// restart; switching blind peering off removes it.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterAll, expect, test, vi } from 'vitest'
import { eventually } from '../../../../test-support/eventually'
import { startBlindPeer, stopAllBlindPeers } from '../../../../worker/test-support/blindPeer'
import type { TestBlindPeer } from '../../../../worker/test-support/blindPeer'
import { destroyAllTestnets, startTestnet } from '../../../../worker/test-support/testnet'
import { stringToBuffer } from '../../../../vault'
import { createVaultStore } from '../../../../vault/store'
import type { VaultStore } from '../../../../vault/store'
import { getVault, getVaults, initializeVaults } from '../../../../vault/vaults'
import { UnsavedChangesProvider } from '../../../context/UnsavedChangesContext'
import { renderScreen } from '../../../test-support/screenHarness'
import { seedRecords } from '../../../test-support/seedRecords'
import {
  MASTER_PASSWORD,
  signedInStore,
  startScreenWorker,
  stopAllWorkers,
} from '../../../test-support/screenWorker'
import { BlindPeersContent } from './BlindPeersContent'

vi.setConfig({ testTimeout: 180_000, hookTimeout: 60_000 })

afterAll(async () => {
  await stopAllWorkers()
  await stopAllBlindPeers()
  await destroyAllTestnets()
})

const draw = (store: VaultStore) =>
  renderScreen(
    <UnsavedChangesProvider>
      <BlindPeersContent />
    </UnsavedChangesProvider>,
    { store },
  )

const theSwitch = () => screen.getByRole('switch', { name: 'Enable Blind Peering' })
const peerField = () => screen.getByTestId('blind-peer-input-0') as HTMLInputElement

/** What the peer holds once it has taken more than `than` bytes. */
const heldBeyond = (peer: TestBlindPeer, than: number) =>
  eventually(
    async () => (await peer.status()).bytes,
    (bytes) => bytes > than,
    { timeoutMs: 60_000, intervalMs: 250, what: 'the blind peer to hold the vault' },
  )

test('a saved peer code outlives a restart, the vault is mirrored to it, and switching off removes it', async () => {
  const testnet = await startTestnet()
  const peer = await startBlindPeer(testnet.bootstrap)
  const first = await startScreenWorker({ env: testnet.env, signedUp: true })
  const { store, ids } = await signedInStore(['Home'])
  await seedRecords(store, [{ type: 'note', title: 'Kept on the mirror', data: { note: 'x'.repeat(500) } }])

  const before = draw(store)
  await waitFor(() => expect(first.calls).toContain('getBlindMirrors'))
  fireEvent.click(theSwitch())
  fireEvent.click(within(screen.getByTestId('settings-blind-peering-mode-manual')).getByRole('radio'))
  fireEvent.change(peerField(), { target: { value: peer.key } })
  // "Save Changes" waits for the section's first read of the list.
  await waitFor(() => expect(screen.getByTestId('blind-peers-save-changes')).not.toBeDisabled())
  await act(async () => {
    fireEvent.click(screen.getByTestId('blind-peers-save-changes'))
  })
  await waitFor(() => expect(before.probe.toasts).toEqual(['Manual Blind Peers enabled successfully']))
  const held = await heldBeyond(peer, 0)
  before.unmount()
  expect(await first.worker.stop()).toBe(0)

  // The same device again, unlocked and with its vault open.
  const again = await startScreenWorker({ env: testnet.env, storagePath: first.worker.storagePath })
  const reopened = createVaultStore()
  await reopened.dispatch(initializeVaults({ password: stringToBuffer(MASTER_PASSWORD) }))
  await reopened.dispatch(getVaults())
  await reopened.dispatch(getVault({ vaultId: ids[0]! }))
  const after = draw(reopened)
  await waitFor(() => expect(peerField().value).toBe(peer.key))
  expect(theSwitch()).toHaveAttribute('aria-checked', 'true')
  expect(screen.getByTestId('blind-peers-save-changes')).toBeDisabled()

  // What the vault gains after the restart reaches the mirror too.
  await seedRecords(reopened, [
    { type: 'note', title: 'Written after the restart', data: { note: 'y'.repeat(500) } },
  ])
  await heldBeyond(peer, held)

  fireEvent.click(theSwitch())
  await waitFor(() => expect(theSwitch()).toHaveAttribute('aria-checked', 'false'))
  expect(await again.client.getBlindMirrors()).toEqual([])
  expect(after.probe.toasts).toEqual([])
})
