/*
 * Drives the join card through the rendered welcome page: pasting into the field, "Import vault"
 * with a stubbed clipboard, and the back button. The cases cover a join that fails or never
 * starts, so they check messages, field content and route rather than an opened vault.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { JOIN_FAILED } from './useJoinByInvite'
import { renderPages } from '../../../test-support/screenHarness'

const input = () => screen.getByTestId('load-vault-input') as HTMLInputElement
/**
 * Waits 20 ms of real time inside act, long enough for the card's zero-delay timer to fire and for
 * the state updates that follow to be applied.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 20)))

function withClipboard(readText: () => Promise<string>) {
  // Without configurable, a later test defining the property again with another function would
  // throw.
  Object.defineProperty(navigator, 'clipboard', { value: { readText }, configurable: true })
}
afterEach(() => vi.restoreAllMocks())

describe('the join card', () => {
  test('a code pasted into a field that held text replaces it; a failed join empties the field', async () => {
    renderPages('welcome', { state: 'loadVault' })
    expect(input()).toHaveFocus()
    fireEvent.change(input(), { target: { value: 'half typed' } })
    fireEvent.paste(input(), { clipboardData: { getData: () => 'pasted-code' } })
    // Checked before settling: the join starts only on the next turn, and its failure then empties
    // the field.
    expect(input()).toHaveValue('pasted-code')
    await settle()
    expect(await screen.findByText(JOIN_FAILED)).toBeInTheDocument()
    expect(input()).toHaveValue('')
  })

  test('"Import vault" with an empty clipboard says so and joins nothing', async () => {
    withClipboard(async () => '')
    renderPages('welcome', { state: 'loadVault' })
    fireEvent.click(screen.getByText('Import vault'))
    expect(await screen.findByText('No text found in clipboard')).toBeInTheDocument()
    // A join started by mistake gets time to fail here; without the wait, the missing message
    // below would prove nothing.
    await settle()
    expect(screen.queryByText(JOIN_FAILED)).not.toBeInTheDocument()
  })

  test('"Import vault" with an unreadable clipboard says so', async () => {
    withClipboard(async () => Promise.reject(new Error('denied')))
    renderPages('welcome', { state: 'loadVault' })
    fireEvent.click(screen.getByText('Import vault'))
    expect(await screen.findByText('Failed to paste from clipboard')).toBeInTheDocument()
  })

  test('back without a master password goes to the create-master-password card', () => {
    const view = renderPages('welcome', { state: 'loadVault' })
    fireEvent.click(screen.getByTestId('load-vault-back-button'))
    // No master password was created in this file, so back leads to creating one instead of to the
    // vault choice.
    expect(view.route()).toBe('welcome/createMasterPassword')
  })
})
