/*
 * Checks how the desktop follows two window events raised for the browser extension, one for a
 * closed session and one for a master password lock-out. Both hooks are mounted together in
 * `Following`, so each test also shows that the other hook does not react to its event. The tests
 * start from a signed-in store with two dialogs open and compare route, store and dialogs after
 * the event.
 */
import { act, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { describe, expect, it } from 'vitest'
import { raiseWindowEvent, WINDOW_EVENTS } from '../constants/windowEvents'
import { useModal } from '../hooks/useModal'
import { useOnExtensionExit } from './useOnExtensionExit'
import { useOnExtensionLockOut } from './useOnExtensionLockOut'
import { renderScreen } from '../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../test-support/screenWorker'

function Following() {
  useOnExtensionExit()
  useOnExtensionLockOut()
  return null
}

/**
 * The second dialog is opened as not closable, so the exit test shows that closing all dialogs
 * takes that kind too.
 */
function RecordDialogOpen() {
  const { setModal } = useModal()
  useEffect(() => {
    setModal(<div data-testid="record-dialog">Edit login</div>)
    setModal(<div data-testid="confirm-dialog">Discard?</div>, { closable: false })
  }, [setModal])
  return null
}

const raise = (name: (typeof WINDOW_EVENTS)['EXTENSION_EXIT' | 'EXTENSION_LOCK']) =>
  act(() => raiseWindowEvent(name))

setUpScreenWorker({ signedUp: true })

describe('the extension closed the shared session', () => {
  it('closes every dialog, shows the unlock card and empties the store', async () => {
    const { store } = await signedInStore(['Work'])
    const { probe } = renderScreen(
      <>
        <Following />
        <RecordDialogOpen />
      </>,
      { store },
    )
    expect(screen.getByTestId('record-dialog')).toBeInTheDocument()
    expect(store.getState().vault.data?.name).toBe('Work')

    raise(WINDOW_EVENTS.EXTENSION_EXIT)
    // The hook starts `resetState` without waiting for it; this flush lets it finish before the
    // store is read.
    await act(async () => {})
    expect(screen.queryByTestId('record-dialog')).toBeNull()
    expect(screen.queryByTestId('confirm-dialog')).toBeNull()
    expect(probe.route()).toEqual({ currentPage: 'welcome', data: { state: 'masterPassword' } })
    expect(store.getState().vault.data).toBeNull()
    expect(store.getState().vaults.data).toBeNull()
  })
})

describe('the extension found the master password locked out', () => {
  it('shows the lock-out screen and leaves the store, the vaults and the dialogs as they were', async () => {
    const { store } = await signedInStore(['Home'])
    const { probe } = renderScreen(
      <>
        <Following />
        <RecordDialogOpen />
      </>,
      { store },
    )
    // Kept for comparison by identity below: an equal but rebuilt slice would fail as well.
    const before = store.getState()
    raise(WINDOW_EVENTS.EXTENSION_LOCK)
    expect(probe.route()).toEqual({ currentPage: 'welcome', data: { state: 'screenLocked' } })
    // Every status request of the extension raises it again; the screen already shown stays as it is.
    const shownData = probe.route().data
    raise(WINDOW_EVENTS.EXTENSION_LOCK)
    // `toBe` compares the object itself, which would reveal a second navigation that brings a new
    // object with the same state.
    expect(probe.route().data).toBe(shownData)
    expect(store.getState().vault).toBe(before.vault)
    expect(store.getState().vaults).toBe(before.vaults)
    expect(screen.getByTestId('record-dialog')).toBeInTheDocument()
    expect(screen.getByTestId('confirm-dialog')).toBeInTheDocument()
  })
})
