// Joining through the dialog between two real workers on a loopback DHT testnet: device A shares a
// vault; on device B a withdrawn code is refused and the current code joins.
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { createVault, startDevice } from '../../../../worker/test-support/devices'
import { startTestnet } from '../../../../worker/test-support/testnet'
import { ImportItemOrVaultModalContentV2 } from './ImportItemOrVaultModalContentV2'
import { renderDialog } from '../../../test-support/screenHarness'
import { signedInStore, startScreenWorker, stopAllWorkers } from '../../../test-support/screenWorker'

// Starting the testnet and two workers and pairing over it take time, and the two 40-second waits
// below need a test limit above them. The limit of 60 seconds applies to hooks as well, since
// beforeAll does the starting.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 })

const PASSWORD = 'Device-A-pass-1'
/**
 * A fixed id of 32 characters ('7c' sixteen times), so the joined vault can be recognised on
 * device B by id as well as by name.
 */
const SHARED = '7c'.repeat(16)
let withdrawnCode = ''
let currentCode = ''

// The order gives the two codes their meaning: the first invite is created and then deleted, so
// withdrawnCode was once a real code, and currentCode comes from an invite made afterwards. The
// screen worker gets the env of the same testnet, without which it could not find device A.
beforeAll(async () => {
  const testnet = await startTestnet()
  const device = await startDevice(testnet, { password: PASSWORD })
  await createVault(device, SHARED, { name: 'Shared by A', createdAt: Date.now() })
  const a = device.client
  withdrawnCode = await a.activeVaultCreateInvite()
  await a.activeVaultDeleteInvite()
  currentCode = await a.activeVaultCreateInvite()
  await startScreenWorker({ env: testnet.env, signedUp: true })
})
afterAll(stopAllWorkers)

const field = () => within(screen.getByTestId('import-share-link-input')).getByRole('textbox')
const paste = (text: string) => fireEvent.paste(field(), { clipboardData: { getData: () => text } })

describe('joining a vault another device shares', () => {
  test('a withdrawn code is refused with the failure toast; the current code joins and shows the preview', async () => {
    const { store } = await signedInStore(['B own vault'])
    const { probe } = renderDialog(store, <ImportItemOrVaultModalContentV2 />)
    await screen.findByTestId('import-vault-dialog-v2')

    paste(withdrawnCode)
    // This wait also separates the two joins. A paste made while a pairing is still running is
    // dropped by useInviteCodeJoin, so the second code may only be pasted once the first join has
    // failed.
    await waitFor(() => expect(probe.toasts).toEqual(['Something went wrong, please check invite code']), {
      timeout: 40_000,
    })
    expect(field()).toHaveValue('')

    paste(` ${currentCode}\n`)
    const preview = await screen.findByTestId('import-vault-preview-dialog-v2', {}, { timeout: 40_000 })
    expect(within(preview).getByTestId('import-vault-preview-toggle')).toHaveTextContent('Shared by A')
    expect(store.getState().vault.data?.id).toBe(SHARED)
    expect(store.getState().vaults.data?.map((vault) => vault.id)).toContain(SHARED)
    // One true/false pair for each join. The first pair shows that the withdrawn code got past the
    // format check and was refused by the pairing itself, and that a failed join also lets go of
    // the lock.
    expect(probe.bypassHistory).toEqual([true, false, true, false])
  })
})
