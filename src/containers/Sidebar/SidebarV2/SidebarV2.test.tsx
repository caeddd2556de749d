/*
 * Renders the whole sidebar over a signed-in store and checks what it lists, which routes it
 * writes, its folder menu, its view states and locking. Most tests go through sidebarOn, which
 * signs in, seeds the vault, mounts the sidebar on a chosen route and hands back the probe and the
 * store. A test then fires an event on a control found by test id or accessible name and reads the
 * result from the probe's route or from the page. Results that depend on the store or the worker
 * are awaited, while route changes after a click are mostly read at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useEffect } from 'react'
import type { ReactNode } from 'react'
import { describe, expect, test } from 'vitest'
import { createVaultStore } from '../../../../vault/store'
import { useRouter } from '../../../context/RouterContext'
import type { RouteData } from '../../../context/RouterContext'
import { renderScreen } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import { seedRecords } from '../../../test-support/seedRecords'
import { SidebarV2 } from './SidebarV2'

/**
 * Shared by all tests in the file. The locking tests use it to read the recorded calls, to make a
 * call fail and to ask for the vaults' status.
 */
const lib = setUpScreenWorker({ signedUp: true })

/**
 * Puts the router on the wanted route from inside the tree, since navigate comes from a hook. The
 * children are drawn at once and the navigation follows in an effect, so the first render still
 * sees the earlier route.
 */
function StartOn({ data, children }: { data: RouteData; children?: ReactNode }) {
  const { navigate } = useRouter()
  // The effect runs again if data changes identity. sidebarOn passes one object for the life of
  // the test; a fresh literal on each render would send the route back to the start after a click.
  useEffect(() => navigate('vault', data), [navigate, data])
  return <>{children}</>
}

async function sidebarOn(
  data: RouteData,
  seed?: (store: Awaited<ReturnType<typeof signedInStore>>['store']) => Promise<void>,
) {
  const { store } = await signedInStore(['Personal'])
  // Seeding finishes before the first render, so a test starts from a filled vault and not from
  // one that is being written to.
  await seed?.(store)
  const screenView = renderScreen(
    <StartOn data={data}>
      <SidebarV2 />
    </StartOn>,
    { store },
  )
  // Waits for the sidebar's frame only. Tests that need a folder row wait for that row themselves,
  // because its data may come later.
  await screen.findByTestId('sidebar-v2')
  return screenView
}

/**
 * The numbers the tests rely on: 4 records, 2 of them logins and 2 favourites; Work holds 1 and
 * Home 2, while "archive" and "favorites" exist without items. The folder "favorites" is there
 * because its row gets the same test id as the built-in Favorites entry.
 */
const standardVault = (store: Parameters<typeof seedRecords>[0]) =>
  seedRecords(
    store,
    [
      { type: 'login', title: 'Mail', folder: 'Work' },
      { type: 'login', title: 'Bank', isFavorite: true },
      { type: 'note', title: 'Recipes', folder: 'Home' },
      { type: 'creditCard', title: 'Visa', folder: 'Home', isFavorite: true },
    ],
    ['Work', 'Home', 'archive', 'favorites'],
  )

/**
 * getByTestId throws when several elements match, so this cannot read "sidebar-folder-favorites"
 * once the standard vault is loaded.
 */
const text = (id: string) => screen.getByTestId(id).textContent
/**
 * Gives the test ids of the pressed buttons in document order, so an expected list names the
 * category before the folder.
 */
const selectedRows = () =>
  within(screen.getByTestId('sidebar-v2'))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.getAttribute('data-testid'))

