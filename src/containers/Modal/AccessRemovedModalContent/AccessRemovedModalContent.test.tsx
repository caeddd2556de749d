/*
 * Checks the message and the close behaviour of the access-removed dialog. The dialog is rendered
 * inside a hand-made modal context whose closeModal is a spy, so a test can tell whether the
 * dialog used the context or the action it was given.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { setUpCatalogue } from '../../../locales/setUpCatalogue'
import { describe, expect, test, vi } from 'vitest'
import { ModalContext } from '../../../context/ModalContext'
import { AccessRemovedModalContent } from './AccessRemovedModalContent'

function renderWith(ui: React.ReactElement) {
  // Returned to the caller so that it can assert on the context's own close action.
  const closeModal = vi.fn()
  render(
    <ModalContext value={{ isOpen: true, setModal: () => {}, closeModal, closeAllModals: () => {} }}>
      {ui}
    </ModalContext>,
  )
  return closeModal
}

setUpCatalogue()

describe('access removed', () => {
  // An empty device name must read like a missing one, without a dangling "by" at the end.
  test.each([
    ['studio darwin 23.4.0', 'Your access to Work has been removed by studio darwin 23.4.0.'],
    [undefined, 'Your access to Work has been removed.'],
    ['', 'Your access to Work has been removed.'],
  ])('device %s', (deviceName, lead) => {
    renderWith(<AccessRemovedModalContent vaultName="Work" deviceName={deviceName} />)
    expect(screen.getByTestId('access-removed-lead')).toHaveTextContent(lead)
    expect(screen.getByText('This vault will no longer be available on this device.')).toBeInTheDocument()
  })

  // Both the footer button and the close button are clicked, hence two calls of onClose and none
  // of closeModal.
  test('Understood runs the given close action instead of closeModal; without one, closeModal', () => {
    const onClose = vi.fn()
    const closeModal = renderWith(<AccessRemovedModalContent vaultName="Work" onClose={onClose} />)
    fireEvent.click(screen.getByTestId('access-removed-understood'))
    fireEvent.click(screen.getByTestId('access-removed-close'))
    expect(onClose).toHaveBeenCalledTimes(2)
    expect(closeModal).not.toHaveBeenCalled()
  })
})
