/*
 * Runs the master password dialog against a test worker with a signed-up account. The cases follow
 * a submit through its outcomes: stopped at an empty field, refused by the worker, accepted, and
 * accepted with a failing follow-up action. A last case covers the dialog while closed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { AuthenticationModalContentV2 } from './AuthenticationModalContentV2'
import { renderDialog } from '../../../test-support/screenHarness'
import { MASTER_PASSWORD, setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'

const lib = setUpScreenWorker({ testnet: true, signedUp: true })

/**
 * Looked up again on use, so it doubles as the condition to wait for until the dialog is drawn.
 */
const passwordInput = () =>
  within(screen.getByTestId('authentication-password-v2')).getByPlaceholderText('Enter Master Password')

describe('verification', () => {
  test('an empty field: "Password is required" and nothing reaches the worker', async () => {
    const { store } = await signedInStore([])
    renderDialog(store, <AuthenticationModalContentV2 />)
    await waitFor(passwordInput)
    // Signing in has already used the worker, so the call log is emptied in place; whatever it
    // holds afterwards comes from the submit.
    lib.calls.splice(0)
    fireEvent.submit(screen.getByTestId('authentication-form-v2'))
    expect(await screen.findByText('Password is required')).toBeInTheDocument()
    expect(lib.calls).toEqual([])
  })

  test('a wrong password shows "Invalid password" and keeps the text; the right one hands over its bytes', async () => {
    const { store } = await signedInStore([])
    const seen: number[][] = []
    // Keeps the very array the dialog handed over, to see later that it was wiped, while seen
    // takes a copy of the bytes at the time of the call. Without the copy, the comparison with the
    // password would read zeros.
    let handed: Uint8Array | undefined
    const onSuccess = vi.fn(async (bytes: Uint8Array) => {
      handed = bytes
      seen.push([...bytes])
    })
    renderDialog(store, <AuthenticationModalContentV2 onSuccess={onSuccess} />)
    fireEvent.change(await waitFor(passwordInput), { target: { value: 'nope' } })
    fireEvent.click(screen.getByTestId('authentication-continue-v2'))
    expect(await screen.findByText('Invalid password')).toBeInTheDocument()
    expect(passwordInput()).toHaveValue('nope')
    expect(onSuccess).not.toHaveBeenCalled()

    fireEvent.change(passwordInput(), { target: { value: MASTER_PASSWORD } })
    // Editing the field is enough to remove the old message, before any new submit.
    expect(screen.queryByText('Invalid password')).not.toBeInTheDocument()
    fireEvent.click(screen.getByTestId('authentication-continue-v2'))
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1))
    expect(seen[0]).toEqual([...new TextEncoder().encode(MASTER_PASSWORD)])
    // The wipe comes after onSuccess has settled, so it has to be waited for.
    await waitFor(() => expect([...handed!].every((byte) => byte === 0)).toBe(true))
    // Success leaves the dialog open, since closing it is the opener's task.
    expect(screen.getByTestId('authentication-dialog-v2')).toBeInTheDocument()
  })

  test('a failing onSuccess goes to onError with a setter of field messages', async () => {
    const { store } = await signedInStore([])
    const onError = vi.fn(async (_error: unknown, setErrors: (errors: Record<string, string>) => void) =>
      setErrors({ password: 'Export failed' }),
    )
    // The password is right, so the error comes from onSuccess; the text set by onError must
    // appear.
    renderDialog(
      store,
      <AuthenticationModalContentV2 onSuccess={() => Promise.reject(new Error('boom'))} onError={onError} />,
    )
    fireEvent.change(await waitFor(passwordInput), { target: { value: MASTER_PASSWORD } })
    fireEvent.click(screen.getByTestId('authentication-continue-v2'))
    expect(await screen.findByText('Export failed')).toBeInTheDocument()
    expect(onError).toHaveBeenCalledTimes(1)
  })

  test('closed (open false): nothing is shown and Escape does nothing', async () => {
    const { store } = await signedInStore([])
    const onClose = vi.fn()
    renderDialog(store, <AuthenticationModalContentV2 open={false} onClose={onClose} />)
    // Gives a dialog that opened late the time to appear before its absence is asserted.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(screen.queryByTestId('authentication-dialog-v2')).not.toBeInTheDocument()
    fireEvent.keyDown(document, { key: 'Escape' })
    expect(onClose).not.toHaveBeenCalled()
  })
})
