// The design-1 blind-peer card with a real blind peer on a loopback testnet: a peer code confirmed in the
// dialog is kept by the worker and the open vault is mirrored to that peer; switching off removes it; the
// automatic choice, with that peer as the device's default, mirrors to it again.
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterAll, expect, test, vi } from 'vitest'
import { eventually } from '../../../../test-support/eventually'
import { startBlindPeer, stopAllBlindPeers } from '../../../../worker/test-support/blindPeer'
import type { TestBlindPeer } from '../../../../worker/test-support/blindPeer'
import { destroyAllTestnets, startTestnet } from '../../../../worker/test-support/testnet'
import { renderScreen } from '../../../test-support/screenHarness'
import { seedRecords } from '../../../test-support/seedRecords'
import { signedInStore, startScreenWorker, stopAllWorkers } from '../../../test-support/screenWorker'
import { SyncingContent } from './SyncingContent'

// The test waits on real networking, so the limits are wide: heldBeyond alone may poll for 60 s
// and is called twice, which still fits into the 180 s given to the test.
vi.setConfig({ testTimeout: 180_000, hookTimeout: 60_000 })

// Workers stop first, then the blind peers they talk to, and the testnet that carries both goes
// last.
afterAll(async () => {
  await stopAllWorkers()
  await stopAllBlindPeers()
  await destroyAllTestnets()
})

/**
 * Polls the peer's stored byte count every 250 ms until it is strictly above `than`, and resolves
 * to the count that passed, so one call's result can be the next call's threshold.
 */
const heldBeyond = (peer: TestBlindPeer, than: number) =>
  eventually(
    async () => (await peer.status()).bytes,
    (bytes) => bytes > than,
    { timeoutMs: 60_000, intervalMs: 250, what: 'the blind peer to hold the vault' },
  )

test('manual: a confirmed code mirrors the vault to that peer and switching off removes it; automatic mirrors to the default', async () => {
  const testnet = await startTestnet()
  const peer = await startBlindPeer(testnet.bootstrap)
  // The peer has to be running before the worker, because its key goes into the worker's
  // environment. The same peer therefore serves as the typed code and as the device's default.
  const device = await startScreenWorker({
    env: { ...testnet.env, KEYLOFT_DEFAULT_BLIND_PEERS: peer.key },
    signedUp: true,
  })
  const { store } = await signedInStore(['Home'])
  await seedRecords(store, [{ type: 'note', title: 'Kept on the mirror', data: { note: 'x'.repeat(500) } }])

  const { probe } = renderScreen(<SyncingContent />, { store })
  await waitFor(() => expect(device.calls).toContain('getBlindMirrors'))
  // The list's own requests are refused while it loads: the choice is made once the first list is back.
  await waitFor(() => expect(store.getState().blindMirrors.isLoading).toBe(false))
  fireEvent.click(screen.getByTestId('ruleselector-switchwithlabel-blindPeers'))
  const dialog = screen.getByTestId('blind-peers-dialog')
  fireEvent.click(within(dialog).getByTestId('radioselect-personal-inactive'))
  fireEvent.change(within(dialog).getByTestId('input-field'), { target: { value: peer.key } })
  fireEvent.click(within(dialog).getByTestId('button-primary'))
  await waitFor(() => expect(probe.toasts).toEqual(['Manual Blind Peers enabled successfully']))
  // The key is also the device's default, yet a typed code is stored with isDefault false: the
  // flag tells how the peer was added, not which peer it is.
  expect(await device.client.getBlindMirrors()).toEqual([{ key: peer.key, isDefault: false }])
  await waitFor(() => expect(screen.getByTestId('settings-blind-peers-count')).toHaveTextContent('1 peers'))
  // Kept as the baseline for the last step of the test.
  const held = await heldBeyond(peer, 0)

  // With a list saved, the same click removes the peers directly and opens no dialog.
  fireEvent.click(screen.getByTestId('ruleselector-switchwithlabel-blindPeers'))
  await waitFor(() => expect(screen.queryByTestId('settings-your-blind-peers')).toBeNull())
  expect(await device.client.getBlindMirrors()).toEqual([])
  expect(probe.toasts).toEqual(['Manual Blind Peers enabled successfully'])

  fireEvent.click(screen.getByTestId('ruleselector-switchwithlabel-blindPeers'))
  // Confirmed without touching the choice, since the dialog opens on automatic when nothing is
  // saved.
  fireEvent.click(within(screen.getByTestId('blind-peers-dialog')).getByTestId('button-primary'))
  await waitFor(() => expect(probe.toasts.at(-1)).toBe('Automatic Blind Peers enabled successfully'))
  expect(await device.client.getBlindMirrors()).toEqual([{ key: peer.key, isDefault: true }])
  await waitFor(() => expect(screen.getByTestId('settings-blind-peers-strip')).toHaveTextContent('Automatic'))
  // A new record makes the vault grow, so the count must pass `held`. Comparing with 0 again would
  // prove nothing if the peer still had the earlier bytes.
  await seedRecords(store, [{ type: 'note', title: 'Written later', data: { note: 'y'.repeat(500) } }])
  await heldBeyond(peer, held)
})
