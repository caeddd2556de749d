/*
 * Drives the design-2 settings screen through a small host component that first routes to the
 * settings page and then draws the screen, with or without a registered guard. The first group of
 * tests covers which section a route tab opens, how groups fold and where the back button leads.
 * The second puts a guard with unsaved edits in place and follows the three ways out of the
 * dialog: discard, save and close. Results are read from the navigation entries marked as pressed
 * and from the route the harness reports.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { useEffect } from 'react'
import { describe, expect, test, vi } from 'vitest'
import { useRouter } from '../../context/RouterContext'
import type { RouteData } from '../../context/RouterContext'
import { UnsavedChangesProvider, useUnsavedChanges } from '../../context/UnsavedChangesContext'
import type { UnsavedChangesGuard } from '../../context/UnsavedChangesContext'
import { renderScreen } from '../../test-support/screenHarness'
import { SettingsScreen, SettingsViewV2 } from './SettingsViewV2'

/**
 * Supplied by the guard and not by the screen, so finding it in the dialog proves that the
 * section's own text is passed through.
 */
const DESCRIPTION =
  'You have unsaved changes to your Blind Peering settings. Would you like to save them before leaving?'

/** Registers the guard as a section with unsaved edits does. */
function Guard({ guard }: { guard: UnsavedChangesGuard | null }) {
  const { setGuard } = useUnsavedChanges()
  // Registration happens in an effect, after the first render, so the screen must look the guard
  // up when the user leaves and not when it draws. Whatever setGuard returns becomes the effect's
  // return value, which React runs as the cleanup if it is a function.
  useEffect(() => setGuard(guard), [guard, setGuard])
  return null
}

/**
 * Stands in for the app's page switch. The screen is mounted only once the route is "settings",
 * because it reads the initial tab a single time when it mounts. `data` must keep its identity
 * between renders: a new object would run the effect again and pull the user back after leaving.
 */
function Settings({ data, guard }: { data: RouteData; guard?: UnsavedChangesGuard }) {
  const { currentPage, navigate } = useRouter()
  useEffect(() => navigate('settings', data), [navigate, data])
  if (currentPage !== 'settings') return <p data-testid="other-page">{currentPage}</p>
  // SettingsViewV2 brings its own provider, which a guard outside could not reach. With a guard,
  // the bare screen is therefore placed beside it under one shared provider.
  if (!guard) return <SettingsViewV2 />
  return (
    <UnsavedChangesProvider>
      <Guard guard={guard} />
      <SettingsScreen />
    </UnsavedChangesProvider>
  )
}

function open(data: RouteData = {}, guard?: UnsavedChangesGuard) {
  let view: ReturnType<typeof renderScreen> | undefined
  // act flushes the effects, so the navigation to the settings page has taken place before `open`
  // returns and tests can query the screen at once.
  act(() => {
    view = renderScreen(<Settings data={data} guard={guard} />)
  })
  return view!
}

/**
 * An array rather than one id, so that a test can tell "nothing marked" from "one marked". It is
 * also empty when the active entry's group is folded, since the entry is then not drawn.
 */
const selected = () =>
  Array.from(document.querySelectorAll('[data-testid^="settings-nav-"][aria-pressed="true"]')).map((item) =>
    item.getAttribute('data-testid'),
  )
const content = () => screen.getByTestId('settings-content')
const unsaved = (save: () => Promise<boolean>): UnsavedChangesGuard => ({
  hasUnsavedChanges: true,
  description: DESCRIPTION,
  save,
})

