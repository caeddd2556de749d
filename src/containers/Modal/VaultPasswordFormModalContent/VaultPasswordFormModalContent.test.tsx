/*
 * Renders the password dialog inside the real loading provider, with a spy as the caller. One test
 * stops at the form's own check; the other takes the same dialog through a refused and then an
 * accepted password, watching the message, the overlay and the dialog itself.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { setUpCatalogue } from '../../../locales/setUpCatalogue'
import { describe, expect, test, vi } from 'vitest'
import { LoadingProvider } from '../../../context/LoadingProvider'
import { VaultPasswordFormModalContent } from './VaultPasswordFormModalContent'

const field = () =>
  within(screen.getByTestId('vault-password-dialog')).getByPlaceholderText('Enter Vault Password')

setUpCatalogue()

describe('vault password', () => {
  test('a vault without a name shows its id; an empty password does not reach the caller', () => {
    const onSubmit = vi.fn()
    render(
      <LoadingProvider>
        <VaultPasswordFormModalContent vault={{ id: 'abc123' }} onSubmit={onSubmit} />
      </LoadingProvider>,
    )
    expect(screen.getByText('Unlock your abc123 Vault to access your stored passwords.')).toBeInTheDocument()
    // Blanks alone count as an empty password, so the form refuses them before the caller is
    // asked.
    fireEvent.change(field(), { target: { value: '   ' } })
    fireEvent.click(screen.getByText('Unlock Vault'))
    expect(screen.getByText('Password is required')).toBeInTheDocument()
    expect(onSubmit).not.toHaveBeenCalled()
  })

  test('a failing caller means a wrong password; typing clears it; the loading count is given back', async () => {
    // The first call rejects and later ones resolve, so one rendered dialog sees both outcomes in
    // order.
    const onSubmit = vi
      .fn()
      .mockRejectedValueOnce(new Error('Error fetching vault'))
      .mockResolvedValue(undefined)
    render(
      <LoadingProvider>
        <VaultPasswordFormModalContent vault={{ id: 'v1', name: 'Safe' }} onSubmit={onSubmit} />
      </LoadingProvider>,
    )
    fireEvent.change(field(), { target: { value: 'wrong' } })
    fireEvent.click(screen.getByText('Unlock Vault'))
    expect(await screen.findByText('Invalid password')).toBeInTheDocument()
    expect(onSubmit).toHaveBeenCalledWith('wrong')
    // The overlay must be gone after a failure too, which holds because the dialog lowers the
    // loading state in a `finally`.
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument()
    fireEvent.change(field(), { target: { value: 'right' } })
    expect(screen.queryByText('Invalid password')).not.toBeInTheDocument()
    fireEvent.click(screen.getByText('Unlock Vault'))
    await waitFor(() => expect(onSubmit).toHaveBeenLastCalledWith('right'))
    // Success does not close the dialog. That is left to the caller, and this spy does nothing.
    expect(screen.getByTestId('vault-password-dialog')).toBeInTheDocument()
  })
})
