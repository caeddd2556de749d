/*
 * Checks the browser extension dialog and the hook that offers it. The first group opens the
 * dialog by a button and leaves it in different ways, looking at the stored dismissal and at the
 * pages opened. The second mounts the hook with prepared preferences and expects the dialog or its
 * absence. The two meet in localStorage: the key written on leaving is the one that later keeps
 * the prompt away.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createVaultStore } from '../../../../vault/store'
import { useModal } from '../../../hooks/useModal'
import { renderScreen } from '../../../test-support/screenHarness'
import { BrowserExtensionDialogV2 } from './BrowserExtensionDialogV2'
import { useExtensionPrompt } from '../../../hooks/useExtensionPrompt'

/**
 * vi.mock calls are moved above the imports, so values their factories use must be hoisted as
 * well. The server state is wrapped in an object so that a test can change what the mock answers
 * later.
 */
const { STORE_PAGE, running } = vi.hoisted(() => ({
  STORE_PAGE: 'https://store.example/detail/keyloft',
  running: { value: false },
}))

vi.mock('../../../constants/keyloftLinks', () => ({ CHROME_EXTENSION_STORE_LINK: STORE_PAGE }))
vi.mock('../../../extension-link/isNativeMessagingIPCRunning', () => ({
  isNativeMessagingIPCRunning: () => running.value,
}))

const openExternal = vi.fn(async (_url: string) => undefined)
beforeEach(() => {
  // A dismissal outlives the dialog, so one test's would otherwise hide the prompt in the next.
  localStorage.clear()
  running.value = false
  openExternal.mockClear()
  // The host bridge is replaced by its one function needed here, which records the addresses
  // instead of opening them.
  window.keyloftHost = { openExternal } as unknown as typeof window.keyloftHost
})
afterEach(() => {
  delete window.keyloftHost
})

const dialog = () => screen.queryByRole('dialog', { name: 'Improve your sign-in experience' })
const dismissed = () => localStorage.getItem('extension-dialog-dismissed')

/**
 * setModal comes from a hook, so a component inside the rendered tree has to call it.
 */
function Opener() {
  const { setModal } = useModal()
  return <button onClick={() => setModal(<BrowserExtensionDialogV2 />)}>open</button>
}

async function open() {
  renderScreen(<Opener />, { store: createVaultStore() })
  fireEvent.click(screen.getByText('open'))
  await waitFor(() => expect(dialog()).not.toBeNull())
}

/** What the vault page's main view does on each mount. */
function ExtensionPrompt() {
  // Draws nothing itself; a dialog that appears was opened by the hook.
  useExtensionPrompt()
  return null
}

describe('extension promotion', () => {
  // The ways of leaving are functions because the table is built before the dialog exists; the
  // buttons are looked up only when a row runs.
  test.each<[string, () => void]>([
    ["I'll do it later", () => fireEvent.click(screen.getByText("I'll do it later"))],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close dialog' }))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('%s stores the dismissal and closes the dialog; no page opens', async (_name, leave) => {
    await open()
    act(leave)
    expect(dismissed()).toBe('true')
    expect(dialog()).toBeNull()
    expect(openExternal).not.toHaveBeenCalled()
  })

  test('Download Extension stores the dismissal, opens the store page once and closes', async () => {
    await open()
    fireEvent.click(screen.getByText('Download Extension'))
    expect(dismissed()).toBe('true')
    // Comparing the whole call list checks the address and that it was opened just once.
    expect(openExternal.mock.calls).toEqual([[STORE_PAGE]])
    expect(dialog()).toBeNull()
  })

  test('the texts a person reads first, and the mock-up picture', async () => {
    await open()
    expect(dialog()).toHaveTextContent("You've got the app.Now unlock the full experience.")
    expect(dialog()).toHaveTextContent('No copy-paste. No interruptions. Just seamless security.')
    expect(dialog()!.querySelector('img')).toHaveAttribute('src', 'assets/images/browser_mockup.svg')
  })
})

describe('extension prompt on each mount of the vault page', () => {
  // Columns: name, stored preferences, whether the server runs, whether the dialog is expected.
  // Only the exact text "true" counts as dismissed, so "yes" still shows it. The enabled link
  // hides the dialog only together with a running server.
  test.each<[string, Record<string, string>, boolean, boolean]>([
    ['never dismissed, link off', {}, false, true],
    ['dismissed before', { 'extension-dialog-dismissed': 'true' }, false, false],
    ['a leftover other than "true"', { 'extension-dialog-dismissed': 'yes' }, false, true],
    ['link on but its server not running', { 'native-messaging-enabled': 'true' }, false, true],
    ['link on and running', { 'native-messaging-enabled': 'true' }, true, false],
  ])('%s: shown %s', async (_name, preferences, serverRunning, shown) => {
    // Preferences and server state must be in place before rendering, since the hook acts on
    // mount.
    for (const [key, value] of Object.entries(preferences)) localStorage.setItem(key, value)
    running.value = serverRunning
    const { rerender } = renderScreen(<ExtensionPrompt />, { store: createVaultStore() })
    // Leaves time for the prompt to open; without the wait, the rows expecting no dialog could
    // pass too early.
    await new Promise((done) => setTimeout(done, 20))
    expect(dialog() !== null).toBe(shown)
    // Rendering again must not put a second dialog on top of the first, nor bring up one that was
    // withheld.
    rerender(<ExtensionPrompt />)
    expect(screen.queryAllByRole('dialog')).toHaveLength(shown ? 1 : 0)
  })
})