describe('the settings screen', () => {
  test('without route data: "App Preferences", selected, every group expanded, no code import', () => {
    open()
    expect(screen.getByTestId('settings-app-preferences')).toBeInTheDocument()
    expect(selected()).toEqual(['settings-nav-app-preferences'])
    const groups = Array.from(document.querySelectorAll('[data-testid^="section-"]'))
    expect(groups.map((group) => group.getAttribute('data-testid'))).toEqual([
      'section-security',
      'section-syncing',
      'section-vault',
      'section-appearance',
      'section-about',
    ])
    expect(groups.every((group) => group.getAttribute('aria-expanded') === 'true')).toBe(true)
    // One fewer than the twelve sections the screen can draw: the code import has no entry of its
    // own.
    expect(document.querySelectorAll('[data-testid^="settings-nav-"]')).toHaveLength(11)
  })

  // The code import can be opened by route only, so its section appears while no entry is marked.
  test.each([
    ['import-items', 'import-items-content', ['settings-nav-import-items']],
    ['import-codes', 'import-codes-content', []],
  ])('the route tab "%s" shows its section', (initialTab, root, marked) => {
    open({ initialTab })
    expect(screen.getByTestId(root)).toBeInTheDocument()
    expect(selected()).toEqual(marked)
  })

  test('a tab outside the table shows an empty content area and marks nothing', () => {
    open({ initialTab: 'no-such-tab' })
    expect(content()).toBeEmptyDOMElement()
    expect(selected()).toEqual([])
  })

  test('folding the active group hides its entry and keeps the section', () => {
    open({ initialTab: 'language' })
    fireEvent.click(screen.getByTestId('section-appearance'))
    expect(screen.queryByTestId('settings-nav-language')).toBeNull()
    expect(screen.getByTestId('section-appearance')).toHaveAttribute('aria-expanded', 'false')
    expect(screen.getByTestId('settings-language')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('section-appearance'))
    // Unfolding brings the mark back, because folding removes only the entries and leaves the
    // active key alone.
    expect(selected()).toEqual(['settings-nav-language'])
  })

  test('back without unsaved changes goes straight to the vault page, all items', () => {
    const { probe } = open()
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }))
    expect(probe.route()).toEqual({ currentPage: 'vault', data: { recordType: 'all' } })
  })
})

describe('leaving a section with unsaved changes', () => {
  test('the active entry opens no dialog; back asks with the section text; "Discard" leaves', async () => {
    const save = vi.fn(async () => true)
    const { probe } = open({}, unsaved(save))
    // Choosing the entry that is already active leaves nothing, so the guard is not consulted
    // despite the unsaved edits.
    fireEvent.click(screen.getByTestId('settings-nav-app-preferences'))
    expect(screen.queryByTestId('unsaved-changes-dialog')).toBeNull()

    fireEvent.click(screen.getByRole('button', { name: 'Go back' }))
    expect(await screen.findByText(DESCRIPTION)).toBeInTheDocument()
    expect(probe.route().currentPage).toBe('settings')
    fireEvent.click(screen.getByTestId('unsaved-changes-discard'))
    await waitFor(() => expect(probe.route()).toEqual({ currentPage: 'vault', data: { recordType: 'all' } }))
    // Discarding goes on without calling the guard's save.
    expect(save).not.toHaveBeenCalled()
  })

  test('a save that fails keeps the dialog and the section; one that succeeds moves on', async () => {
    const save = vi.fn(async () => false)
    open({}, unsaved(save))
    fireEvent.click(screen.getByTestId('settings-nav-language'))
    await screen.findByTestId('unsaved-changes-dialog')
    fireEvent.click(screen.getByTestId('unsaved-changes-save'))
    // The call count is awaited first; checking the dialog straight after the click would pass
    // even if no save had been tried.
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1))
    expect(screen.getByTestId('unsaved-changes-dialog')).toBeInTheDocument()
    expect(selected()).toEqual(['settings-nav-app-preferences'])

    // The dialog is still the same one, so a second try needs no new click on the navigation and
    // continues to the entry chosen at first.
    save.mockImplementation(async () => true)
    fireEvent.click(screen.getByTestId('unsaved-changes-save'))
    await waitFor(() => expect(selected()).toEqual(['settings-nav-language']))
    expect(screen.getByTestId('settings-language')).toBeInTheDocument()
  })

  test('closing the dialog stays in the section', async () => {
    const { probe } = open(
      {},
      unsaved(async () => true),
    )
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }))
    await screen.findByTestId('unsaved-changes-dialog')
    fireEvent.click(screen.getByTestId('unsaved-changes-close'))
    // Closing drops the pending move as well: neither the route nor the active entry changes
    // afterwards.
    await waitFor(() => expect(screen.queryByTestId('unsaved-changes-dialog')).toBeNull())
    expect(probe.route().currentPage).toBe('settings')
    expect(selected()).toEqual(['settings-nav-app-preferences'])
  })
})
