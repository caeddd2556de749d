// Joining by invite code through the card, between two real workers on a loopback DHT testnet: device A
// shares a vault, the card on device B joins it with the code and shows its vault page.
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { createMasterPassword } from '../../../../vault/user/masterPassword'
import { initWithPassword } from '../../../../vault/user/unlock'
import { createVault, startDevice } from '../../../../worker/test-support/devices'
import { destroyAllTestnets, startTestnet } from '../../../../worker/test-support/testnet'
import { renderPages } from '../../../test-support/screenHarness'
import { startScreenWorker, stopAllWorkers } from '../../../test-support/screenWorker'

/**
 * Both devices use this same master password, but each sets it up for itself.
 */
const PASSWORD = 'Device-pass-1'
/**
 * A fixed id of 32 hex digits ('5a' sixteen times), so the test can tell that the vault opened at
 * the end is the one device A shared.
 */
const SHARED = '5a'.repeat(16)
let inviteCode = ''

beforeAll(async () => {
  const testnet = await startTestnet()
  const device = await startDevice(testnet, { password: PASSWORD })
  await createVault(device, SHARED, { name: 'Shared', createdAt: Date.now() })
  const a = device.client
  // Kept at file level because the test pastes it into the card later.
  inviteCode = await a.activeVaultCreateInvite()

  // Device B gets the environment of the same testnet as device A; on separate networks the two
  // could not find each other to pair.
  await startScreenWorker({ env: testnet.env })
  // Device B needs an unlocked user of its own before it can join. Both calls get a freshly
  // encoded buffer, so neither depends on what the other did to its bytes.
  await createMasterPassword(new TextEncoder().encode(PASSWORD))
  await initWithPassword({ password: new TextEncoder().encode(PASSWORD) })
}, 60_000)

afterAll(async () => {
  await stopAllWorkers()
  await destroyAllTestnets()
})

describe('joining through the card', () => {
  test('a pasted invite code pairs, opens the shared vault and shows its vault page', async () => {
    const view = renderPages('welcome', { state: 'loadVault' })
    // The spaces around the code are deliberate: join trims them before pairing.
    fireEvent.paste(screen.getByTestId('load-vault-input'), {
      clipboardData: { getData: () => ` ${inviteCode} ` },
    })
    expect(await screen.findByText('Click Escape to cancel pairing')).toBeInTheDocument()
    // Pairing runs over a real network stack, hence 40 seconds for this wait, inside the 60
    // seconds of the whole test.
    await waitFor(() => expect(view.route()).toBe('vault/all'), { timeout: 40_000 })
    expect(view.store.getState().vault.data).toMatchObject({ id: SHARED, name: 'Shared' })
    expect(view.store.getState().vaults.data?.map((vault) => vault.id)).toContain(SHARED)
  }, 60_000)
})
