/*
 * Drives the design-1 sidebar through a real route, store and worker, and checks what it lists,
 * where its entries lead and what happens when deleting a folder or leaving the vault goes wrong.
 * A helper signs in, seeds a small vault if asked, and draws the sidebar on a given starting
 * route. The returned probe then reports route, dialog, toasts and loading changes. Folders and
 * counts arrive after the first drawing, so tests wait for them before they click or compare.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useEffect } from 'react'
import type { ReactNode } from 'react'
import { describe, expect, test } from 'vitest'
import { useRouter } from '../../context/RouterContext'
import type { RouteData } from '../../context/RouterContext'
import { drawScreensInDesign, renderScreen } from '../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { seedRecords } from '../../test-support/seedRecords'
import { Sidebar } from './Sidebar'

drawScreensInDesign(1)

const lib = setUpScreenWorker({ signedUp: true })

/**
 * The starting route is set in an effect, after the first drawing. `data` is a dependency, so a
 * fresh object on a later drawing would navigate back to the start; `sidebarOn` builds the element
 * once and avoids that.
 */
function StartOn({ data, children }: { data: RouteData; children?: ReactNode }) {
  const { navigate } = useRouter()
  useEffect(() => navigate('vault', data), [navigate, data])
  return <>{children}</>
}

/**
 * The seed holds two logins, a note and a Wi-Fi password. Of the three folders "archive" stays
 * empty, and they are given out of order so that sorting shows. Without records there are no
 * custom folders either.
 */
async function sidebarOn(data: RouteData, withRecords = true) {
  const { store } = await signedInStore(['Personal'])
  if (withRecords)
    await seedRecords(
      store,
      [
        { type: 'login', title: 'Mail', folder: 'Work' },
        { type: 'login', title: 'Bank', isFavorite: true },
        { type: 'note', title: 'Recipes', folder: 'Homework' },
        { type: 'wifiPassword', title: 'Home net', data: { password: 'secret-1' } },
      ],
      ['Work', 'Homework', 'archive'],
    )
  const view = renderScreen(
    <StartOn data={data}>
      <Sidebar />
    </StartOn>,
    { store },
  )
  // This waits for the sidebar itself, not for its folders; a test that needs them waits for
  // "Work" on its own.
  await screen.findByTestId('sidebar')
  return view
}

/**
 * The selector matches a part of the class name, so text that CSS modules put around it does not
 * matter.
 */
const nameOf = (row: HTMLElement) => row.querySelector('[class*="folderName"]')?.textContent
const folderNames = () => screen.getAllByTestId('sidebar-folder').map(nameOf)
/**
 * The row is looked up anew on each call, because a redraw may have replaced an element found
 * earlier.
 */
const folder = (name: string) => screen.getAllByTestId('sidebar-folder').find((row) => nameOf(row) === name)!
const selectedCategories = () =>
  screen
    .getAllByTestId(/^sidebar-category-/)
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.dataset.testid)
const activeFolders = () =>
  screen
    .getAllByTestId('sidebar-folder')
    .filter((row) => row.getAttribute('aria-current') === 'true')
    .map(nameOf)

