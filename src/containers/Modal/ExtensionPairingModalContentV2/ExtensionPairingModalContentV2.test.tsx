/*
 * Renders the pairing code dialog inside a hand-made modal context and checks what its props make
 * of the code field, the copy controls and the close controls. A shared helper mounts the dialog
 * with two spies, one for copying and one for closing, and hands back the elements the cases act
 * on. Both spies do nothing but count, so a click never changes what is on screen and one case can
 * press several controls in turn.
 */
import { fireEvent, render, screen, within } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { ModalContext } from '../../../context/ModalContext'
import { setUpCatalogue } from '../../../locales/setUpCatalogue'
import { ExtensionPairingModalContentV2 } from './ExtensionPairingModalContentV2'
import type { ExtensionPairingModalContentV2Props } from './ExtensionPairingModalContentV2'

setUpCatalogue()

function draw(props: Omit<ExtensionPairingModalContentV2Props, 'onCopy'>) {
  const closeModal = vi.fn()
  const onCopy = vi.fn()
  render(
    <ModalContext value={{ isOpen: true, setModal: () => {}, closeModal, closeAllModals: () => {} }}>
      <ExtensionPairingModalContentV2 onCopy={onCopy} {...props} />
    </ModalContext>,
  )
  // The token wrapper holds a single textbox; searching within it keeps the query independent of
  // the label text.
  const field = within(screen.getByTestId('extension-pairing-token-v2')).getByRole('textbox')
  return { closeModal, onCopy, field, copy: screen.getByTestId('extension-pairing-copy-v2') }
}

describe('pairing code dialog', () => {
  // The loading row passes a real code on purpose, to prove that loading hides a code already
  // present and not just a missing one.
  test.each<[string, Omit<ExtensionPairingModalContentV2Props, 'onCopy'>]>([
    ['no code', { pairingToken: null }],
    ['loading', { pairingToken: 'K7Q2-9XPA', loadingPairing: true }],
  ])('%s: the field is empty and Copy Code is disabled', (_name, props) => {
    const { field, copy } = draw(props)
    expect(field).toHaveValue('')
    expect(copy).toBeDisabled()
    // queryByRole returns null for no match where getByRole would throw, so absence can be
    // asserted.
    expect(screen.queryByRole('button', { name: 'Copy to clipboard' })).toBeNull()
  })

  test('with a code: Copy Code and the field copy button both copy, and the dialog stays open', () => {
    const { field, copy, onCopy, closeModal } = draw({ pairingToken: 'K7Q2-9XPA' })
    expect(field).toHaveValue('K7Q2-9XPA')
    fireEvent.click(copy)
    fireEvent.click(screen.getByRole('button', { name: 'Copy to clipboard' }))
    expect(onCopy).toHaveBeenCalledTimes(2)
    expect(closeModal).not.toHaveBeenCalled()
  })

  test('the five steps; Discard and the close button close it', () => {
    const { closeModal } = draw({ pairingToken: 'K7Q2-9XPA' })
    const dialog = screen.getByTestId('extension-pairing-dialog-v2')
    // Steps 2 and 3 are broken up by icons into separate text elements, so their pieces are looked
    // up one by one; a whole sentence would match no single element.
    for (const step of [
      '1. Open your browser',
      '2. Click the',
      'icon in the toolbar',
      '3. Find and click',
      'in the extensions list',
      '4. If prompted, pin the extension',
      '5. Paste this pairing code and confirm',
    ])
      expect(within(dialog).getByText(step)).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('extension-pairing-discard-v2'))
    fireEvent.click(screen.getByTestId('extension-pairing-close-v2'))
    expect(closeModal).toHaveBeenCalledTimes(2)
  })
})