describe('sidebar: what it lists', () => {
  test('an empty vault: every category 0, All Folders 0, Favorites 0, no custom folder; the vault name', async () => {
    await sidebarOn({ recordType: 'all' })
    const categories = screen.getAllByTestId(/^sidebar-category-/).map((row) => row.textContent)
    expect(categories).toEqual([
      'All Items0',
      'Logins0',
      'Credit Card0',
      'Identities0',
      'Notes0',
      'Recovery Phrases0',
      'Wi-Fi0',
      'Other0',
    ])
    expect(text('sidebar-folder-all')).toBe('All Folders0')
    expect(text('sidebar-folder-favorites')).toBe('Favorites0')
    // The lookahead leaves out the fixed controls that share the prefix, so anything still
    // matching would be a custom folder's row.
    expect(screen.queryAllByTestId(/^sidebar-folder-(?!all$|favorites$|add$|folders)/)).toHaveLength(0)
    expect(text('sidebar-vault-selector-toggle')).toBe('Personal')
    expect(text('sidebar-authenticator')).toBe('Authenticator')
  })

  test('counts by type over the vault; folders by name with their items (not their marker)', async () => {
    await sidebarOn({ recordType: 'all' }, standardVault)
    // Waiting for the total of 4 first lets the checks after it read the page without waiting.
    await waitFor(() => expect(text('sidebar-category-all')).toBe('All Items4'))
    expect(text('sidebar-category-login')).toBe('Logins2')
    expect(text('sidebar-category-creditCard')).toBe('Credit Card1')
    // Two elements carry this id here; index 0 is the built-in entry, which is drawn before the
    // custom folders.
    expect(screen.getAllByTestId('sidebar-folder-favorites')[0]).toHaveTextContent('Favorites2')
    // The filter drops the add button. The folding toggle does not match either, as its id has
    // "folders" where the pattern wants "folder-".
    const folders = within(screen.getByTestId('sidebar-v2'))
      .getAllByRole('button')
      .filter((button) => /^sidebar-folder-(?!add$)/.test(button.getAttribute('data-testid') ?? ''))
      .map((button) => button.textContent)
    // The order ignores case: "archive" and "favorites" come before "Home", while a plain
    // comparison of character codes would put the capitals first. The 0 after "archive" shows that
    // the marker which makes the folder exist is not counted as an item.
    expect(folders).toEqual(['All Folders4', 'Favorites2', 'archive0', 'favorites0', 'Home2', 'Work1'])
  })
})

test('no vault loaded: the header says "Personal"', async () => {
  renderScreen(<SidebarV2 />, { store: createVaultStore() })
  expect(await screen.findByTestId('sidebar-vault-selector-toggle')).toHaveTextContent('Personal')
  expect(text('sidebar-category-all')).toBe('All Items0')
})

describe('sidebar: route writes', () => {
  // Each case gives its title, the starting route, the control to click and the complete route
  // data expected afterwards. A "#1" after the control's id picks the second element with that id.
  test.each<[string, RouteData, string, RouteData]>([
    [
      'a category keeps the folder',
      { recordType: 'login', folder: 'Work' },
      'sidebar-category-identity',
      { recordType: 'identity', folder: 'Work' },
    ],
    [
      'a category keeps the favourites view',
      { recordType: 'all', favorites: true },
      'sidebar-category-note',
      { recordType: 'note', favorites: true },
    ],
    [
      'a category from the authenticator page',
      { recordType: 'otp' },
      'sidebar-category-note',
      { recordType: 'note' },
    ],
    [
      'All Folders drops the folder, keeps the category',
      { recordType: 'login', folder: 'Work', recordId: 'r1' },
      'sidebar-folder-all',
      { recordType: 'login' },
    ],
    [
      'Favorites',
      { recordType: 'login', folder: 'Work' },
      'sidebar-folder-favorites',
      { recordType: 'login', favorites: true },
    ],
    [
      'a folder keeps the category',
      { recordType: 'note' },
      'sidebar-folder-Home',
      { recordType: 'note', folder: 'Home' },
    ],
    [
      'a folder from the authenticator page leads to all items',
      { recordType: 'otp' },
      'sidebar-folder-Work',
      { recordType: 'all', folder: 'Work' },
    ],
    [
      'the Favorites entry is the favourites view',
      { recordType: 'all' },
      'sidebar-folder-favorites',
      { recordType: 'all', favorites: true },
    ],
    [
      // Its row has the entry's identifier too (both are "sidebar-folder-" and the name); it comes second.
      'a folder named "favorites" is a folder',
      { recordType: 'all' },
      'sidebar-folder-favorites#1',
      { recordType: 'all', folder: 'favorites' },
    ],
    [
      'Authenticator drops the folder',
      { recordType: 'login', folder: 'Work' },
      'sidebar-authenticator',
      { recordType: 'otp' },
    ],
  ])('%s', async (_name, start, control, written) => {
    const { probe } = await sidebarOn(start, standardVault)
    // The rows must be there before the click, above all for the "#1" case, which needs the second
    // match to exist.
    await screen.findByTestId('sidebar-folder-Work')
    // "sidebar-folder-favorites#1" splits into the id and "1"; an id without "#" leaves the index
    // at its default "0", the first match.
    const [testId, index = '0'] = control.split('#')
    fireEvent.click(screen.getAllByTestId(testId)[Number(index)])
    // The whole data object is compared, so a folder or recordId left over from the starting route
    // fails the case. toEqual does treat a key set to undefined as absent.
    expect(probe.route()).toEqual({ currentPage: 'vault', data: written })
  })

  test('a folder named like the favourites entry is selected as that folder, not as Favorites', async () => {
    await sidebarOn({ recordType: 'all', folder: 'favorites' }, standardVault)
    await screen.findByTestId('sidebar-folder-Work')
    // Taken in document order: the built-in entry first, then the custom folder with the same id.
    const [favouritesEntry, folderNamedFavorites] = screen.getAllByTestId('sidebar-folder-favorites')
    expect(favouritesEntry).toHaveAttribute('aria-pressed', 'false')
    expect(folderNamedFavorites).toHaveAttribute('aria-pressed', 'true')
    expect(folderNamedFavorites).toHaveTextContent('favorites0')
  })

  test('selection: a category and a folder together; on the authenticator page neither', async () => {
    const { probe } = await sidebarOn({ recordType: 'login', folder: 'Work' }, standardVault)
    await screen.findByTestId('sidebar-folder-Work')
    // "All Folders" is missing from the list because a folder is in view.
    expect(selectedRows()).toEqual(['sidebar-category-login', 'sidebar-folder-Work'])
    fireEvent.click(screen.getByTestId('sidebar-authenticator'))
    // The authenticator route names neither a category nor a folder, and "All Folders" is held
    // back on that page as well, which leaves one pressed row.
    expect(selectedRows()).toEqual(['sidebar-authenticator'])
    fireEvent.click(screen.getByTestId('sidebar-settings-button'))
    expect(probe.route()).toEqual({ currentPage: 'settings', data: {} })
  })
})

