/*
 * Renders the preview over a store whose active vault stands for the joined one, and checks the
 * count, the list, the toggle and where Continue leads. withRecords fills that vault through the
 * worker and then reloads it, and must finish before the dialog is rendered. The subtitle cases
 * call previewSubtitle directly and need no screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { vaultClient } from '../../../../vault/entry'
import type { VaultStore } from '../../../../vault/store'
import { getVault } from '../../../../vault/vaults'
import { ImportVaultPreviewModalContent } from './ImportVaultPreviewModalContent'
import { previewSubtitle } from './previewRecord'
import styles from './ImportVaultPreviewModalContent.module.css'
import { renderDialog } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'

setUpScreenWorker({ testnet: true, signedUp: true })

/**
 * Needs an active vault in the store. The record is spread last, so its own fields win: most
 * entries keep the default folder null, while 'marker' brings 'Work'.
 */
async function withRecords(store: VaultStore, records: Record<string, unknown>[]) {
  const vaultId = store.getState().vault.data!.id
  for (const record of records) {
    await vaultClient().activeVaultAdd(`record/${String(record.id)}`, { vaultId, folder: null, ...record })
  }
  // The adds go straight to the worker and bypass the store, so the vault is loaded again before
  // anything is drawn from it.
  await store.dispatch(getVault({ vaultId }))
}

describe('preview of a joined vault', () => {
  test('counts and lists every record, favourites included, newest first; the row toggles the list', async () => {
    const { store } = await signedInStore(['Joined'])
    // Four entries go in and three are expected back: 'marker' has a folder but no type and no
    // data, and is not counted as an item. By updatedAt the order is new (3), fav (2), old (1).
    await withRecords(store, [
      { id: 'old', type: 'note', isFavorite: false, createdAt: 1, updatedAt: 1, data: { title: 'Old note' } },
      { id: 'new', type: 'login', isFavorite: false, createdAt: 2, updatedAt: 3, data: { title: 'Bank' } },
      { id: 'fav', type: 'login', isFavorite: true, createdAt: 2, updatedAt: 2, data: { title: 'Mail' } },
      { id: 'marker', folder: 'Work', createdAt: 5, updatedAt: 5 },
    ])
    const { probe } = renderDialog(store, <ImportVaultPreviewModalContent />)
    const toggle = await screen.findByTestId('import-vault-preview-toggle')
    expect(toggle).toHaveTextContent('Joined')
    expect(toggle).toHaveTextContent('3 Items')
    const rows = screen.getAllByTestId(/^import-vault-preview-record-/).map((row) => row.dataset.testid)
    // arrayContaining ignores order and extra rows. The number is covered by '3 Items' above, and
    // the order by comparing the newest and the oldest row below.
    expect(rows).toEqual(
      expect.arrayContaining([
        'import-vault-preview-record-fav',
        'import-vault-preview-record-new',
        'import-vault-preview-record-old',
      ]),
    )
    expect(rows.indexOf('import-vault-preview-record-new')).toBeLessThan(
      rows.indexOf('import-vault-preview-record-old'),
    )
    // The row's arrow is turned while the list is shown.
    const arrowTurned = () => toggle.querySelector(`.${styles.arrow}`)!.classList.contains(styles.expanded)
    expect(arrowTurned()).toBe(true)
    // The test id is on a plain wrapper and the click handler belongs to the row inside it. A
    // click on the wrapper would not travel down to the row, so its first child is clicked.
    fireEvent.click(toggle.firstElementChild as Element)
    await waitFor(() =>
      expect(screen.queryByTestId('import-vault-preview-record-new')).not.toBeInTheDocument(),
    )
    expect(arrowTurned()).toBe(false)
    fireEvent.click(screen.getByTestId('import-vault-preview-continue'))
    expect(probe.route()).toEqual({ currentPage: 'vault', data: { recordType: 'all' } })
  })

  test('a vault with no records: 0 Items and no list', async () => {
    const { store } = await signedInStore(['Bare'])
    renderDialog(store, <ImportVaultPreviewModalContent />)
    // Waiting for the row first makes the next check meaningful: an empty result then means no
    // records, not a dialog that has yet to appear.
    expect(await screen.findByTestId('import-vault-preview-toggle')).toHaveTextContent('0 Items')
    expect(screen.queryAllByTestId(/^import-vault-preview-record-/)).toEqual([])
  })
})

describe('record subtitles', () => {
  // The cases follow the order of preference: username, then email when the username is empty,
  // then the first website, given either as an object or as plain text. The last case shows that a
  // record other than a login gets no subtitle, even with a username.
  test.each([
    [{ type: 'login', data: { username: 'ann', email: 'a@x.io' } }, 'ann'],
    [{ type: 'login', data: { username: '', email: 'a@x.io' } }, 'a@x.io'],
    [{ type: 'login', data: { websites: [{ website: 'https://x.io' }] } }, 'https://x.io'],
    [{ type: 'login', data: { websites: ['https://y.io'] } }, 'https://y.io'],
    [{ type: 'note', data: { username: 'ann' } }, undefined],
  ])('%o gives %s', (record, subtitle) => {
    expect(previewSubtitle({ id: 'r', ...record })).toBe(subtitle)
  })
})