describe('design-1 sidebar: what it lists', () => {
  test('the logo, the categories with their counts, the folders by name, then the authenticator', async () => {
    await sidebarOn({ recordType: 'all' })
    expect(screen.getByTestId('sidebar-logo')).toHaveTextContent('Keyloft')
    // A category shows 0 until the counts are loaded, so the check waits for the total. "All4" is
    // the name and the count run together in the text content.
    await waitFor(() => expect(screen.getByTestId('sidebar-category-all')).toHaveTextContent('All4'))
    expect(screen.getAllByTestId(/^sidebar-category-/).map((button) => button.textContent)).toEqual([
      'All4',
      'Login2',
      'Identity0',
      'Credit Card0',
      'Wi-Fi1',
      'Recovery phrase0',
      'Note1',
      'Custom0',
    ])
    // The order ignores letter case: a plain sort by character code would put "archive" after
    // "Work". "Authenticator" appears here because it is drawn with the same folder component.
    expect(folderNames()).toEqual(['All Items', 'Favorites', 'archive', 'Homework', 'Work', 'Authenticator'])
    expect(selectedCategories()).toEqual(['sidebar-category-all'])
    expect(activeFolders()).toEqual(['All Items'])
  })

  test('the folder search keeps the two fixed entries and finds the text anywhere, in any letter case', async () => {
    await sidebarOn({ recordType: 'all' })
    await waitFor(() => expect(folderNames()).toContain('Work'))
    // "WORK" is found in "Work" and inside "Homework", but not in "archive". "Authenticator" stays
    // as well, since the search filters the custom folders alone.
    fireEvent.change(screen.getByTestId('sidebar-folder-search'), { target: { value: 'WORK' } })
    expect(folderNames()).toEqual(['All Items', 'Favorites', 'Homework', 'Work', 'Authenticator'])
  })

  test('with no custom folder the list holds "All Items" and "Favorites"', async () => {
    await sidebarOn({ recordType: 'all' }, false)
    expect(folderNames()).toEqual(['All Items', 'Favorites', 'Authenticator'])
  })
})

describe('design-1 sidebar: where its entries lead', () => {
  // Each row gives a name, the starting route, the entry to click, and the page and route data
  // expected. The entry is a function because its element does not exist until the sidebar has
  // been drawn inside the test.
  test.each<[string, RouteData, () => HTMLElement, string, RouteData]>([
    [
      'a category keeps the open record and leaves the folder',
      { recordType: 'all', folder: 'Work', recordId: 'r1' },
      () => screen.getByTestId('sidebar-category-note'),
      'vault',
      { recordType: 'note', recordId: 'r1' },
    ],
    [
      'a folder shows all its types and closes the open record',
      { recordType: 'login', recordId: 'r1' },
      () => folder('Work'),
      'vault',
      { recordType: 'all', folder: 'Work' },
    ],
    [
      'the favourites',
      { recordType: 'login' },
      () => folder('Favorites'),
      'vault',
      { recordType: 'all', favorites: true },
    ],
    [
      '"All Items"',
      { recordType: 'login', folder: 'Work' },
      () => folder('All Items'),
      'vault',
      { recordType: 'all' },
    ],
    [
      'the authenticator',
      { recordType: 'all', folder: 'Work' },
      () => folder('Authenticator'),
      'vault',
      { recordType: 'otp' },
    ],
    [
      'the logo',
      { recordType: 'login', recordId: 'r1' },
      () => screen.getByTestId('sidebar-logo'),
      'vault',
      { recordType: 'all' },
    ],
    [
      'the settings',
      { recordType: 'login' },
      () => screen.getByTestId('sidebar-settings-button'),
      'settings',
      {},
    ],
  ])('%s', async (_name, start, target, page, data) => {
    const { probe } = await sidebarOn(start)
    await waitFor(() => expect(folderNames()).toContain('Work'))
    fireEvent.click(target())
    // The whole route data is compared, so a folder or open record left over from the start would
    // fail the row.
    expect(probe.route()).toEqual({ currentPage: page, data })
  })

  test('a folder marks "All" with it; the authenticator page marks no category', async () => {
    const { probe } = await sidebarOn({ recordType: 'all' })
    await waitFor(() => expect(folderNames()).toContain('Work'))
    fireEvent.click(folder('Work'))
    // The route of a folder has the type `all`, so that category stays pressed, while in the
    // folder list "Work" is marked and "All Items" is not.
    expect([selectedCategories(), activeFolders()]).toEqual([['sidebar-category-all'], ['Work']])
    fireEvent.click(folder('Authenticator'))
    expect(probe.route().data).toEqual({ recordType: 'otp' })
    // The authenticator is a record type without a category of its own, so nothing is pressed
    // there.
    expect([selectedCategories(), activeFolders()]).toEqual([[], ['Authenticator']])
  })

  test('the add button beside "All Items" opens the folder dialog; a folder menu offers delete and rename', async () => {
    const { probe } = await sidebarOn({ recordType: 'all' })
    await waitFor(() => expect(folderNames()).toContain('Work'))
    fireEvent.click(screen.getByTestId('sidebarfolder-button-add'))
    expect(await screen.findByTestId('createfolder-dialog')).toBeInTheDocument()
    expect(probe.modal().isOpen).toBe(true)
    expect(within(folder('Work')).getByTestId('sidebar-folder-options')).toBeInTheDocument()
    // "Favorites" is drawn with `hasMenu={false}`, unlike the custom folders.
    expect(within(folder('Favorites')).queryByTestId('sidebar-folder-options')).toBeNull()
  })
})