describe('sidebar: folder menu', () => {
  // Fires the right click on the folder's row and resolves to the menu's content, whose test id
  // carries the folder's name, so another folder's menu would not satisfy it.
  const openMenu = (name: string) => {
    fireEvent.contextMenu(screen.getByTestId(`sidebar-folder-${name}`))
    return screen.findByTestId(`sidebar-folder-menu-${name}`)
  }

  test('a folder with only its marker is deleted at once; the route leaves it when it was in view', async () => {
    const { probe, store } = await sidebarOn({ recordType: 'login', folder: 'archive' }, standardVault)
    await openMenu('archive')
    fireEvent.click(screen.getByTestId('sidebar-folder-menu-delete-archive'))
    // Read straight after the click: the route leaves the folder without waiting for the deletion,
    // while the row's disappearance below has to be awaited.
    expect(probe.route().data).toEqual({ recordType: 'login' })
    await waitFor(() => expect(screen.queryByTestId('sidebar-folder-archive')).toBeNull())
    // Looks in the store as well as on the page, so that a marker left behind in the vault's
    // records would be noticed.
    expect(store.getState().vault.data?.records.some((entry) => entry.folder === 'archive')).toBe(false)
  })

  test('a folder with items opens the delete dialog with its count; the route does not move', async () => {
    const { probe } = await sidebarOn({ recordType: 'all', folder: 'Work' }, standardVault)
    await openMenu('Home')
    // The menu is already open from the line before. A second right click reports true again
    // instead of toggling, so the menu stays open and its items can be read.
    expect(
      within(await openMenu('Home'))
        .getAllByRole('button')
        .map((item) => item.textContent),
    ).toEqual(['Rename Folder', 'Delete Folder'])
    fireEvent.click(screen.getByTestId('sidebar-folder-menu-delete-Home'))
    const dialog = await screen.findByTestId('deletefolder-dialog-v2')
    // The 2 is Home's count, passed from its row through onDelete: Recipes and Visa.
    expect(dialog).toHaveTextContent('This folder contains 2 items.')
    expect(probe.route().data).toEqual({ recordType: 'all', folder: 'Work' })
  })

  // Both cases start with Work in view and type "Office". Renaming Work has to carry the route
  // along, or it would name a folder that no longer exists; renaming Home must leave it on Work.
  test.each([
    ['the folder in view moves the route to the new name', 'Work', { recordType: 'note', folder: 'Office' }],
    ['another folder leaves the route', 'Home', { recordType: 'note', folder: 'Work' }],
  ])('renaming %s', async (_name, folder, route) => {
    const { probe } = await sidebarOn({ recordType: 'note', folder: 'Work' }, standardVault)
    await openMenu(folder)
    fireEvent.click(screen.getByTestId(`sidebar-folder-menu-rename-${folder}`))
    // Checked without waiting, since the row reports the menu closed in the same click that asks
    // for the rename.
    expect(screen.queryByTestId(`sidebar-folder-menu-${folder}`)).toBeNull()
    const field = within(await screen.findByTestId('createfolder-name-v2')).getByRole('textbox')
    fireEvent.change(field, { target: { value: 'Office' } })
    fireEvent.click(screen.getByTestId('createfolder-save-v2'))
    // The dialog's closing marks the end of the rename, so the route is read after it and not
    // while saving is under way.
    await waitFor(() => expect(screen.queryByTestId('createfolder-dialog-v2')).toBeNull())
    expect(probe.route().data).toEqual(route)
  })
})

