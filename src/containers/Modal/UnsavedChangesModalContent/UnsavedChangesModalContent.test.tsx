/*
 * Renders the dialog over a fresh store with spies for its two actions, then leaves it or presses
 * its buttons. Leaving must close the dialog without running an action, while the action buttons
 * must run theirs and leave the dialog open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { createVaultStore } from '../../../../vault/store'
import { renderDialog } from '../../../test-support/screenHarness'
import { UnsavedChangesModalContent } from './UnsavedChangesModalContent'

function open(description?: string) {
  // This promise never settles, so a save stays pending for the whole test. A dialog that waited
  // for it would show that in the last test as a disabled button.
  const onSave = vi.fn(() => new Promise<void>(() => {}))
  const onDiscard = vi.fn()
  renderDialog(
    createVaultStore(),
    <UnsavedChangesModalContent description={description} onSave={onSave} onDiscard={onDiscard} />,
  )
  return { onSave, onDiscard }
}

/**
 * The query gives null instead of throwing, so it serves for both presence and absence.
 */
const dialog = () => screen.queryByTestId('unsaved-changes-dialog')

describe('unsaved changes', () => {
  test('the default question, or the given one', async () => {
    open()
    expect(
      await screen.findByText('You have unsaved changes. Would you like to save them before leaving?'),
    ).toBeInTheDocument()
  })

  // Each way of leaving is a function, so the close button is looked up only after the dialog is
  // on screen.
  test.each<[string, () => void]>([
    ['the close button', () => fireEvent.click(screen.getByTestId('unsaved-changes-close'))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('%s closes it and runs neither action', async (_name, leave) => {
    const { onSave, onDiscard } = open('Leave the section?')
    await screen.findByText('Leave the section?')
    act(leave)
    expect(dialog()).toBeNull()
    expect(onSave).not.toHaveBeenCalled()
    expect(onDiscard).not.toHaveBeenCalled()
  })

  test('the buttons run their actions without waiting and leave the closing to the opener', async () => {
    const { onSave, onDiscard } = open()
    await waitFor(() => expect(dialog()).not.toBeNull())
    fireEvent.click(screen.getByTestId('unsaved-changes-save'))
    fireEvent.click(screen.getByTestId('unsaved-changes-discard'))
    expect(onSave).toHaveBeenCalledTimes(1)
    expect(onDiscard).toHaveBeenCalledTimes(1)
    // Neither spy closes anything, so a dialog gone by now would have closed itself.
    expect(dialog()).not.toBeNull()
    expect(screen.getByTestId('unsaved-changes-save')).not.toBeDisabled()
  })
})
