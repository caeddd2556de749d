/*
 * Runs the same checks on both designs of the pairing dialog: no notice without a pause, a notice
 * with its end time during one, and none once it is over. The pause is module-level state that the
 * dialogs subscribe to, so the tests set it from outside, directly or through a host notice. Real
 * timers are used, so the last test truly waits for the pause to end.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, test } from 'vitest'
import { ExtensionPairingModalContent } from '../containers/Modal/ExtensionPairingModalContent/ExtensionPairingModalContent'
import { ExtensionPairingModalContentV2 } from '../containers/Modal/ExtensionPairingModalContentV2/ExtensionPairingModalContentV2'
import { ModalContext } from '../context/ModalContext'
import { setUpCatalogue } from '../locales/setUpCatalogue'
import { raiseExtensionNotice } from './extensionLink'
import { notePairingPause } from './pairingPause'

setUpCatalogue()
afterEach(() => notePairingPause(null))

/**
 * Written out here so that a change of the dialogs' wording is noticed. The time is formatted as
 * local time on the same machine, so the check does not depend on its locale.
 */
const paused = (until: number) =>
  `Too many wrong pairing codes were tried. Pairing is paused until ${new Date(until).toLocaleTimeString()}; this code stays valid.`

const DIALOGS: [string, string, () => ReactNode][] = [
  [
    'design 2',
    'extension-pairing-paused-v2',
    () => <ExtensionPairingModalContentV2 onCopy={() => {}} pairingToken="123456-ABCD" />,
  ],
  [
    'design 1',
    'extension-pairing-paused',
    () => <ExtensionPairingModalContent onCopy={() => {}} pairingToken="123456-ABCD" />,
  ],
]

function draw(dialog: () => ReactNode) {
  render(
    <ModalContext
      value={{ isOpen: true, setModal: () => {}, closeModal: () => {}, closeAllModals: () => {} }}
    >
      {dialog()}
    </ModalContext>,
  )
}

describe.each(DIALOGS)('the %s pairing dialog while wrong codes pause pairing', (_, testId, dialog) => {
  test('says nothing of a pause when there is none, or when it is over', () => {
    // An end that is 1 ms past counts as no pause, although a value is stored.
    notePairingPause(Date.now() - 1)
    draw(dialog)
    expect(screen.queryByTestId(testId)).toBeNull()
  })

  test('says that pairing is paused and until when, as soon as the host tells of it, until it ends', async () => {
    draw(dialog)
    expect(screen.queryByTestId(testId)).toBeNull()
    // Long enough that a busy machine still draws the notice before the pause is over.
    const until = Date.now() + 2_000
    // Carries no events, so the pause alone is taken over; act is needed because the notice
    // redraws the open dialog from outside React.
    act(() => raiseExtensionNotice({ events: [], pairingPausedUntil: until }, () => {}))
    expect(screen.getByTestId(testId)).toHaveTextContent(paused(until))
    // The dialog redraws by its own timer after about 2 s, beyond waitFor's usual 1 s limit, hence
    // the longer timeout.
    await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull(), { timeout: 10_000 })
  })
})