describe('sidebar: view state', () => {
  test('collapsed: no counts, no add-folder button, no vault name; the rows still navigate', async () => {
    const { probe } = await sidebarOn({ recordType: 'all' }, standardVault)
    await screen.findByTestId('sidebar-folder-Work')
    // Found by accessible name because the same button turns into "Expand sidebar" once clicked.
    fireEvent.click(screen.getByRole('button', { name: 'Collapse sidebar' }))
    expect(getComputedStyle(screen.getByTestId('sidebar-v2')).width).toBe('57px')
    expect(screen.queryByTestId('sidebar-folder-add')).toBeNull()
    expect(screen.queryByTestId('sidebar-vault-selector-toggle')).toBeNull()
    // Empty text shows that label and count are both gone; the name checked next comes from the
    // aria-label set on collapsed rows.
    expect(text('sidebar-category-login')).toBe('')
    expect(screen.getByTestId('sidebar-category-login')).toHaveAccessibleName('Logins')
    fireEvent.click(screen.getByTestId('sidebar-category-login'))
    expect(probe.route().data).toEqual({ recordType: 'login' })
    fireEvent.click(screen.getByRole('button', { name: 'Expand sidebar' }))
    expect(getComputedStyle(screen.getByTestId('sidebar-v2')).width).toBe('250px')
  })

  test('the vault selector replaces the body and closes from its toggle or close button', async () => {
    await sidebarOn({ recordType: 'all' })
    // The element is kept and asked for its name again after the click, which works because the
    // header updates this button in place when the selector opens.
    const toggle = screen.getByTestId('sidebar-vault-selector-toggle')
    expect(toggle).toHaveAccessibleName('Open vault selector')
    fireEvent.click(toggle)
    expect(await screen.findByTestId('vault-selector')).toBeInTheDocument()
    expect(screen.queryByTestId('sidebar-category-all')).toBeNull()
    expect(toggle).toHaveAccessibleName('Close vault selector')
    fireEvent.click(screen.getByTestId('sidebar-vault-selector-close'))
    expect(screen.queryByTestId('vault-selector')).toBeNull()
    // The close and collapse buttons share one place in the header, so the collapse button is back
    // as soon as the selector is closed.
    expect(screen.getByTestId('sidebar-collapse-toggle')).toBeInTheDocument()
  })

  test('folding the folder block hides its rows', async () => {
    await sidebarOn({ recordType: 'all' }, standardVault)
    await screen.findByTestId('sidebar-folder-Work')
    // A string name has to match in full, so this finds the folding toggle and not the "All
    // Folders" row.
    fireEvent.click(screen.getByRole('button', { name: 'Folders' }))
    expect(screen.queryByTestId('sidebar-folder-all')).toBeNull()
    expect(screen.queryByTestId('sidebar-folder-Work')).toBeNull()
  })
})

describe('sidebar: Lock App', () => {
  test('closes the stores under the loading overlay, shows the unlock card, empties the store', async () => {
    const { probe, store } = await sidebarOn({ recordType: 'all' })
    // Done after the set-up and before the click, so that the check of the recorded calls below is
    // about locking and not about signing in.
    lib.clear()
    // The async act lets the promises started by the click make progress inside React's update
    // handling; what takes longer is caught by the waits that follow.
    await act(async () => fireEvent.click(screen.getByTestId('sidebar-lock-app')))
    await waitFor(() =>
      expect(probe.route()).toEqual({ currentPage: 'welcome', data: { state: 'masterPassword' } }),
    )
    expect(lib.calls).toContain('closeAllInstances')
    // One raise and one lowering of the overlay, adding up to 0; a missing -1 would leave it on
    // screen.
    await waitFor(() => expect(probe.loading).toEqual([1, -1]))
    await waitFor(() => expect(store.getState().vault.data).toBeFalsy())
    // The fallback accepts both a cleared value and an empty list as "no vaults".
    expect(store.getState().vaults.data ?? []).toEqual([])
    // Asks the worker's side, since an emptied store alone would not show that the vaults were
    // closed.
    expect(await lib.client.vaultsGetStatus()).toEqual({ status: false })
  })

  test('fails closed: when closing the stores fails, the unlock card still shows and the store is emptied', async () => {
    const { probe, store } = await sidebarOn({ recordType: 'all' })
    // Set up after rendering, so the failure is kept for the call that locking makes.
    lib.failNext('closeAllInstances', 'worker gone')
    await act(async () => fireEvent.click(screen.getByTestId('sidebar-lock-app')))
    await waitFor(() =>
      expect(probe.route()).toEqual({ currentPage: 'welcome', data: { state: 'masterPassword' } }),
    )
    await waitFor(() => expect(store.getState().vault.data).toBeFalsy())
    // The overlay has to be lowered on the failing path too, or the unlock card would stay
    // covered.
    await waitFor(() => expect(probe.loading).toEqual([1, -1]))
  })
})