describe('design-1 sidebar: deleting a folder from its menu', () => {
  test('asks first; a failure says so and keeps the question; deleting the folder in view shows all items', async () => {
    const { probe } = await sidebarOn({ recordType: 'all', folder: 'Work' })
    await waitFor(() => expect(folderNames()).toContain('Work'))
    fireEvent.click(within(folder('Work')).getByTestId('sidebar-folder-options'))
    fireEvent.click(within(folder('Work')).getByTestId('folder-menuitem-delete'))
    expect(await screen.findByTestId('confirmation-dialog')).toHaveTextContent(
      'Are you sure you want to delete this folder?',
    )
    expect(screen.getByTestId('confirmation-button-confirm')).toHaveTextContent('Confirm')
    // The failure is meant for the next removal, so the first confirmation fails and the second
    // one below goes through.
    lib.failNext('activeVaultRemove', 'disk full')
    fireEvent.click(screen.getByTestId('confirmation-button-confirm'))
    await waitFor(() => expect(probe.toasts).toContain('The folder could not be deleted. Please try again.'))
    // After the failure the question is still open and the route still names the folder, so the
    // user can confirm again without starting over.
    expect(probe.modal().isOpen).toBe(true)
    expect(probe.route().data).toEqual({ recordType: 'all', folder: 'Work' })
    fireEvent.click(screen.getByTestId('confirmation-button-confirm'))
    await waitFor(() => expect(folderNames()).not.toContain('Work'))
    // The folder in view no longer exists, so the route has to drop it and fall back to all items.
    await waitFor(() => expect(probe.route().data).toEqual({ recordType: 'all' }))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
  })
})

describe('design-1 sidebar: "Exit Vault"', () => {
  test('closes the stores under the loading overlay, shows the unlock card and empties the store', async () => {
    const { probe, store } = await sidebarOn({ recordType: 'all' }, false)
    lib.clear()
    await act(async () => fireEvent.click(screen.getByTestId('sidebar-exit-button')))
    await waitFor(() =>
      expect(probe.route()).toEqual({ currentPage: 'welcome', data: { state: 'masterPassword' } }),
    )
    expect(lib.calls).toContain('closeAllInstances')
    // One hold on the loading overlay is taken and one given back: 1 - 1 = 0, so the overlay does
    // not stay.
    await waitFor(() => expect(probe.loading).toEqual([1, -1]))
    await waitFor(() => expect(store.getState().vault.data).toBeFalsy())
  })

  test('when the stores cannot be closed it stays on the vault page, says so and gives the loading hold back', async () => {
    const { probe, store } = await sidebarOn({ recordType: 'all' }, false)
    lib.failNext('closeAllInstances', 'worker gone')
    await act(async () => fireEvent.click(screen.getByTestId('sidebar-exit-button')))
    // The exact list is compared, so a second toast for the same failure would be noticed.
    await waitFor(() => expect(probe.toasts).toEqual(['The vault could not be closed. Please try again.']))
    // The failing path must give back its hold too, or the overlay would cover a vault that is
    // still open.
    await waitFor(() => expect(probe.loading).toEqual([1, -1]))
    await waitFor(() => expect(probe.route()).toEqual({ currentPage: 'vault', data: { recordType: 'all' } }))
    expect(store.getState().vault.data).toBeTruthy()
  })
})
