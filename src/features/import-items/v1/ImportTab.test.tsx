// The design-1 import card on the real worker: a KeePassXC CSV chosen in the upload dialog is imported
// with the auto-lock held until the import has ended.
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { renderScreen } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import { ImportTab } from './ImportTab'

const lib = setUpScreenWorker({ signedUp: true })

const csv = [
  '"Group","Title","Username","Password","URL","Notes","TOTP"',
  '"Root/Mail","Mail","ann","pw 1","mail.example","",""',
  '"Root/Bank","Bank","ann","pw 2","bank.example","",""',
].join('\n')

describe('the design-1 import card', () => {
  test('the auto-lock is held while the import runs and given back when it ends', async () => {
    const { store } = await signedInStore(['Personal'])
    const { probe } = renderScreen(<ImportTab />, { store })
    // Each entry is a copy of the bypass history taken when one vault write starts. Copying
    // matters, because the history goes on growing and a shared array would show its final state.
    const heldAtWrites: boolean[][] = []
    // The write is recorded and then passed on to the real worker client, so the records still
    // reach the vault.
    lib.answer('activeVaultAdd', async (...args: unknown[]) => {
      heldAtWrites.push([...probe.bypassHistory])
      return lib.worker.client.activeVaultAdd(args[0] as string, args[1])
    })
    fireEvent.click(screen.getByTestId('settings-import-keepassxc'))
    const input = await waitFor(() => {
      const found = document.querySelector('[data-testid="file-upload-browse-input"]')
      if (!found) throw new Error('no file input yet')
      return found
    })
    fireEvent.change(input, { target: { files: [new File([csv], 'export.csv')] } })
    await waitFor(() => expect(probe.toasts).toEqual(['Data imported successfully']))
    // Two CSV rows give two writes, and each saw the hold taken and not yet given back.
    expect(heldAtWrites).toEqual([[true], [true]])
    // The import shows its toast before its finally block drops the hold, so the false entry can
    // come after the toast and has to be waited for.
    await waitFor(() => expect(probe.bypassHistory).toEqual([true, false]))
    const titles = (store.getState().vault.data?.records ?? []).map(
      (record) => (record as { data?: { title?: string } }).data?.title,
    )
    expect(titles.filter(Boolean).sort()).toEqual(['Bank', 'Mail'])
  })
})
