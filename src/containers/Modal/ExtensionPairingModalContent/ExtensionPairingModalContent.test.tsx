/*
 * Covers the pairing dialog from two sides. The table tests render it directly with chosen props
 * and compare its texts and the row's class names, which needs no extension link. The last test
 * goes the whole way: a fake host is connected first, the hook then switches the link on, and the
 * dialog that opens must show what that host returned. The fixed fingerprint and date are shared
 * by both ways.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { connectExtensionLink } from '../../../extension-link/extensionLink'
import { useConnectExtension } from '../../../extension-link/useConnectExtension'
import { drawScreensInDesign, renderScreen, renderScreenHook } from '../../../test-support/screenHarness'
import { ExtensionPairingModalContent } from './ExtensionPairingModalContent'
import styles from './ExtensionPairingModalContent.module.css'

// Applies to the whole file; the last test relies on it, since the hook and not the test opens the
// dialog there.
drawScreensInDesign(1)

/**
 * 64 characters whose first 16 run from 0 to f, so the shortened form is easy to recognise as
 * "0123456789abcdef...".
 */
const FINGERPRINT = '0123456789abcdef'.repeat(4)
const CREATED = '2026-03-04T05:06:07.000Z'
/**
 * The expected line is formatted with the same locale calls as the dialog's, so the test holds in
 * any time zone or language setting.
 */
const created = new Date(CREATED)

const token = () => screen.getByTestId('extension-pairing-token')
const dateLine = () => screen.getByTestId('extension-pairing-date')

describe('the design-1 extension pairing dialog', () => {
  test.each([
    [
      'a token with its date and fingerprint',
      { pairingToken: '123456-ABCD', tokenCreationDate: CREATED, fingerprint: FINGERPRINT },
      '123456-ABCD',
      `Created on ${created.toLocaleDateString()} at ${created.toLocaleTimeString()}`,
      'Fingerprint (for verification): 0123456789abcdef...',
    ],
    [
      'feedback in place of the date',
      { pairingToken: '123456-ABCD', tokenCreationDate: CREATED, copyFeedback: 'Copied!' },
      '123456-ABCD',
      'Copied!',
      'Fingerprint (for verification):',
    ],
    ['nothing given', {}, 'Unavailable', '', 'Fingerprint (for verification):'],
    [
      'still loading',
      { loadingPairing: true, pairingToken: '123456-ABCD', fingerprint: FINGERPRINT },
      'Loading...',
      '',
      'Fingerprint (for verification):',
    ],
  ])('%s', (_case, props, tokenText, secondLine, fingerprintLine) => {
    // A fresh spy for every row of the table, so the single expected call is that of this case's
    // click.
    const onCopy = vi.fn()
    renderScreen(<ExtensionPairingModalContent onCopy={onCopy} {...props} />)
    expect(token()).toHaveTextContent(tokenText)
    // Compared exactly, because an empty second line has to be told apart from one that merely
    // contains the expected text.
    expect(dateLine().textContent).toBe(secondLine)
    // Trimmed because the dialog puts a space after the label even when no fingerprint follows.
    expect(screen.getByTestId('extension-pairing-fingerprint').textContent?.trim()).toBe(fingerprintLine)
    // The row asks for a copy in every state, also when there is nothing to copy.
    fireEvent.click(screen.getByTestId('extension-pairing-token-row'))
    expect(onCopy).toHaveBeenCalledTimes(1)
  })

  // The row's border lights up under the pointer in every state; the pointer cursor and the hover shade
  // belong to a token that can be copied.
  test.each([
    ['a token', { pairingToken: '123456-ABCD' }, true],
    ['no token', {}, false],
    ['a token still loading', { loadingPairing: true, pairingToken: '123456-ABCD' }, false],
  ])('the token row with %s: lit under the pointer, copyable %s', (_case, props, copyable) => {
    renderScreen(<ExtensionPairingModalContent onCopy={() => {}} {...props} />)
    const row = screen.getByTestId('extension-pairing-token-row')
    // Reads the class list anew on each call, giving the pair lit and copyable. The pointer may
    // change only the first; the second has to stay as the props made it.
    const marks = () => [row.classList.contains(styles.hovered), row.classList.contains(styles.copyable)]
    expect(marks()).toEqual([false, copyable])
    fireEvent.mouseEnter(row)
    expect(marks()).toEqual([true, copyable])
    fireEvent.mouseLeave(row)
    expect(marks()).toEqual([false, copyable])
  })

  test('switching the link on in design 1 opens this dialog alone with what the host gave; Close closes it', async () => {
    // The host must be connected before the hook is rendered and used. It answers with a token of
    // its own, different from the one in the tables, so finding 654321-BEEF proves that the text
    // came from the host.
    await connectExtensionLink(
      {
        startExtensionServer: async () => true,
        stopExtensionServer: async () => false,
        isExtensionServerRunning: async () => false,
        installExtensionLink: async () => {},
        getExtensionPairingInfo: async () => ({
          pairingToken: '654321-BEEF',
          fingerprint: FINGERPRINT,
          tokenCreationDate: CREATED,
          pairingPausedUntil: null,
        }),
        disableExtensionLink: async () => {},
        sendVaultAccessRevoked: async () => {},
        // Subscribing returns a function, here one that does nothing, to serve as the unsubscribe.
        onExtensionWindowEvents: () => () => {},
      },
      { on: () => {}, off: () => {} },
      () => {},
    )
    const { result, probe } = renderScreenHook(() => useConnectExtension())
    // Awaited inside act so that the state updates following the host's asynchronous answers are
    // applied before the dialog is looked for.
    await act(async () => result.current.toggleBrowserExtension(true))
    expect(await screen.findByTestId('extension-pairing-dialog')).toBeInTheDocument()
    expect(token()).toHaveTextContent('654321-BEEF')
    expect(screen.getByTestId('extension-pairing-fingerprint')).toHaveTextContent('0123456789abcdef...')
    // Compares the whole list, so a second toast would fail the test as well.
    expect(probe.toasts).toEqual(['Keyloft ready for extension connection.'])
    fireEvent.click(screen.getByTestId('extension-pairing-close'))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
  })
})
